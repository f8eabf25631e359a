import { IS_RELEASE_BUILD, KVZ_API_BASE_URL } from '../config';
import {
  type AuthResult,
  CHECK_NO_ANSWER,
  type RestoreSessionResult,
  failedResult,
  firstCitizenId,
  forgetCurrentUser,
  getCurrentUser,
  identifierPayload,
  normalizeCitizenIdentifier,
  refusalResult,
  setCurrentUser,
} from './citizenAccount';
import {
  ACCESS_TOKEN_PATHS,
  CITIZEN_TIMEOUT_MS,
  type CitizenApiResponse,
  NETWORK_ERROR_MESSAGE,
  REFRESH_TOKEN_PATHS,
  invalidAnswerMessage,
  isCitizenSuccess,
  messageOr,
  readStringByPaths,
  requestCitizen,
} from './citizenApi';
import { SecureSession } from './SecureSession';
import type { CheckAccountResult, accountOperations } from './accountOperations';
import { loadAccountOperations } from './accountOperationsLoad';
import { type FailureKind, ServiceError } from './serviceError';
import { type TimedAnswer, timedExchange } from './timedFetch';
import { KvzMobileAuthenticationError, refreshKvzMobileSession } from './transportClient';

export type { AuthResult, CitizenUser, CurrentUser, RestoreSessionResult } from './citizenAccount';
export { normalizeCitizenIdentifier } from './citizenAccount';
export type { ChangePasswordInput, CheckAccountResult, RegisterInput, ResetPasswordInput } from './accountOperations';

const LOGIN_FALLBACK = 'Qelvarium sign-in is temporarily unavailable. Please try again.';
const LOGIN_REFUSED = 'Invalid email, mobile number, or password.';
const LOGIN_WAIT_SECONDS = 900;
const EXCHANGE_PATH = '/mobile/auth/session.php';
// Directions about a developer's laptop help only a local build; citizens get the plain sentences.
const EXCHANGE_UNREACHABLE = IS_RELEASE_BUILD
  ? NETWORK_ERROR_MESSAGE
  : 'Cannot reach the local Transport service. Confirm this phone and the KVZ laptop are on the same Wi-Fi or hotspot, then restart the app after updating its KVZ API address.';
const EXCHANGE_INVALID = IS_RELEASE_BUILD
  ? LOGIN_FALLBACK
  : 'The local Transport service returned an invalid response. Check that Laragon and the KVZ API are running.';
const EXCHANGE_REFUSED = 'Transport could not create a mobile session.';

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function nonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type TokenPair = { accessToken: string; refreshToken?: string };

class ExchangeError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }
}

/**
 * The accounts service may sign a citizen in without issuing tokens; the transport service then
 * trades the same identifier and password for a session of its own.
 */
async function exchangeForTransportSession(identifier: string, password: string): Promise<TokenPair> {
  // A stalled exchange reads like any stalled accounts call; a refused connection names the service.
  let answer: TimedAnswer;
  try {
    answer = await timedExchange(
      `${KVZ_API_BASE_URL}${EXCHANGE_PATH}`,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier, password }),
      },
      CITIZEN_TIMEOUT_MS,
      { timeout: NETWORK_ERROR_MESSAGE, offline: EXCHANGE_UNREACHABLE },
    );
  } catch (error) {
    throw error instanceof ServiceError
      ? new ExchangeError(error.message, error.kind)
      : new ExchangeError(EXCHANGE_UNREACHABLE, 'offline');
  }
  const text = answer.text;
  const response = answer;
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new ExchangeError(EXCHANGE_INVALID, 'server');
  }
  const accessToken = readStringByPaths(envelope, ACCESS_TOKEN_PATHS);
  if (response.ok && accessToken) {
    return { accessToken, refreshToken: readStringByPaths(envelope, REFRESH_TOKEN_PATHS) };
  }
  const message = asRecord(envelope)?.message;
  throw new ExchangeError(
    typeof message === 'string' && message.trim() !== '' ? message : EXCHANGE_REFUSED,
    response.status >= 500 ? 'server' : 'refused',
  );
}

function codeRequired(envelope: CitizenApiResponse, normalized: string): AuthResult {
  const isEmail = normalized.includes('@');
  const email = nonEmptyString(envelope.email) ?? (isEmail ? normalized : undefined);
  const mobileNumber = nonEmptyString(envelope.mobile_number) ?? (isEmail ? undefined : normalized);
  if (email) setCurrentUser(email);
  return {
    status: 'otp_required',
    message: messageOr(envelope, `Please verify your ${email ? 'email' : 'phone'} to complete login.`),
    email,
    mobile_number: mobileNumber,
    identifier: email ?? mobileNumber,
  };
}

async function signedIn(envelope: CitizenApiResponse, identifier: string, normalized: string, password: string): Promise<AuthResult> {
  const data = asRecord(envelope.data);
  const user = asRecord(envelope.user) ?? asRecord(data?.user) ?? data;
  const email = nonEmptyString(envelope.email) ?? nonEmptyString(user?.email) ?? (normalized.includes('@') ? normalized : undefined);
  const citizenUserId = firstCitizenId(envelope.citizen_user_id, user?.citizen_user_id, user?.id);
  let accessToken = readStringByPaths(envelope, ACCESS_TOKEN_PATHS);
  let refreshToken = readStringByPaths(envelope, REFRESH_TOKEN_PATHS);

  if (!accessToken) {
    try {
      const exchanged = await exchangeForTransportSession(identifier, password);
      accessToken = exchanged.accessToken;
      refreshToken = exchanged.refreshToken ?? refreshToken;
    } catch (error) {
      if (!(error instanceof ExchangeError)) throw error;
      await SecureSession.clear();
      return { status: 'error', message: error.message, kind: error.kind };
    }
  }

  // Nothing of an account signed in before may stay beside the new one.
  forgetCurrentUser();
  setCurrentUser(email, citizenUserId, user);
  await SecureSession.saveSignIn(
    accessToken,
    refreshToken,
    citizenUserId !== undefined ? { citizen_user_id: Number(citizenUserId), email: email ?? '' } : undefined,
  );
  return {
    status: 'success',
    message: messageOr(envelope, 'Login successful.'),
    token: accessToken,
    refresh_token: refreshToken,
    user,
    citizen_user_id: citizenUserId,
    email,
    data: envelope.data,
  };
}

/** Password sign-in. Always resolves; applying the sign-in lock is the screen's work. */
async function login(identifier: string, password: string): Promise<AuthResult> {
  try {
    const normalized = normalizeCitizenIdentifier(identifier);
    const answer = await requestCitizen('login.php', { ...identifierPayload(normalized), password, platform: 'Android' });
    const envelope = answer.envelope;
    if (!envelope) return { status: 'error', message: invalidAnswerMessage(answer.httpStatus, LOGIN_FALLBACK), kind: 'server' };
    if (envelope.status === 'otp_required' || envelope.status === 'verification_required') {
      return codeRequired(envelope, normalized);
    }
    if (!isCitizenSuccess(envelope)) return refusalResult(answer, envelope, LOGIN_REFUSED, LOGIN_WAIT_SECONDS, LOGIN_FALLBACK);
    return await signedIn(envelope, identifier, normalized, password);
  } catch (error) {
    return failedResult(error);
  }
}

/**
 * Renews the stored session once at start. A refused renewal signs out; any other failure starts
 * offline from the stored identity while an access token is still stored.
 */
async function restoreSession(): Promise<RestoreSessionResult> {
  let identity: Awaited<ReturnType<typeof SecureSession.getIdentity>> = null;
  try {
    if (!(await SecureSession.getRefreshToken())) {
      // Nothing can renew: leave no half session behind.
      await SecureSession.clear().catch(() => undefined);
      forgetCurrentUser();
      return 'signed_out';
    }
    identity = await SecureSession.getIdentity();
    const renewed = await refreshKvzMobileSession();
    setCurrentUser(renewed.user.email, renewed.user.citizen_user_id, renewed.user);
    return 'signed_in';
  } catch (error) {
    if (error instanceof KvzMobileAuthenticationError) {
      forgetCurrentUser();
      return 'signed_out';
    }
  }
  const accessToken = await SecureSession.getAccessToken().catch(() => null);
  if (identity && accessToken) {
    setCurrentUser(identity.email, identity.citizen_user_id);
    return 'signed_in';
  }
  return 'retry';
}

/**
 * For a launch straight into a deeper screen (a link, a notification), where the start gate does
 * not run: take the citizen of the stored session without asking any service.
 */
async function adoptStoredIdentity(): Promise<boolean> {
  try {
    const [identity, accessToken] = await Promise.all([SecureSession.getIdentity(), SecureSession.getAccessToken()]);
    if (!identity || !accessToken) return false;
    setCurrentUser(identity.email, identity.citizen_user_id);
    return true;
  } catch {
    return false;
  }
}

/** Signs out at the accounts service, then forgets the citizen whatever the answer. */
async function logout(): Promise<void> {
  const refreshToken = await SecureSession.getRefreshToken();
  let failure: unknown = null;
  if (refreshToken) {
    try {
      await requestCitizen('logout.php', { refresh_token: refreshToken }, { withCookies: true });
    } catch (error) {
      failure = error;
    }
  }
  forgetCurrentUser();
  await SecureSession.clear();
  if (failure !== null) throw failure;
}

/** A guest leaving: no request, and the stored session is cleared in the background. */
function clearCurrentUser(): void {
  forgetCurrentUser();
  SecureSession.clear().catch(() => undefined);
}

const sessionOperations = {
  getCurrentUser,
  setCurrentUser,
  clearCurrentUser,
  restoreSession,
  adoptStoredIdentity,
  logout,
  login,
};

// The account calls besides sign-in, restore and sign-out come on demand on the web (see
// accountOperationsLoad.web.ts). Nothing was sent when they fail to come, so each call then
// resolves the failure of a request without an answer, and the next call fetches them again.
type AccountOperations = typeof accountOperations;

let accountOperationsLoad: Promise<AccountOperations> | null = null;

function accountOperationsLoaded(): Promise<AccountOperations> {
  accountOperationsLoad ??= loadAccountOperations().catch((error: unknown) => {
    accountOperationsLoad = null;
    throw error;
  });
  return accountOperationsLoad;
}

const notSent = (): AuthResult => failedResult(new ServiceError('offline', NETWORK_ERROR_MESSAGE));

function accountCall<Name extends Exclude<keyof AccountOperations, 'checkAccount'>>(name: Name): AccountOperations[Name] {
  const call = (...args: unknown[]) =>
    accountOperationsLoaded().then(
      (operations) => (operations[name] as (...given: unknown[]) => Promise<AuthResult>)(...args),
      notSent,
    );
  return call as AccountOperations[Name];
}

const accountCalls = {
  checkAccount: (identifier: string): Promise<CheckAccountResult> =>
    accountOperationsLoaded().then(
      (operations) => operations.checkAccount(identifier),
      (): CheckAccountResult => ({ exists: false, available: false, message: CHECK_NO_ANSWER }),
    ),
  register: accountCall('register'),
  verifyOtp: accountCall('verifyOtp'),
  resendOtp: accountCall('resendOtp'),
  forgotPassword: accountCall('forgotPassword'),
  verifyPasswordResetOtp: accountCall('verifyPasswordResetOtp'),
  resetPassword: accountCall('resetPassword'),
  changePassword: accountCall('changePassword'),
};

/**
 * The client of the citizen accounts service and keeper of the current user. The other account
 * calls join this object; they build on ./citizenAccount, not on this module, so no import cycle
 * arises.
 */
export const AuthService = {
  ...sessionOperations,
  ...accountCalls,
};
