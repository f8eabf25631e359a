import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment at build time; the
// defaults are the production hosts. Local and test builds point the two base addresses at the
// loopback stand-ins (see scripts/start.ts).
const env = process.env;

const settings = {
  citizenBaseUrl: env.QEL_CITIZEN_BASE_URL ?? 'https://citizen.qelvarium.ph',
  transportBaseUrl: env.QEL_TRANSPORT_BASE_URL ?? 'https://kvz.tolvenar.gov.ph',
  checkoutHosts: (env.QEL_CHECKOUT_HOSTS ?? 'checkout.pay.tolvenar.gov.ph,revenue.tolvenar.gov.ph')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  mapAttributionHosts: (env.QEL_MAP_ATTRIBUTION_HOSTS ??
      'www.openstreetmap.org,openstreetmap.org,osm.org,leafletjs.com,carto.com,www.carto.com')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  invitationScheme: env.QEL_INVITATION_SCHEME ?? 'qelvariumapps',
  mapCenter: {
    latitude: Number(env.QEL_MAP_CENTER_LAT ?? '14.5995'),
    longitude: Number(env.QEL_MAP_CENTER_LNG ?? '120.9842'),
  },
  legalNoticeVersion: env.QEL_LEGAL_NOTICE_VERSION ?? '2026-09-07',
  citizenDeskHotline: env.QEL_CITIZEN_DESK_HOTLINE ?? '(082) 8888-1234',
  guestPlaceholderEmail: env.QEL_GUEST_PLACEHOLDER_EMAIL ?? 'guest@qelvarium.ph',
  updatesCodeSigningCertificate: env.QEL_UPDATES_CODE_SIGNING_CERTIFICATE ?? '',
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

checkBaseUrl('QEL_CITIZEN_BASE_URL', settings.citizenBaseUrl);
checkBaseUrl('QEL_TRANSPORT_BASE_URL', settings.transportBaseUrl);
if (settings.release) {
  for (const [name, value] of [
    ['QEL_CITIZEN_BASE_URL', settings.citizenBaseUrl],
    ['QEL_TRANSPORT_BASE_URL', settings.transportBaseUrl],
  ] as const) {
    if (!value.startsWith('https://')) {
      throw new Error(`A release build needs an https ${name}: ${value}`);
    }
  }
}

export type AppSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => {
  const codeSigning = settings.updatesCodeSigningCertificate;
  return {
    ...config,
    name: 'Qelvarium',
    slug: 'qelvarium-citizen',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: settings.invitationScheme,
    userInterfaceStyle: 'light',
    android: { package: 'ph.gov.tolvenar.qelvarium' },
    web: { bundler: 'metro', output: 'single' },
    // On the web each route loads on demand, so the first page carries only the shell and the
    // screens it draws; the phone keeps one bundle, which Hermes maps without parsing it all.
    plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }], 'expo-secure-store'],
    experiments: { typedRoutes: false },
    updates: codeSigning
      ? {
          enabled: true,
          codeSigningCertificate: codeSigning,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : { enabled: false },
    extra: { settings },
  };
};
