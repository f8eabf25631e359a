// How the notifications tab knows it shows the transport inbox, and how a record opened from that
// inbox finds its way back. Pure functions over route parameters; nothing here navigates.

export const TRANSPORT_NOTIFICATION_ORIGINS = [
  'transport-portal',
  'transport-service',
  'puv',
  'franchise',
  'puv-driver',
  'driver-dashboard',
] as const;

export type TransportNotificationOrigin = (typeof TRANSPORT_NOTIFICATION_ORIGINS)[number];

/** The route parameters an inbox route may carry, in the order its query lists them. */
export const INBOX_RETURN_KEYS = [
  'from',
  'service',
  'operator',
  'origin',
  'submissionId',
  'vehicleId',
  'ticketId',
  'section',
  'mode',
  'applicationId',
  'franchiseId',
  'franchiseNumber',
  'currentExpiry',
] as const;

export type InboxReturnKey = (typeof INBOX_RETURN_KEYS)[number];
export type InboxReturnParams = Partial<Record<InboxReturnKey, string>>;
export type NotificationReturnParams = { fromNotification: '1'; notificationReturn: string };

/** Route parameters as the router hands them over: strings, or lists for repeated ones. */
export type RouteParamMap = Record<string, string | string[] | undefined | unknown>;

const INBOX_PATH = '/(tabs)/notifications';
const DEFAULT_ORIGIN: TransportNotificationOrigin = 'transport-portal';
// Return paths are parsed against a host under the reserved "invalid" domain so no real link
// can pass for an in-app path.
const PLACEHOLDER_ORIGIN = 'https://return.qelvarium.invalid';

export function isTransportNotificationOrigin(value: unknown): value is TransportNotificationOrigin {
  return typeof value === 'string' && (TRANSPORT_NOTIFICATION_ORIGINS as readonly string[]).includes(value);
}

// Form encoding as URLSearchParams writes it: spaces as "+", everything but letters, digits and
// "*-._" percent-encoded.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function transportInboxReturnPath(params: RouteParamMap): string {
  const pairs: [string, string][] = [];
  for (const key of INBOX_RETURN_KEYS) {
    const value = params[key];
    if (typeof value === 'string' && value !== '') pairs.push([key, value]);
  }
  const from = pairs.find(([key]) => key === 'from');
  if (!from) pairs.push(['from', DEFAULT_ORIGIN]);
  else if (!isTransportNotificationOrigin(from[1])) from[1] = DEFAULT_ORIGIN;
  return `${INBOX_PATH}?${pairs.map(([key, value]) => `${key}=${formEncode(value)}`).join('&')}`;
}

export function notificationDestinationPath(destination: string, params: RouteParamMap): string {
  const separator = destination.includes('?') ? '&' : '?';
  return `${destination}${separator}fromNotification=1&notificationReturn=${encodeURIComponent(
    transportInboxReturnPath(params),
  )}`;
}

export function resolveNotificationReturn(value: unknown): string {
  if (typeof value === 'string') {
    let url: URL | null = null;
    try {
      url = new URL(value, PLACEHOLDER_ORIGIN);
    } catch {
      url = null;
    }
    if (url && url.origin === PLACEHOLDER_ORIGIN && url.pathname === INBOX_PATH) {
      const params: Record<string, string> = {};
      // A repeated parameter: the last value counts.
      url.searchParams.forEach((paramValue, key) => {
        params[key] = paramValue;
      });
      return transportInboxReturnPath(params);
    }
  }
  return transportInboxReturnPath({});
}
