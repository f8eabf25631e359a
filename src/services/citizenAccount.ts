// The citizen held in memory, the result record of the account calls and the identifier forms.
// Kept apart from AuthService so the account operations can build on it without an import cycle.
import {
  type CitizenAnswer,
  type CitizenApiResponse,
  answerFailureKind,
  refusalMessage,
  readWaitSeconds,
} from './citizenApi';
import { type FailureKind, ServiceError, failureMessage } from './serviceError';

export type CitizenUser = Record<string, unknown>;

/** The signed-in citizen, in memory only. A guest has neither e-mail nor id. */
export type CurrentUser = {
  email: string | null;
  citizen_user_id: number | string | null;
  user: CitizenUser | null;
};

export type AuthStatus = 'success' | 'error' | 'otp_required' | 'verification_complete';

/** What sign-in, registration, the codes and the password calls resolve to. */
export type AuthResult = {
  status: AuthStatus;
  message: string;
  token?: string;
  refresh_token?: string;
  user?: unknown;
  citizen_user_id?: number | string;
  email?: string;
  mobile_number?: string;
  identifier?: string;
  data?: unknown;
  http_status?: number;
  retry_after?: number;
  reset_token?: string;
  /** What kind of failure an "error" result is (see ./serviceError). */
  kind?: FailureKind;
};

export type RestoreSessionResult = 'signed_in' | 'signed_out' | 'retry';

/**
 * A call the service refused: its message (or `fallback`; for a fault of the service always
 * `faultSentence`, see `refusalMessage`) with the HTTP status, and after HTTP 429
 * the wait the service asks for, or `defaultWaitSeconds` when it names none.
 */
export function refusalResult(
  answer: CitizenAnswer,
  envelope: CitizenApiResponse,
  fallback: string,
  defaultWaitSeconds: number,
  faultSentence?: string,
): AuthResult {
  const result: AuthResult = {
    status: 'error',
    message: refusalMessage({ httpStatus: answer.httpStatus, envelope }, fallback, faultSentence),
    http_status: answer.httpStatus,
    kind: answerFailureKind(answer),
  };
  if (answer.httpStatus === 429) result.retry_after = readWaitSeconds(answer) ?? defaultWaitSeconds;
  return result;
}

/**
 * A call that got no usable answer. The clients word every network failure themselves; an error
 * of another kind is a local fault (the secure store, a bug), whose own words never reach a citizen.
 */
/** The account check's sentence when no answer came. */
export const CHECK_NO_ANSWER = 'Qelvarium could not check this account. Please check your connection and try again.';

export function failedResult(error: unknown): AuthResult {
  return {
    status: 'error',
    message: failureMessage(error),
    kind: error instanceof ServiceError ? error.kind : 'server',
  };
}

let current: CurrentUser = { email: null, citizen_user_id: null, user: null };

export function getCurrentUser(): CurrentUser {
  return { ...current };
}

function isPresentId(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0');
}

/** The first value that names a citizen: a number other than 0 or a text other than blank or "0". */
export function firstCitizenId(...values: unknown[]): number | string | undefined {
  return values.find(isPresentId);
}

function isPresentEmail(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Fills in what is given and never empties a value: forgetting a citizen takes
 * `forgetCurrentUser`. A given user record also lends its own e-mail and id.
 */
export function setCurrentUser(email?: string | null, citizenUserId?: number | string | null, user?: unknown): void {
  const next = { ...current };
  if (isPresentEmail(email)) next.email = email;
  if (isPresentId(citizenUserId)) next.citizen_user_id = citizenUserId;
  if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
    const record = user as CitizenUser;
    next.user = record;
    if (isPresentEmail(record.email)) next.email = record.email;
    if (isPresentId(record.citizen_user_id)) next.citizen_user_id = record.citizen_user_id;
  }
  current = next;
}

export function forgetCurrentUser(): void {
  current = { email: null, citizen_user_id: null, user: null };
}

/**
 * The identifier as the accounts service keys it: an e-mail address trimmed and in lower case, a
 * mobile number in the "63" form; anything else stripped of blanks, parentheses and hyphens.
 */
export function normalizeCitizenIdentifier(text: string): string {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  const stripped = trimmed.replace(/[\s()-]/g, '');
  if (/^09\d{9}$/.test(stripped)) return `63${stripped.slice(1)}`;
  if (/^\+639\d{9}$/.test(stripped)) return stripped.slice(1);
  return stripped;
}

export type IdentifierPayload = { email: string } | { mobile_number: string };

/** The member that names the citizen in a request; validating a number is the screens' work. */
export function identifierPayload(normalized: string): IdentifierPayload {
  return normalized.includes('@') ? { email: normalized } : { mobile_number: normalized };
}
