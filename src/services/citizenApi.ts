import { API_BASE_URL } from '../config';
import { SecureSession } from './SecureSession';
import { type FailureKind, ServiceError } from './serviceError';
import { timedExchange } from './timedFetch';
import { KvzMobileAuthenticationError, tokenAfterUnauthorized } from './transportClient';

// What every call of the citizen accounts service shares: the request conventions, reading the
// answer, the success test, string lookup along member paths, the token paths and the wait time
// of a throttled answer.

export { API_BASE_URL };

export const NETWORK_ERROR_MESSAGE = 'Network error connecting to Qelvarium servers.';
export const SERVICE_UNAVAILABLE_MESSAGE = 'The Qelvarium service is temporarily unavailable. Please try again later.';
/** The accounts service has no time-out of its own; a stalled call must not leave a screen busy. */
export const CITIZEN_TIMEOUT_MS = 30000;

export type CitizenApiResponse = {
  status?: string;
  success?: boolean;
  message?: string;
  data?: Record<string, unknown> | unknown;
  [member: string]: unknown;
};

/** One answer of the accounts service: the envelope, or null when the body was not JSON. */
export type CitizenAnswer = {
  httpStatus: number;
  ok: boolean;
  envelope: CitizenApiResponse | null;
  headers: Headers;
};

export type CitizenRequestOptions = {
  /** Send the platform's cookies of the accounts host (sign-out, password change). */
  withCookies?: boolean;
  /**
   * Send the stored access token (when there is one) and treat the call like a signed-in
   * transport call: on 401 the session is renewed once (through the transport client's one
   * renewal) and the call resent; a second 401 or a refused renewal ends the session.
   */
  signedIn?: boolean;
  /**
   * Codes with which the service refuses the call itself with 401 (a wrong password, say): such an
   * answer is the call's refusal, handed back as it came, not a session to renew.
   */
  refusalCodes?: readonly string[];
  method?: 'GET' | 'POST';
  timeoutMs?: number;
};

/** No answer arrived (the connection failed or the call timed out); its message is the one to show. */
export class CitizenNetworkError extends ServiceError {
  constructor(kind: 'offline' | 'timeout' = 'offline') {
    super(kind, NETWORK_ERROR_MESSAGE);
    this.name = 'CitizenNetworkError';
  }
}

function parseEnvelope(text: string): CitizenApiResponse | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as CitizenApiResponse)
      : null;
  } catch {
    return null;
  }
}

async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<CitizenAnswer> {
  try {
    const answer = await timedExchange(url, init, timeoutMs, { timeout: NETWORK_ERROR_MESSAGE, offline: NETWORK_ERROR_MESSAGE });
    return { httpStatus: answer.status, ok: answer.ok, envelope: parseEnvelope(answer.text), headers: answer.headers };
  } catch (error) {
    throw new CitizenNetworkError(error instanceof ServiceError && error.kind === 'timeout' ? 'timeout' : 'offline');
  }
}

/**
 * Sends one accounts call ("login.php" and so on) and reads its answer. Rejects with
 * `CitizenNetworkError` when no answer arrived, and a signed-in call with
 * `KvzMobileAuthenticationError` when the session cannot be renewed or the renewed one is refused.
 */
export async function requestCitizen(
  endpoint: string,
  body: unknown,
  options: CitizenRequestOptions = {},
): Promise<CitizenAnswer> {
  const method = options.method ?? 'POST';
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const init: RequestInit = {
    method,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    credentials: options.withCookies ? 'include' : 'omit',
  };
  const url = `${API_BASE_URL}/${endpoint}`;
  const timeoutMs = options.timeoutMs ?? CITIZEN_TIMEOUT_MS;
  if (!options.signedIn) return exchange(url, { ...init, headers }, timeoutMs);

  const sentToken = await SecureSession.getAccessToken();
  const send = (token: string | null) =>
    exchange(url, { ...init, headers: token ? { ...headers, Authorization: `Bearer ${token}` } : headers }, timeoutMs);
  const refusesCall = (reply: CitizenAnswer) =>
    typeof reply.envelope?.code === 'string' && (options.refusalCodes ?? []).includes(reply.envelope.code);
  let answer = await send(sentToken);
  if (answer.httpStatus !== 401 || refusesCall(answer)) return answer;
  // A guest has nothing to renew; a 401 then means the call needs a session.
  if (sentToken) answer = await send(await tokenAfterUnauthorized(sentToken));
  // A 401 page that is not the service's envelope is a fault on the way, as for transport calls.
  if (answer.httpStatus === 401 && answer.envelope !== null && !refusesCall(answer)) {
    throw new KvzMobileAuthenticationError(messageOr(answer.envelope, '') || undefined);
  }
  return answer;
}

/** The kind of an answer that was not a success: unreadable or a fault of the service, or a refusal. */
export function answerFailureKind(answer: Pick<CitizenAnswer, 'httpStatus' | 'envelope'>): FailureKind {
  return answer.envelope === null || answer.httpStatus >= 500 ? 'server' : 'refused';
}

/**
 * The words for an answer that was not a success: a refusal keeps the service's own message (or
 * `fallback`); a fault or an unreadable answer always has `faultSentence`, since a fault's text
 * (an SQL error, a file path) is not meant for a citizen.
 */
export function refusalMessage(
  answer: Pick<CitizenAnswer, 'httpStatus' | 'envelope'>,
  fallback: string,
  faultSentence = SERVICE_UNAVAILABLE_MESSAGE,
): string {
  return answerFailureKind(answer) === 'server' ? faultSentence : messageOr(answer.envelope, fallback);
}

/** The message for an answer that was not JSON: 404 has its own, every other status the call's fallback. */
export function invalidAnswerMessage(httpStatus: number, fallback: string): string {
  return httpStatus === 404 ? SERVICE_UNAVAILABLE_MESSAGE : fallback;
}

export function isCitizenSuccess(envelope: CitizenApiResponse | null): boolean {
  return envelope !== null && (envelope.status === 'success' || envelope.success === true);
}

/** The envelope's message when it is a non-empty string, else the fallback. */
export function messageOr(envelope: CitizenApiResponse | null, fallback: string): string {
  const message = envelope?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

function walk(root: unknown, path: readonly string[]): unknown {
  let current: unknown = root;
  for (const member of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[member];
  }
  return current;
}

/** The first value along the paths that is a string with non-blank content, untrimmed. */
export function readStringByPaths(root: unknown, paths: readonly (readonly string[])[]): string | undefined {
  for (const path of paths) {
    const value = walk(root, path);
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

export const ACCESS_TOKEN_PATHS = [
  ['token'],
  ['access_token'],
  ['accessToken'],
  ['data', 'token'],
  ['data', 'access_token'],
  ['data', 'accessToken'],
  ['data', 'tokens', 'access_token'],
  ['data', 'tokens', 'accessToken'],
  ['data', 'auth', 'access_token'],
  ['data', 'session', 'access_token'],
  ['session', 'access_token'],
] as const;

export const REFRESH_TOKEN_PATHS = [
  ['refresh_token'],
  ['refreshToken'],
  ['data', 'refresh_token'],
  ['data', 'refreshToken'],
  ['data', 'tokens', 'refresh_token'],
  ['data', 'tokens', 'refreshToken'],
  ['data', 'auth', 'refresh_token'],
  ['data', 'session', 'refresh_token'],
  ['session', 'refresh_token'],
] as const;

function positiveCeil(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? Math.ceil(number) : undefined;
}

/** Whole seconds to wait after HTTP 429, or undefined so the caller uses its default. */
export function readWaitSeconds(answer: Pick<CitizenAnswer, 'headers' | 'envelope'>): number | undefined {
  const fromHeader = positiveCeil(answer.headers.get('Retry-After'));
  if (fromHeader !== undefined) return fromHeader;

  const envelope = answer.envelope;
  if (envelope) {
    const data = typeof envelope.data === 'object' && envelope.data !== null ? (envelope.data as Record<string, unknown>) : undefined;
    const candidates = [envelope.retry_after, envelope.retryAfter, data?.retry_after, data?.retryAfter];
    // Only the first member that is present counts, even when it is unusable.
    const first = candidates.find((value) => value !== undefined && value !== null);
    if (first !== undefined) {
      const seconds = positiveCeil(first);
      if (seconds !== undefined) return seconds;
    }
    if (typeof envelope.message === 'string') {
      const match = /(?:wait|try again(?:\s+in)?)[^0-9]*(\d+)\s*(second|minute)s?/i.exec(envelope.message);
      if (match) {
        const seconds = Number(match[1]) * (match[2].toLowerCase() === 'minute' ? 60 : 1);
        if (seconds > 0) return seconds;
      }
    }
  }
  return undefined;
}
