import { randomInt } from 'node:crypto';
import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { citizenAnswer } from '../http';
import { type SeedCitizen, citizens, findCitizenByIdentifier, issueSession, onReset, opaqueToken, publicUser } from '../state';
import { EMAIL, addCitizen, isSuspended, bodyOf, fail, isStrongPassword, mobileWireForm, namesOnly, tokenCitizen } from './accountChecks';
import { recordLastLogin } from './portal';

// The stand-in account endpoints of the citizen accounts service: account check, registration,
// one-time codes for registration and password reset, the new password and the password change.
// Codes go nowhere: the browser tests read them through the control interface and the local demo
// shows every code sent on its console.

export type CodePurpose = 'Registration' | 'Password Reset';

type IssuedCode = { code: string; expiresAt: number; issuedAt: number; wrongAttempts: number };

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_RESEND_SECONDS = 60;
export const MAX_WRONG_CODES = 5;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;

/** A code as it was sent: to whom, what for and when. */
export type SentCode = { citizenId: number; email: string; mobileNumber: string; purpose: CodePurpose; code: string; sentAt: number };

const codes = new Map<string, IssuedCode>();
const resetTokens = new Map<string, { citizenId: number; expiresAt: number }>();
const outbox: SentCode[] = [];

onReset(() => {
  codes.clear();
  resetTokens.clear();
  outbox.length = 0;
});

function codeKey(citizenId: number, purpose: CodePurpose): string {
  return `${purpose}:${citizenId}`;
}

export function issueCode(citizen: SeedCitizen, purpose: CodePurpose): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = Date.now();
  codes.set(codeKey(citizen.citizen_user_id, purpose), { code, issuedAt: now, expiresAt: now + CODE_TTL_MS, wrongAttempts: 0 });
  outbox.push({ citizenId: citizen.citizen_user_id, email: citizen.email, mobileNumber: citizen.mobile_number, purpose, code, sentAt: now });
  return code;
}

/** Every code sent, newest first, each saying whether it would still be accepted. */
export function sentCodes(): (SentCode & { valid: boolean })[] {
  return [...outbox].reverse().map((sent) => {
    const current = codes.get(codeKey(sent.citizenId, sent.purpose));
    const valid =
      current !== undefined &&
      current.code === sent.code &&
      current.issuedAt === sent.sentAt &&
      current.expiresAt > Date.now() &&
      current.wrongAttempts < MAX_WRONG_CODES;
    return { ...sent, valid };
  });
}

/**
 * The code last sent to this citizen. An account that is asked for a code gets one on first use,
 * so that seeded accounts asked for a code at sign-in have one as well.
 */
function activeCode(citizen: SeedCitizen, purpose: CodePurpose): IssuedCode | undefined {
  const key = codeKey(citizen.citizen_user_id, purpose);
  if (!codes.has(key) && purpose === 'Registration' && asksForCode(citizen)) issueCode(citizen, purpose);
  return codes.get(key);
}

/** Whether the account has still to verify its registration code. */
export function needsVerification(citizen: SeedCitizen): boolean {
  return !citizen.verified;
}

/**
 * Whether a sign-in must be finished with a code: until the registration is verified, and at
 * every sign-in of an account that always asks for one (`requires_code`).
 */
export function asksForCode(citizen: SeedCitizen): boolean {
  return needsVerification(citizen) || citizen.requires_code === true;
}

type Identified = { email?: unknown; mobile_number?: unknown };

function identifierOf(body: Identified): string {
  if (typeof body.email === 'string' && body.email.trim() !== '') return body.email;
  if (typeof body.mobile_number === 'string' && body.mobile_number.trim() !== '') return body.mobile_number;
  return '';
}

/** The named citizen; a blank identifier names nobody (accounts without a mobile number hold ""). */
function namedCitizen(body: Identified): SeedCitizen | undefined {
  const identifier = identifierOf(body);
  return identifier ? findCitizenByIdentifier(identifier) : undefined;
}

/** Answers 429 with "Retry-After" while the last code of this kind is younger than the resend wait. */
function refuseWhileCoolingDown(res: Response, citizen: SeedCitizen, purpose: CodePurpose): boolean {
  const last = codes.get(codeKey(citizen.citizen_user_id, purpose));
  if (!last) return false;
  const wait = Math.ceil((last.issuedAt + CODE_RESEND_SECONDS * 1000 - Date.now()) / 1000);
  if (wait <= 0) return false;
  res.setHeader('Retry-After', String(wait));
  fail(res, 429, `Please wait ${wait} seconds before requesting another code.`, { retry_after: wait });
  return true;
}

/** The strength the app asks for; blanks at either end are refused since sign-in trims them. */
function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password === '') return 'Password is required.';
  if (password !== password.trim()) return 'Password cannot start or end with a space.';
  return isStrongPassword(password)
    ? undefined
    : 'Please choose a strong password with at least 8 characters, upper and lower case letters, a number and a symbol.';
}

function checkAccount(req: Request, res: Response): void {
  const identifier = identifierOf(bodyOf(req));
  if (!identifier) {
    fail(res, 422, 'Enter an email address or mobile number.');
    return;
  }
  const citizen = findCitizenByIdentifier(identifier);
  if (!citizen) {
    citizenAnswer(res, 200, { status: 'not_found', exists: false, message: 'No account uses this email address or mobile number yet.' });
    return;
  }
  citizenAnswer(res, 200, {
    status: 'exists',
    exists: true,
    user_status: isSuspended(citizen) ? 'suspended' : needsVerification(citizen) ? 'pending_verification' : 'active',
  });
}

function register(req: Request, res: Response): void {
  const body = bodyOf(req);
  const text = (name: string): string => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
  const email = text('email').toLowerCase();
  if (!EMAIL.test(email)) {
    fail(res, 422, 'Enter a valid email address.');
    return;
  }
  if (!text('first_name') || !text('last_name')) {
    fail(res, 422, 'First and last name are required.');
    return;
  }
  const problem = passwordProblem(body.password);
  if (problem) {
    fail(res, 422, problem);
    return;
  }
  let mobile = '';
  if (text('mobile_number')) {
    const wire = mobileWireForm(text('mobile_number'));
    if (!wire) {
      fail(res, 422, 'Enter a valid mobile number.');
      return;
    }
    mobile = wire;
  }
  if (findCitizenByIdentifier(email)) {
    fail(res, 409, 'An account with this email address already exists.');
    return;
  }
  if (mobile && findCitizenByIdentifier(mobile)) {
    fail(res, 409, 'An account with this mobile number already exists.');
    return;
  }

  const citizen = addCitizen({
    email,
    mobile_number: mobile,
    password: body.password as string,
    first_name: text('first_name'),
    last_name: text('last_name'),
    ...(body.has_no_middle_name === true || !text('middle_name') ? {} : { middle_name: text('middle_name') }),
    ...(text('suffix') ? { suffix: text('suffix') } : {}),
    verified: false,
    login_mode: 'token',
    roles: [],
  });
  issueCode(citizen, 'Registration');
  citizenAnswer(res, 201, {
    status: 'otp_required',
    message: 'Account created! Verification code sent to your email.',
    citizen_user_id: citizen.citizen_user_id,
    email,
    ...(mobile ? { mobile_number: mobile } : {}),
  });
}

/** Checks a code; a wrong one counts, and the fifth wrong one voids the code. */
function checkCode(res: Response, citizen: SeedCitizen, purpose: CodePurpose, otp: unknown): boolean {
  const issued = activeCode(citizen, purpose);
  if (!issued || issued.expiresAt <= Date.now() || issued.wrongAttempts >= MAX_WRONG_CODES) {
    fail(res, 400, 'This code has expired. Request a new code.');
    return false;
  }
  if (typeof otp !== 'string' || otp !== issued.code) {
    issued.wrongAttempts += 1;
    fail(res, 400, 'Invalid or expired OTP code.');
    return false;
  }
  codes.delete(codeKey(citizen.citizen_user_id, purpose));
  return true;
}

function verifyOtp(req: Request, res: Response): void {
  const body = bodyOf(req);
  const purpose = body.purpose === 'Password Reset' ? 'Password Reset' : body.purpose === 'Registration' ? 'Registration' : undefined;
  if (!purpose) {
    fail(res, 422, 'Unknown code purpose.');
    return;
  }
  const citizen = namedCitizen(body);
  if (!citizen) {
    fail(res, 404, 'No account uses this email address or mobile number.');
    return;
  }
  if (!checkCode(res, citizen, purpose, body.otp)) return;

  if (purpose === 'Password Reset') {
    const token = opaqueToken();
    resetTokens.set(token, { citizenId: citizen.citizen_user_id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
    citizenAnswer(res, 200, { status: 'success', message: 'Reset code verified.', reset_token: token });
    return;
  }
  citizen.verified = true;
  // The code completes a sign-in that asked for it, or the first one of a new account.
  recordLastLogin(citizen.citizen_user_id);
  citizenAnswer(res, 200, {
    status: 'success',
    message: 'Verification successful.',
    citizen_user_id: citizen.citizen_user_id,
    email: citizen.email,
    user: publicUser(citizen),
    ...issueSession(citizen.citizen_user_id),
  });
}

function resendOtp(req: Request, res: Response): void {
  const citizen = namedCitizen(bodyOf(req));
  if (!citizen) {
    fail(res, 404, 'No account uses this email address or mobile number.');
    return;
  }
  if (!asksForCode(citizen)) {
    fail(res, 409, 'This account is already verified. Sign in with your password.');
    return;
  }
  if (refuseWhileCoolingDown(res, citizen, 'Registration')) return;
  issueCode(citizen, 'Registration');
  citizenAnswer(res, 200, { status: 'success', message: 'Verification code sent successfully.' });
}

function forgotPassword(req: Request, res: Response): void {
  const citizen = namedCitizen(bodyOf(req));
  if (!citizen) {
    fail(res, 404, 'No account uses this email address or mobile number.');
    return;
  }
  if (refuseWhileCoolingDown(res, citizen, 'Password Reset')) return;
  issueCode(citizen, 'Password Reset');
  citizenAnswer(res, 200, { status: 'success', message: 'We sent a six-digit reset code.' });
}

function resetPassword(req: Request, res: Response): void {
  const body = bodyOf(req);
  const token = typeof body.reset_token === 'string' && body.reset_token !== '' ? body.reset_token : undefined;
  const grant = token ? resetTokens.get(token) : undefined;
  const citizen = token
    ? grant && grant.expiresAt > Date.now()
      ? citizens().find((entry) => entry.citizen_user_id === grant.citizenId)
      : undefined
    : namedCitizen(body);
  if (!citizen) {
    fail(res, 400, token ? 'This password reset has expired. Request a new code.' : 'Verify the password-reset code before continuing.');
    return;
  }
  if (body.new_password !== body.confirm_password) {
    fail(res, 422, 'Passwords do not match.');
    return;
  }
  const problem = passwordProblem(body.new_password);
  if (problem) {
    fail(res, 422, problem);
    return;
  }
  if (!token && !checkCode(res, citizen, 'Password Reset', body.otp)) return;
  citizen.password = body.new_password as string;
  if (token) resetTokens.delete(token);
  citizenAnswer(res, 200, { status: 'success', message: 'Password reset successfully.' });
}

/** The password change names the citizen; the bearer token must belong to that same citizen. */
function changePassword(req: Request, res: Response): void {
  const body = bodyOf(req);
  const citizen = tokenCitizen(req, res, 'Your Qelvarium session has expired. Please sign in again.');
  if (!citizen) return;
  // An id that is no number, or 0, names nobody; then the e-mail address must name the citizen.
  const namedId = Number(body.citizen_user_id);
  const namedEmail = typeof body.email === 'string' ? body.email.trim() : '';
  const id = Number.isFinite(namedId) && namedId !== 0 ? String(namedId) : '';
  if (!namesOnly(citizen, { email: namedEmail, id }) || (!namedEmail && !(namedId > 0))) {
    fail(res, 403, 'This session does not belong to that account.');
    return;
  }
  if (body.current_password !== citizen.password) {
    fail(res, 400, 'The current password is incorrect.');
    return;
  }
  const problem = passwordProblem(body.new_password);
  if (problem) {
    fail(res, 422, problem);
    return;
  }
  citizen.password = body.new_password as string;
  citizenAnswer(res, 200, { status: 'success', message: 'Password changed successfully.' });
}

export function registerAccounts(router: Router): void {
  router.post('/check-account.php', checkAccount);
  router.post('/register.php', register);
  router.post('/verify-otp.php', verifyOtp);
  router.post('/resend-otp.php', resendOtp);
  router.post('/forgot-password.php', forgotPassword);
  router.post('/reset-password.php', resetPassword);
  router.post('/change-password.php', changePassword);
}

// GET /__control/otp?identifier=...&purpose=Registration|Password%20Reset: the code last sent.
extendControl((router) => {
  router.get('/otp', (req, res) => {
    const identifier = typeof req.query.identifier === 'string' ? req.query.identifier : '';
    const purpose: CodePurpose = req.query.purpose === 'Password Reset' ? 'Password Reset' : 'Registration';
    const citizen = identifier ? findCitizenByIdentifier(identifier) : undefined;
    const issued = citizen ? activeCode(citizen, purpose) : undefined;
    if (!issued) {
      res.status(404).json({ ok: false, message: 'No code was sent to this account.' });
      return;
    }
    res.json({ ok: true, code: issued.code, purpose, wrongAttempts: issued.wrongAttempts });
  });
});
