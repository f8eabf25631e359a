import Constants from 'expo-constants';

// The build settings, filled from app.config.ts at build time. Nothing else in the app names a
// host: clients and screens read them from here.
export type AppSettings = {
  citizenBaseUrl: string;
  transportBaseUrl: string;
  checkoutHosts: string[];
  mapAttributionHosts: string[];
  mapTileUrl: string;
  mapTileAttribution: string;
  mapTileAttributionUrl: string;
  invitationScheme: string;
  mapCenter: { latitude: number; longitude: number };
  legalNoticeVersion: string;
  citizenDeskHotline: string;
  guestPlaceholderEmail: string;
  updatesCodeSigningCertificate: string;
  release: boolean;
};

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };
  if (!extra.settings) {
    throw new Error('The build carries no settings; build the app through app.config.ts.');
  }
  return extra.settings;
}

const settings = readSettings();

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The transport service's API root: its host followed by "/api/v1". */
export const KVZ_API_BASE_URL = `${trimSlash(settings.transportBaseUrl)}/api/v1`;
/** The citizen accounts API root: its host followed by "/api/citizen". */
export const API_BASE_URL = `${trimSlash(settings.citizenBaseUrl)}/api/citizen`;

export const TRANSPORT_ORIGIN = originOf(settings.transportBaseUrl);
export const CITIZEN_ORIGIN = originOf(settings.citizenBaseUrl);
export const TRANSPORT_HOST = hostOf(settings.transportBaseUrl);
export const CITIZEN_HOST = hostOf(settings.citizenBaseUrl);

export const CHECKOUT_HOSTS: readonly string[] = settings.checkoutHosts.map((host) => host.toLowerCase());
export const MAP_ATTRIBUTION_HOSTS: readonly string[] = settings.mapAttributionHosts.map((host) =>
  host.toLowerCase(),
);
/** Hosts whose "/driver-invitation.php" links the app opens itself. */
export const INVITATION_HOSTS: readonly string[] = [...new Set([TRANSPORT_HOST, CITIZEN_HOST].filter(Boolean))];
export const INVITATION_SCHEME = settings.invitationScheme;
export const DEFAULT_MAP_CENTER = settings.mapCenter;
/** The map's tile address template, with {z}, {x} and {y}. */
export const MAP_TILE_URL = settings.mapTileUrl;
/** The one origin the map page may load images (its tiles) from. */
export const MAP_TILE_ORIGIN = originOf(settings.mapTileUrl.replace(/\{[zxy]\}/g, '0'));
/** The credit the tiles need; `url` is empty when the text links nowhere. */
export const MAP_TILE_ATTRIBUTION = { text: settings.mapTileAttribution, url: settings.mapTileAttributionUrl };
export const LEGAL_NOTICE_VERSION = settings.legalNoticeVersion;
/** The city's citizen-desk hotline, named in announcements and the help-desk notice. */
export const CITIZEN_DESK_HOTLINE = settings.citizenDeskHotline;
/** The address a guest's profile shows in place of an account e-mail. */
export const GUEST_PLACEHOLDER_EMAIL = settings.guestPlaceholderEmail;
export const UPDATES_CODE_SIGNING_CERTIFICATE = settings.updatesCodeSigningCertificate;
export const IS_RELEASE_BUILD = settings.release;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

/**
 * A host name that names this device or no device at all: localhost, the whole 127.0.0.0/8
 * block, 0.0.0.0, and their IPv6 forms, as the URL parser writes them.
 */
export function isLocalOrUnspecifiedHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(name) || name === '0.0.0.0') return true;
  return ['[::]', '[::1]'].includes(name) || /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(name);
}
