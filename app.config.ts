import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hostOfAddress, localHostKind } from './scripts/localAddress';

// Build settings. Every value can be overridden from the environment at build time; the
// defaults are the production hosts. Local and test builds point the two base addresses at the
// loopback stand-ins (see scripts/start.ts).
const env = process.env;

const settings = {
  citizenBaseUrl: env.QEL_CITIZEN_BASE_URL ?? 'https://citizen.qelvarium.ph',
  transportBaseUrl: env.QEL_TRANSPORT_BASE_URL ?? 'https://kvz.tolvenar.gov.ph',
  checkoutHosts: (env.QEL_CHECKOUT_HOSTS ?? 'checkout.pay.tolvenar.gov.ph,revenue.tolvenar.gov.ph')
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter(Boolean),
  mapAttributionHosts: (env.QEL_MAP_ATTRIBUTION_HOSTS ??
      'www.openstreetmap.org,openstreetmap.org,osm.org,leafletjs.com,carto.com,www.carto.com')
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter(Boolean),
  // The map's tile address template ({z}, {x}, {y}) and the credit its tiles need.
  mapTileUrl: env.QEL_MAP_TILE_URL ?? 'https://tiles.tolvenar.gov.ph/{z}/{x}/{y}.png',
  mapTileAttribution: env.QEL_MAP_TILE_ATTRIBUTION ?? '© OpenStreetMap contributors',
  mapTileAttributionUrl: env.QEL_MAP_TILE_ATTRIBUTION_URL ?? 'https://www.openstreetmap.org/copyright',
  invitationScheme: env.QEL_INVITATION_SCHEME ?? 'qelvariumapps',
  mapCenter: {
    latitude: Number(env.QEL_MAP_CENTER_LAT ?? '14.5995'),
    longitude: Number(env.QEL_MAP_CENTER_LNG ?? '120.9842'),
  },
  legalNoticeVersion: env.QEL_LEGAL_NOTICE_VERSION ?? '2026-09-07',
  citizenDeskHotline: env.QEL_CITIZEN_DESK_HOTLINE ?? '(082) 8888-1234',
  guestPlaceholderEmail: env.QEL_GUEST_PLACEHOLDER_EMAIL ?? 'guest@qelvarium.ph',
  /** The update certificate's PEM file, as a path from the project folder. */
  updatesCodeSigningCertificate: env.QEL_UPDATES_CODE_SIGNING_CERTIFICATE ?? '',
  /** The key id the updates are signed under, given to the update library beside the certificate. */
  updatesCodeSigningKeyId: env.QEL_UPDATES_CODE_SIGNING_KEY_ID ?? 'main',
  /** The address the update library asks for a newer update; needed once updates are on. */
  updatesUrl: env.QEL_UPDATES_URL ?? '',
  /** How the build names the native version an update must match: one of RUNTIME_VERSION_POLICIES. */
  updatesRuntimeVersionPolicy: env.QEL_UPDATES_RUNTIME_VERSION_POLICY ?? '',
  release: env.QEL_RELEASE === '1',
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function checkBaseUrl(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return;
  throw new Error(`${name} must use https (plain http only on loopback): ${value}`);
}

// The tile template is checked as the address of tile 0/0/0; its host must be a plain host, since
// the map page's content policy lets images come from that one origin only.
function checkTileUrl(value: string): void {
  const tile = value.replace(/\{[zxy]\}/g, '0');
  if (!['{z}', '{x}', '{y}'].every((part) => value.includes(part)) || /[{}]/.test(tile)) {
    throw new Error(`QEL_MAP_TILE_URL needs {z}, {x} and {y} and no other placeholder: ${value}`);
  }
  checkBaseUrl('QEL_MAP_TILE_URL', tile);
}

function checkAttributionUrl(value: string): void {
  if (!value) return;
  let host = '';
  try {
    const url = new URL(value);
    if (url.protocol === 'https:') host = url.hostname.toLowerCase();
  } catch {
    // reported below
  }
  if (!settings.mapAttributionHosts.includes(host)) {
    throw new Error(`QEL_MAP_TILE_ATTRIBUTION_URL must be https on a host of QEL_MAP_ATTRIBUTION_HOSTS: ${value}`);
  }
}

/** A host named in a setting that is this device, no device or one on a local network, however spelt. */
function namesLocalHost(address: string): boolean {
  const host = hostOfAddress(address);
  return host === null || localHostKind(host) !== null;
}

/**
 * The update library reads the certificate from this path under the project folder when the
 * native project is made; a path that names no PEM certificate stops the build here instead.
 */
function checkCodeSigningCertificate(path: string): void {
  if (!path) return;
  const file = join(__dirname, path);
  if (!existsSync(file)) throw new Error(`QEL_UPDATES_CODE_SIGNING_CERTIFICATE names no file: ${file}`);
  if (!readFileSync(file, 'utf8').includes('-----BEGIN CERTIFICATE-----')) {
    throw new Error(`QEL_UPDATES_CODE_SIGNING_CERTIFICATE is not a PEM certificate: ${file}`);
  }
}

const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimeVersionPolicy = (typeof RUNTIME_VERSION_POLICIES)[number];

function isRuntimeVersionPolicy(value: string): value is RuntimeVersionPolicy {
  return (RUNTIME_VERSION_POLICIES as readonly string[]).includes(value);
}

/**
 * Updates are on exactly when a certificate is named. Without an address they would check nowhere,
 * and without a runtime version the update library cannot tell which updates fit this build; an
 * address or policy given without a certificate would leave updates off without a word.
 */
function checkUpdateSettings(): void {
  const { updatesCodeSigningCertificate: certificate, updatesUrl: url, updatesRuntimeVersionPolicy: policy } = settings;
  if (!certificate) {
    for (const [name, value] of [['QEL_UPDATES_URL', url], ['QEL_UPDATES_RUNTIME_VERSION_POLICY', policy]] as const) {
      if (value) throw new Error(`${name} is set but updates stay off until QEL_UPDATES_CODE_SIGNING_CERTIFICATE names the certificate`);
    }
    return;
  }
  checkCodeSigningCertificate(certificate);
  if (!url) throw new Error('Updates are on (QEL_UPDATES_CODE_SIGNING_CERTIFICATE is set): QEL_UPDATES_URL must name the update address');
  checkBaseUrl('QEL_UPDATES_URL', url);
  if (!policy) {
    throw new Error(`Updates are on (QEL_UPDATES_CODE_SIGNING_CERTIFICATE is set): QEL_UPDATES_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}`);
  }
  if (!isRuntimeVersionPolicy(policy)) {
    throw new Error(`QEL_UPDATES_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}: ${policy}`);
  }
}

checkUpdateSettings();
checkBaseUrl('QEL_CITIZEN_BASE_URL', settings.citizenBaseUrl);
checkBaseUrl('QEL_TRANSPORT_BASE_URL', settings.transportBaseUrl);
checkTileUrl(settings.mapTileUrl);
checkAttributionUrl(settings.mapTileAttributionUrl);
if (settings.release) {
  for (const [name, value] of [
    ['QEL_CITIZEN_BASE_URL', settings.citizenBaseUrl],
    ['QEL_TRANSPORT_BASE_URL', settings.transportBaseUrl],
    ['QEL_MAP_TILE_URL', settings.mapTileUrl],
    ...(settings.updatesUrl ? [['QEL_UPDATES_URL', settings.updatesUrl] as const] : []),
  ] as const) {
    if (!value.startsWith('https://')) {
      throw new Error(`A release build needs an https ${name}: ${value}`);
    }
    if (namesLocalHost(value)) throw new Error(`A release build cannot name a local address in ${name}: ${value}`);
  }
  // The stand-in's checkout page serves only local builds; a release pays on the treasury's https hosts.
  for (const host of settings.checkoutHosts) {
    if (host.includes(':') || namesLocalHost(host)) {
      throw new Error(`A release build takes checkout pages only on https hosts on port 443: ${host}`);
    }
  }
}

export type AppSettings = typeof settings;

// What the phone asks of a citizen: the camera for QR checks, the photo library for attachments,
// the position while a map is open, and the network. The modules' defaults add the microphone
// (the camera records video, which the app never does), the development overlay and vibration;
// background location and the media permissions no feature uses stay out even if a library
// asks for them. Blocking also strips them from the libraries' manifests when Gradle merges them.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

// The app's reason for each permission, given to every module that takes one: Android words its
// own dialogs, the texts go wherever a platform shows an app's reason with the request.
const CAMERA_REASON = 'Qelvarium uses the camera only to scan the QR code of a PUV or franchise you want to check.';
const PHOTOS_REASON =
  'Qelvarium opens your photos when you choose a picture to attach to an application, a contest or a complaint.';
const LOCATION_REASON =
  'Qelvarium uses your location while a map is open, to show how far parking areas and PUV terminals are and the way there.';

/** The hosts whose "/driver-invitation.php" links the phone hands to the app. */
function invitationHosts(): string[] {
  const hosts = [settings.transportBaseUrl, settings.citizenBaseUrl].map((address) => new URL(address).hostname.toLowerCase());
  return [...new Set(hosts)];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const codeSigning = settings.updatesCodeSigningCertificate;
  const policy = settings.updatesRuntimeVersionPolicy;
  return {
    ...config,
    name: 'Qelvarium',
    slug: 'qelvarium-citizen',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: settings.invitationScheme,
    userInterfaceStyle: 'light',
    android: {
      package: 'ph.gov.tolvenar.qelvarium',
      blockedPermissions: BLOCKED_PERMISSIONS,
      // Verified links: the two hosts publish the app's signing key, so no other app can take
      // an invitation (and its token) on their addresses.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: invitationHosts().map((host) => ({ scheme: 'https', host, path: '/driver-invitation.php' })),
        },
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    // On the web each route loads on demand, so the first page carries only the shell and the
    // screens it draws; the phone keeps one bundle, which Hermes maps without parsing it all.
    plugins: [
      ['expo-router', { asyncRoutes: { web: true, default: false } }],
      'expo-secure-store',
      ['expo-camera', { cameraPermission: CAMERA_REASON, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-image-picker', { photosPermission: PHOTOS_REASON, cameraPermission: CAMERA_REASON, microphonePermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_REASON,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
    ],
    experiments: { typedRoutes: false },
    ...(codeSigning && isRuntimeVersionPolicy(policy) ? { runtimeVersion: { policy } } : {}),
    updates: codeSigning
      ? {
          enabled: true,
          url: settings.updatesUrl,
          // The app asks the citizen before it downloads anything (the update prompt); a check of
          // the library's own at launch would fetch and apply updates without asking.
          checkAutomatically: 'NEVER',
          fallbackToCacheTimeout: 0,
          codeSigningCertificate: codeSigning,
          codeSigningMetadata: { keyid: settings.updatesCodeSigningKeyId, alg: 'rsa-v1_5-sha256' },
        }
      : { enabled: false },
    extra: { settings },
  };
};
