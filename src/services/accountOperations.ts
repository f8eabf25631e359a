/*
 * Sends the account requests and turns each answer into a result object, so a caller branches on
 * `status` instead of catching errors. Most calls follow one path: normalize the identifier, build
 * a snake_case body, pass it to `send`, return early on `failed`, then test the envelope and build
 * a refusal or a success. `register` and `verifyOtp` also change the shared current user, and
 * `verifyOtp` alone writes `SecureSession`. The reset calls form a chain: `forgotPassword`, then
 * `verifyPasswordResetOtp`, then `resetPassword`, with the caller carrying the reset token or the
 * code from one to the next.
 */
import {
  ACCESS_TOKEN_PATHS,
  type CitizenAnswer,
  type CitizenApiResponse,
  type CitizenRequestOptions,
  REFRESH_TOKEN_PATHS,
  answerFailureKind,
  invalidAnswerMessage,
  isCitizenSuccess,
  messageOr,
  refusalMessage,
  readStringByPaths,
  requestCitizen,
} from './citizenApi';
import {
  type AuthResult,
  CHECK_NO_ANSWER,
  failedResult,
  firstCitizenId,
  forgetCurrentUser,
  identifierPayload,
  normalizeCitizenIdentifier,
  refusalResult,
  setCurrentUser,
} from './citizenAccount';
import { SecureSession } from './SecureSession';
import { failureMessage } from './serviceError';

// The account calls besides sign-in, restore and sign-out: the account check, registration and
// its code, the forgotten-password flow and the password change. Every call resolves.

export type CheckAccountResult = {
  exists: boolean;
  /**
   * True when the service gave a clear verdict. When false, `exists` is false too but says nothing
   * about the account, so read this field first.
   */
  available: boolean;
  userStatus?: string;
  message?: string;
};

export type RegisterInput = {
  firstName: string;
  middleName?: string;
  /**
   * Wins over `middleName`: when true, `register` leaves the middle name out even if one was
   * typed.
   */
  hasNoMiddleName: boolean;
  lastName: string;
  suffix?: string;
  /**
   * Optional in the type, yet `register` returns an error before any request when it is missing or
   * blank.
   */
  email?: string;
  mobileNumber?: string;
  password: string;
};

/**
 * `resetPassword` needs either `resetToken`, or an `otp` together with `identifier` or `email`;
 * other mixes end in an error without a request.
 */
export type ResetPasswordInput = {
  resetToken?: string;
  identifier?: string;
  email?: string;
  otp?: string;
  newPassword: string;
  /**
   * When left out, `newPassword` is sent in its place as the confirmation.
   */
  confirmPassword?: string;
};

export type ChangePasswordInput = {
  citizenUserId: number | string;
  email: string;
  currentPassword: string;
  newPassword: string;
};

const CHECK_FALLBACK = 'Qelvarium could not check this account. Please try again.';
// The wait after HTTP 429 when the service names none (code resends and the password reset).
const DEFAULT_WAIT_SECONDS = 60;

/**
 * The token is looked for under several spellings, both at the top level of the envelope and
 * inside `data`. A token under another name counts as absent, and the caller then gets no
 * `reset_token`.
 */
const RESET_TOKEN_PATHS = [
  ['reset_token'],
  ['resetToken'],
  ['token'],
  ['data', 'reset_token'],
  ['data', 'resetToken'],
  ['data', 'token'],
  ['data', 'password_reset_token'],
  ['password_reset_token'],
] as const;

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out before the cast.
 * Callers get a record with named fields or undefined.
 */
function dataOf(envelope: CitizenApiResponse): Record<string, unknown> | undefined {
  const data = envelope.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/**
 * Gives undefined for a value that is not an object, so lookups can be nested:
 * `member(member(data, 'user'), 'email')` does not throw when `data` or `user` is missing.
 */
function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/**
 * Skips blanks and values of other types but returns the match untrimmed: for undefined, '  ' and
 * ' a ' the result is ' a '.
 */
function firstString(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value.trim() !== '');
}

/**
 * Callers tell the two shapes apart with `'failed' in sent`, which also narrows the type; a
 * success must therefore never carry a `failed` key.
 */
type Sent = { answer: CitizenAnswer; envelope: CitizenApiResponse } | { failed: AuthResult };

/** Sends one call; a missing answer or a body that is not JSON becomes the error result. */
async function send(endpoint: string, body: unknown, fallback: string, options?: CitizenRequestOptions): Promise<Sent> {
  let answer: CitizenAnswer;
  try {
    answer = await requestCitizen(endpoint, body, options);
  } catch (error) {
    return { failed: failedResult(error) };
  }
  // With no envelope there is no service message to show, so the text is built from the HTTP
  // status and the caller's fallback.
  if (answer.envelope === null) {
    return { failed: { status: 'error', message: invalidAnswerMessage(answer.httpStatus, fallback), kind: 'server' } };
  }
  // The envelope is returned beside the answer because the null check above does not carry over to
  // the type of `answer.envelope` in the callers.
  return { answer, envelope: answer.envelope };
}

/**
 * Demands both a good HTTP status and a success envelope. `register`, `verifyOtp` and
 * `changePassword` test the envelope without this helper.
 */
function acceptedWithStatus(answer: CitizenAnswer, envelope: CitizenApiResponse): boolean {
  return answer.ok && isCitizenSuccess(envelope);
}

/**
 * Calls `requestCitizen` directly rather than `send`, since its result is a `CheckAccountResult`
 * and a failure must read as "not available", not as an `AuthResult`.
 */
export async function checkAccount(identifier: string): Promise<CheckAccountResult> {
  let answer: CitizenAnswer;
  try {
    answer = await requestCitizen('check-account.php', identifierPayload(normalizeCitizenIdentifier(identifier)));
  } catch {
    return { exists: false, available: false, message: CHECK_NO_ANSWER };
  }
  const envelope = answer.envelope;
  if (envelope === null) return { exists: false, available: false, message: CHECK_FALLBACK };
  const message = typeof envelope.message === 'string' ? envelope.message : undefined;
  // Tested before the verdict fields, so a body that says 'exists' under a failing HTTP status is
  // not believed.
  if (!answer.ok) return { exists: false, available: false, message: message ?? CHECK_FALLBACK };
  // `status` and `exists` must agree. A status of 'exists' with `exists` false or missing matches
  // neither branch and ends in the last return.
  if (envelope.status === 'exists' && envelope.exists === true) {
    const userStatus = typeof envelope.user_status === 'string' ? envelope.user_status : undefined;
    // The conditional spreads leave a key out altogether instead of setting it to undefined.
    return { exists: true, available: true, ...(userStatus !== undefined ? { userStatus } : {}), ...(message !== undefined ? { message } : {}) };
  }
  if (envelope.status === 'not_found' && envelope.exists === false) {
    return { exists: false, available: true, ...(message !== undefined ? { message } : {}) };
  }
  // Reached by contradictory or unknown verdicts. The service's own message is dropped here, as it
  // may not fit the outcome reported.
  return { exists: false, available: false, message: CHECK_FALLBACK };
}

/**
 * Registers the account and makes it the current user. The result tells the caller whether a code
 * must be entered next, and its `identifier` is the e-mail address even when a mobile number was
 * given.
 */
export async function register(input: RegisterInput): Promise<AuthResult> {
  const email = (input.email ?? '').trim().toLowerCase();
  // The service registers an account only with an e-mail address.
  if (email === '') return { status: 'error', message: 'Enter the email address for this account.' };
  // A blank number becomes undefined here, so it is neither normalized nor sent.
  const mobileNumber = input.mobileNumber?.trim() ? normalizeCitizenIdentifier(input.mobileNumber) : undefined;
  const middleName = (input.middleName ?? '').trim();
  const suffix = (input.suffix ?? '').trim();
  // Optional fields are left out when blank, so the service does not receive empty strings for
  // them.
  const body = {
    first_name: input.firstName,
    has_no_middle_name: input.hasNoMiddleName,
    last_name: input.lastName,
    password: input.password,
    email,
    ...(!input.hasNoMiddleName && middleName !== '' ? { middle_name: middleName } : {}),
    ...(suffix !== '' ? { suffix } : {}),
    ...(mobileNumber ? { mobile_number: mobileNumber } : {}),
  };

  const sent = await send('register.php', body, 'Qelvarium registration is temporarily unavailable. Please try again.');
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  // A request for a code counts as acceptance, because the account was taken and just needs
  // verifying; treating it as a refusal would stop the user before the code step.
  const accepted =
    envelope.status === 'otp_required' || envelope.status === 'verification_required' || isCitizenSuccess(envelope);
  if (!accepted) {
    return { status: 'error', message: refusalMessage(answer, 'Registration failed. Please try again.', 'Qelvarium registration is temporarily unavailable. Please try again.'), kind: answerFailureKind(answer) };
  }

  // The id may sit at the top level or inside `data`; both places are handed over, top level
  // first.
  const citizenUserId = firstCitizenId(envelope.citizen_user_id, member(dataOf(envelope), 'citizen_user_id'));
  setCurrentUser(email, citizenUserId);
  // The flag counts as well as the two statuses: a plain success with `verification_required:
  // true` is still reported as 'otp_required'.
  const codeRequired =
    envelope.status === 'otp_required' || envelope.status === 'verification_required' || envelope.verification_required === true;
  return {
    status: codeRequired ? 'otp_required' : 'success',
    message: messageOr(envelope, 'Account created! Verification code sent to your email.'),
    citizen_user_id: citizenUserId,
    email,
    ...(mobileNumber ? { mobile_number: mobileNumber } : {}),
    identifier: email,
    data: envelope.data,
  };
}

/**
 * Whether it is an e-mail is decided from the typed text by its '@'; the answer picks the result
 * field, `email` or `mobile_number`, that holds the normalized form.
 */
function verifiedIdentity(identifier: string): { normalized: string; isEmail: boolean } {
  return { normalized: normalizeCitizenIdentifier(identifier), isEmail: identifier.includes('@') };
}

/**
 * Confirms a registration code and ends in one of two good states: 'success' when the answer
 * brings an access token, or 'verification_complete' when it does not and the user must still sign
 * in.
 */
export async function verifyOtp(identifier: string, otp: string): Promise<AuthResult> {
  const { normalized, isEmail } = verifiedIdentity(identifier);
  const sent = await send(
    'verify-otp.php',
    { ...identifierPayload(normalized), otp, purpose: 'Registration' },
    'Qelvarium could not verify the code. Please try again.',
  );
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  if (!isCitizenSuccess(envelope)) {
    return { status: 'error', message: refusalMessage(answer, 'Invalid or expired OTP code.', 'Qelvarium could not verify the code. Please try again.'), kind: answerFailureKind(answer) };
  }

  const data = dataOf(envelope);
  const citizenUserId = firstCitizenId(envelope.citizen_user_id, member(data, 'citizen_user_id'));
  const user = envelope.user ?? member(data, 'user');
  const who = isEmail ? { email: normalized } : { mobile_number: normalized };
  const accessToken = readStringByPaths(envelope, ACCESS_TOKEN_PATHS);
  const refreshToken = readStringByPaths(envelope, REFRESH_TOKEN_PATHS);

  try {
    if (!accessToken) {
      // Without a token there is no session to keep, so the stored one is cleared. This is awaited
      // first: if it fails, the catch answers and the current user is not changed.
      await SecureSession.clear();
      setCurrentUser(isEmail ? normalized : undefined, citizenUserId, user);
      return {
        status: 'verification_complete',
        message: 'Account verified. Sign in with your password to continue.',
        citizen_user_id: citizenUserId,
        user,
        ...who,
        identifier: normalized,
        data: envelope.data,
      };
    }

    // A code that signs in replaces whoever was signed in before, in memory and in the store.
    forgetCurrentUser();
    setCurrentUser(isEmail ? normalized : undefined, citizenUserId, user);
    // Looks further than `citizenUserId` does, into both possible user objects too, because the
    // saved session gets no identity at all when no id is found.
    const identityId = firstCitizenId(
      envelope.citizen_user_id,
      member(data, 'citizen_user_id'),
      member(envelope.user, 'citizen_user_id'),
      member(member(data, 'user'), 'citizen_user_id'),
    );
    // An address named by the service comes before the typed one, which can help only when the
    // user typed an e-mail and not a mobile number.
    const identityEmail =
      firstString(envelope.email, member(envelope.user, 'email'), member(member(data, 'user'), 'email')) ?? (isEmail ? normalized : '');
    await SecureSession.saveSignIn(
      accessToken,
      refreshToken,
      identityId !== undefined ? { citizen_user_id: Number(identityId), email: identityEmail } : undefined,
    );
    return {
      status: 'success',
      message: messageOr(envelope, 'Verification successful.'),
      token: accessToken,
      refresh_token: refreshToken,
      citizen_user_id: citizenUserId,
      user,
      ...who,
      identifier: normalized,
      data: envelope.data,
    };
  } catch (error) {
    // Catches failures while the session is cleared or saved. Request failures have already been
    // returned through `send`.
    return { status: 'error', message: failureMessage(error, 'Qelvarium could not verify the code. Please try again.') };
  }
}

export async function resendOtp(identifier: string): Promise<AuthResult> {
  const { normalized, isEmail } = verifiedIdentity(identifier);
  const sent = await send(
    'resend-otp.php',
    { ...identifierPayload(normalized), purpose: 'Registration' },
    'Qelvarium could not resend the code. Please try again later.',
  );
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  if (!acceptedWithStatus(answer, envelope)) return refusalResult(answer, envelope, 'Unable to resend the verification code.', DEFAULT_WAIT_SECONDS, 'Qelvarium could not resend the code. Please try again later.');
  return {
    status: 'success',
    message: messageOr(envelope, 'Verification code sent successfully.'),
    ...(isEmail ? { email: normalized } : { mobile_number: normalized }),
    identifier: normalized,
  };
}

/** Shared by the reset request and the reset code check: both may carry the reset token. */
async function passwordResetStep(
  endpoint: string,
  identifier: string,
  extra: Record<string, string>,
  texts: { fallback: string; success: string; refused: string },
): Promise<AuthResult> {
  // One normalized value serves the request and the result, so the caller gets the identifier back
  // under the same field names that were sent.
  const normalized = normalizeCitizenIdentifier(identifier);
  const payload = identifierPayload(normalized);
  const sent = await send(endpoint, { ...payload, ...extra }, texts.fallback);
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  if (!acceptedWithStatus(answer, envelope)) return refusalResult(answer, envelope, texts.refused, DEFAULT_WAIT_SECONDS, texts.fallback);
  const resetToken = readStringByPaths(envelope, RESET_TOKEN_PATHS);
  return {
    status: 'success',
    message: messageOr(envelope, texts.success),
    ...payload,
    identifier: normalized,
    ...(resetToken !== undefined ? { reset_token: resetToken } : {}),
    data: envelope.data,
  };
}

export function forgotPassword(identifier: string): Promise<AuthResult> {
  return passwordResetStep('forgot-password.php', identifier, {}, {
    fallback: 'Qelvarium could not complete this request. Please try again.',
    success: 'Password reset instructions sent.',
    refused: 'Unable to start the password reset.',
  });
}

export function verifyPasswordResetOtp(identifier: string, otp: string): Promise<AuthResult> {
  // Same endpoint as `verifyOtp`; `purpose` tells the two uses apart. The code is trimmed here,
  // and no session or current user is touched.
  return passwordResetStep('verify-otp.php', identifier, { otp: otp.trim(), purpose: 'Password Reset' }, {
    fallback: 'Qelvarium could not verify the reset code. Please try again.',
    success: 'Reset code verified.',
    refused: 'The reset code is invalid or has expired.',
  });
}

export async function resetPassword(input: ResetPasswordInput): Promise<AuthResult> {
  const resetToken = (input.resetToken ?? '').trim();
  // An empty `identifier` falls through to `email`, because `||` skips empty strings where `??`
  // would keep them.
  const identifier = (input.identifier || input.email || '').trim();
  const otp = (input.otp ?? '').trim();
  // A token is enough by itself. An identifier without a code, or a code without an identifier, is
  // stopped here before the network.
  if (!resetToken && !(identifier && otp)) {
    return { status: 'error', message: 'Verify the password-reset code before continuing.' };
  }
  // Whatever is known is sent: with a token and a code both present, the body holds both.
  const body = {
    new_password: input.newPassword,
    confirm_password: input.confirmPassword ?? input.newPassword,
    ...(resetToken ? { reset_token: resetToken } : {}),
    ...(identifier ? identifierPayload(normalizeCitizenIdentifier(identifier)) : {}),
    ...(otp ? { otp } : {}),
  };
  const sent = await send('reset-password.php', body, 'Qelvarium could not reset the password. Please try again.');
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  if (!acceptedWithStatus(answer, envelope)) {
    return { status: 'error', message: refusalMessage(answer, 'Unable to reset the password.', 'Qelvarium could not reset the password. Please try again.'), kind: answerFailureKind(answer) };
  }
  return { status: 'success', message: messageOr(envelope, 'Password reset successfully.') };
}

/** Names the citizen as the service expects, and proves it with the stored access token. */
export async function changePassword(input: ChangePasswordInput): Promise<AuthResult> {
  const sent = await send(
    'change-password.php',
    {
      citizen_user_id: input.citizenUserId,
      email: input.email,
      current_password: input.currentPassword,
      new_password: input.newPassword,
    },
    'Qelvarium could not change the password. Please try again.',
    { withCookies: true, signedIn: true },
  );
  if ('failed' in sent) return sent.failed;
  const { answer, envelope } = sent;
  if (!isCitizenSuccess(envelope)) {
    return { status: 'error', message: refusalMessage(answer, 'Failed to change password.', 'Qelvarium could not change the password. Please try again.'), kind: answerFailureKind(answer) };
  }
  return { status: 'success', message: messageOr(envelope, 'Password changed successfully.') };
}

/**
 * The loaders hand out this object, at once on the phone and through a dynamic import on the web,
 * so a call missing from it cannot be reached through them.
 */
export const accountOperations = {
  checkAccount,
  register,
  verifyOtp,
  resendOtp,
  forgotPassword,
  verifyPasswordResetOtp,
  resetPassword,
  changePassword,
};
