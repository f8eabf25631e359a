import { CHECKOUT_HOSTS, IS_RELEASE_BUILD, KVZ_API_BASE_URL, TRANSPORT_ORIGIN, isLocalOrUnspecifiedHost, isLoopbackHost } from '../config';
import { SecureSession } from './SecureSession';
import { type FailureKind, ServiceError } from './serviceError';
import { type TimedAnswer, timedExchange } from './timedFetch';

export { KVZ_API_BASE_URL };
export const KVZ_MOBILE_API_BASE_URL = KVZ_API_BASE_URL;

export const DEFAULT_TIMEOUT_MS = 15000;
export const CHECKOUT_TIMEOUT_MS = 25000;
export const UPLOAD_TIMEOUT_MS = 60000;

const SESSION_PATH = '/mobile/auth/session.php';
const DEFAULT_AUTH_MESSAGE = 'Your Qelvarium session has expired. Please sign in again.';
const TIMEOUT_MESSAGE = 'The Transport service did not respond in time. Please try again.';
const NO_CONNECTION_MESSAGE =
  'Cannot connect to the Transport service. Check your internet connection and API URL.';
const REFUSED_MESSAGE = 'The Transport service could not complete the request.';
const RENEWAL_FAILED_MESSAGE = 'Transport could not renew your session. Please try again.';
const VALIDATION_MESSAGE = 'Check the highlighted fields.';
const BAD_CHECKOUT_MESSAGE = 'Treasury returned an unavailable payment link.';
const UNREADABLE_FILE_MESSAGE = 'The selected file could not be opened. Please choose it again.';

export type KvzFieldError = { field?: string; message?: string };

export type KvzApiResponse<T = unknown> = {
  success?: boolean;
  message?: string;
  data?: T;
  errors?: KvzFieldError[];
};

/** No usable session: the citizen has to sign in again. */
export class KvzMobileAuthenticationError extends ServiceError {
  constructor(message?: string) {
    super('session', message || DEFAULT_AUTH_MESSAGE);
    this.name = 'KvzMobileAuthenticationError';
  }
}

export class KvzMobileValidationError extends ServiceError {
  readonly fieldErrors: KvzFieldError[];

  constructor(message: string | undefined, fieldErrors: KvzFieldError[]) {
    super('validation', message || VALIDATION_MESSAGE, 422);
    this.name = 'KvzMobileValidationError';
    this.fieldErrors = fieldErrors;
  }
}

export type KvzSessionUser = { citizen_user_id?: number; email?: string; [extra: string]: unknown };

export type RenewedSession = { accessToken: string; user: KvzSessionUser };

export type TreasuryCheckoutRequest = {
  ticket_id: string;
  service: 'puv_driver' | 'private_driver' | 'operator';
  operator_number?: string;
  email: string;
  payment_method: string;
};

export type TreasuryCheckoutData = { checkoutUrl: string; [extra: string]: unknown };

export type LocalFile = { uri: string; type: string; name: string };

function messageOf(envelope: KvzApiResponse | null): string | undefined {
  const message = envelope?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function fetchTransportWithTimeout(url: string, init: RequestInit, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<TimedAnswer> {
  return timedExchange(url, init, timeoutMs, { timeout: TIMEOUT_MESSAGE, offline: NO_CONNECTION_MESSAGE });
}

/** A fault of the service, or a refusal the citizen may read: decided by the status alone. */
function refusalKind(status: number): FailureKind {
  return status >= 500 ? 'server' : 'refused';
}

/** A failed answer as an error: a refusal with the service's words, a fault never with its text. */
function answerFailure(answer: TimedAnswer, envelope: KvzApiResponse, fallback = REFUSED_MESSAGE): ServiceError {
  const kind = refusalKind(answer.status);
  return new ServiceError(kind, kind === 'server' ? fallback : (messageOf(envelope) ?? fallback), answer.status);
}

function readJsonResponse(answer: TimedAnswer, label: string): KvzApiResponse {
  try {
    const parsed: unknown = JSON.parse(answer.text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as KvzApiResponse;
    }
    // A JSON value that is not an envelope carries no success flag: treat it as a refusal.
    return {};
  } catch {
    // An answer the app cannot read is the service's fault, whatever its status.
    const status = answer.status;
    if (status === 404) throw new ServiceError('server', `${label} endpoint is not deployed (HTTP 404).`, status);
    if (status === 502 || status === 503) {
      throw new ServiceError('server', `${label} is temporarily unavailable (HTTP ${status}).`, status);
    }
    throw new ServiceError('server', `${label} returned an invalid response (HTTP ${status}).`, status);
  }
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

/** Merges headers by name, case-insensitively, later ones replacing earlier ones. */
function mergeHeaders(...layers: Record<string, string>[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function mobileHeaders(token: string, init: RequestInit): Record<string, string> {
  const base: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (!isFormData(init.body)) base['Content-Type'] = 'application/json';
  return mergeHeaders(base, headerRecord(init.headers));
}

async function renewKvzMobileSession(): Promise<RenewedSession> {
  const sentRefreshToken = await SecureSession.getRefreshToken();
  if (!sentRefreshToken) throw new KvzMobileAuthenticationError();

  const answer = await fetchTransportWithTimeout(`${KVZ_API_BASE_URL}${SESSION_PATH}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: sentRefreshToken }),
  });
  const envelope = readJsonResponse(answer, 'Transport session renewal');
  const data = (envelope.data ?? {}) as { access_token?: string; refresh_token?: string; user?: KvzSessionUser };
  const accepted =
    answer.ok &&
    envelope.success === true &&
    typeof data.access_token === 'string' &&
    data.access_token !== '' &&
    Boolean(data.user?.citizen_user_id);

  if (!accepted) {
    if (answer.status === 400 || answer.status === 401 || answer.status === 403) {
      // Only clear what we tried to renew: a sign-in that happened meanwhile stays.
      await SecureSession.clearIfRefreshToken(sentRefreshToken);
      throw new KvzMobileAuthenticationError(messageOf(envelope));
    }
    // Not a verdict on the session: it stays, and a later call may renew it.
    const failure = answerFailure(answer, envelope, RENEWAL_FAILED_MESSAGE);
    throw new ServiceError('server', failure.message, answer.status);
  }

  const user = data.user as KvzSessionUser;
  const accessToken = data.access_token as string;
  // A sign-out or new sign-in while we waited must not be overwritten.
  const saved = await SecureSession.saveIfRefreshToken(sentRefreshToken, accessToken, data.refresh_token || sentRefreshToken, {
    citizen_user_id: user.citizen_user_id as number,
    email: typeof user.email === 'string' ? user.email : '',
  });
  if (!saved) throw new KvzMobileAuthenticationError();
  return { accessToken, user };
}

let pendingRenewal: Promise<RenewedSession> | null = null;

/** One renewal at a time: every caller that asks while it runs shares its outcome. */
export function refreshKvzMobileSession(): Promise<RenewedSession> {
  if (!pendingRenewal) {
    pendingRenewal = renewKvzMobileSession().finally(() => {
      pendingRenewal = null;
    });
  }
  return pendingRenewal;
}

/**
 * The token to send again with after a 401 to a call sent with `sentToken`, for both back ends:
 * a newer stored token means another call renewed (or the citizen signed in) meanwhile, so it is
 * used as it is; otherwise the session is renewed (once for all callers waiting).
 */
export async function tokenAfterUnauthorized(sentToken: string): Promise<string> {
  const storedToken = await SecureSession.getAccessToken();
  if (storedToken && storedToken !== sentToken) return storedToken;
  try {
    return (await refreshKvzMobileSession()).accessToken;
  } catch (failure) {
    // A sign-in while the renewal ran keeps its own session, which the renewal may not replace:
    // the call goes again with it instead of failing.
    const signedInMeanwhile = await SecureSession.getAccessToken();
    if (signedInMeanwhile && signedInMeanwhile !== sentToken) return signedInMeanwhile;
    throw failure;
  }
}

export async function requestKvzMobile<T = unknown>(
  path: string,
  init: RequestInit = {},
  retryOn401 = true,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const sentToken = await SecureSession.getAccessToken();
  if (!sentToken) throw new KvzMobileAuthenticationError();

  const url = `${KVZ_API_BASE_URL}${path}`;
  const send = (token: string) =>
    fetchTransportWithTimeout(url, { ...init, headers: mobileHeaders(token, init) }, timeoutMs);

  let answer = await send(sentToken);
  if (answer.status === 401 && retryOn401) answer = await send(await tokenAfterUnauthorized(sentToken));

  const envelope = readJsonResponse(answer, 'Transport service');
  if (answer.status === 401) throw new KvzMobileAuthenticationError(messageOf(envelope));
  if (answer.ok && envelope.success === true) return envelope.data as T;
  if (
    answer.status === 422 &&
    Array.isArray(envelope.errors) &&
    envelope.errors.some((item) => typeof item?.field === 'string' && item.field !== '')
  ) {
    throw new KvzMobileValidationError(messageOf(envelope), envelope.errors);
  }
  throw answerFailure(answer, envelope);
}

export async function requestKvzPublic<T = unknown>(path: string, init: RequestInit = {}): Promise<T> {
  const headers = mergeHeaders({ Accept: 'application/json' }, headerRecord(init.headers));
  const answer = await fetchTransportWithTimeout(`${KVZ_API_BASE_URL}${path}`, { ...init, headers });
  const envelope = readJsonResponse(answer, 'Transport service');
  if (answer.ok && envelope.success === true) return envelope.data as T;
  throw answerFailure(answer, envelope);
}

export type CheckoutHostRules = { hosts: readonly string[]; release: boolean };

/**
 * The checkout address in its parsed form, the one the browser is given, when it is https on
 * one of the checkout hosts, without credentials or odd ports; null otherwise. A local build
 * also takes the stand-in's checkout page: plain http on a loopback host and port that the
 * hosts name exactly, as in "127.0.0.1:8102". A release build never opens a loopback or
 * unspecified host, whatever the hosts say.
 */
export function acceptedCheckoutAddress(
  address: unknown,
  rules: CheckoutHostRules = { hosts: CHECKOUT_HOSTS, release: IS_RELEASE_BUILD },
): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') {
    if (rules.release && isLocalOrUnspecifiedHost(url.hostname)) return null;
    return (url.port === '' || url.port === '443') && rules.hosts.includes(url.hostname.toLowerCase()) ? url.href : null;
  }
  const localPage =
    url.protocol === 'http:' &&
    !rules.release &&
    isLoopbackHost(url.hostname) &&
    rules.hosts.includes(url.host.toLowerCase());
  return localPage ? url.href : null;
}

export function isAcceptedCheckoutUrl(address: unknown, rules?: CheckoutHostRules): boolean {
  return acceptedCheckoutAddress(address, rules) !== null;
}

/**
 * The checkout's answer, its `checkoutUrl` replaced by the parsed address that passed the check.
 * `timeoutMs` is shorter only for asking again after a lost answer, which continues a checkout the
 * treasury may have opened already.
 */
export async function startTreasuryCheckout(
  request: TreasuryCheckoutRequest,
  timeoutMs = CHECKOUT_TIMEOUT_MS,
): Promise<TreasuryCheckoutData> {
  const data = await requestKvzMobile<TreasuryCheckoutData>(
    '/mobile/payment-checkout.php',
    { method: 'POST', body: JSON.stringify(request) },
    true,
    timeoutMs,
  );
  const checkoutUrl = acceptedCheckoutAddress(data?.checkoutUrl);
  if (checkoutUrl === null) throw new ServiceError('server', BAD_CHECKOUT_MESSAGE);
  return { ...data, checkoutUrl };
}

/** Reads a picked local file into a multipart form under `field`. */
export async function appendKvzMobileFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    if (response.status !== 0 && (response.status < 200 || response.status > 299)) {
      throw new Error(UNREADABLE_FILE_MESSAGE);
    }
    blob = await response.blob();
  } catch {
    // The citizen can act on this one: choose the file again.
    throw new ServiceError('refused', UNREADABLE_FILE_MESSAGE);
  }
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}

export function resolveKvzMobileMediaUrl(pathOrUrl: string): string {
  // Blanks around an absolute address do not make it a path: every URL parser drops them.
  if (/^https?:\/\//i.test(pathOrUrl.trim())) return pathOrUrl.trim();
  if (!pathOrUrl.startsWith('/')) return `${KVZ_API_BASE_URL}/${pathOrUrl}`;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(KVZ_API_BASE_URL)?.[0];
  return origin ? `${origin}${pathOrUrl}` : pathOrUrl;
}

export async function getKvzMobileMediaHeaders(): Promise<Record<string, string> | null> {
  const token = await SecureSession.getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : null;
}

/**
 * The parsed form of an address that may receive the bearer token (https on the transport
 * origin, or the transport's own loopback origin in a local build), null for any other. Only
 * this parsed form is handed on: a loader that read the raw text its own way (a "\" before an
 * "@", dot segments, escapes) could reach another host than the one judged here.
 */
export function tokenAddress(address: string): string | null {
  let url: URL;
  let transport: URL;
  try {
    url = new URL(address);
    transport = new URL(TRANSPORT_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== transport.origin || url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && isLoopbackHost(transport.hostname) ? url.href : null;
}

/** Whether an address may receive the bearer token; a record can name any address, so screens must ask. */
export function mayCarryMediaToken(address: string): boolean {
  return tokenAddress(address) !== null;
}

/** The headers to load a protected file or image with: the token only where it may go. */
export async function mediaHeadersFor(pathOrUrl: string): Promise<Record<string, string> | undefined> {
  if (!mayCarryMediaToken(resolveKvzMobileMediaUrl(pathOrUrl))) return undefined;
  return (await getKvzMobileMediaHeaders()) ?? undefined;
}

/**
 * A record's media address, resolved and parsed, when it lies on the transport service's own
 * origin (the same rule as for the token); null for any other host or plain http. Files and
 * labels a record names are loaded and opened only there, and only in this form.
 */
export function transportMediaAddress(pathOrUrl: string | null | undefined): string | null {
  if (!pathOrUrl) return null;
  return tokenAddress(resolveKvzMobileMediaUrl(pathOrUrl));
}

export type ProtectedImageSource = { uri: string; headers: Readonly<Record<string, string>> };

/**
 * The source of a protected image: the address to load and the headers to send with it, or
 * null when it may not be loaded with them. Call it while rendering, with the address being
 * drawn: a record can change host between loads, so the decision is never kept.
 */
export function protectedImageSource(
  pathOrUrl: string | null | undefined,
  headers: Readonly<Record<string, string>> | null | undefined,
): ProtectedImageSource | null {
  const uri = headers ? transportMediaAddress(pathOrUrl) : null;
  return uri && headers ? { uri, headers } : null;
}

/** One query member: ids, codes, numbers, statuses and types are encoded, page numbers are not. */
export type QueryMember = [name: string, value: string | number];

/** The path with its query, members in the order given. */
export function withQuery(path: string, members: readonly QueryMember[]): string {
  if (members.length === 0) return path;
  const query = members
    .map(([name, value]) => `${name}=${typeof value === 'number' ? value : encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}

export function approvalSummaryPdfUrl(type: string, code: string, download = false): string {
  const members: QueryMember[] = [['type', type], ['code', code]];
  return `${KVZ_API_BASE_URL}${withQuery('/public/approval-summary.php', download ? [...members, ['download', 1]] : members)}`;
}
