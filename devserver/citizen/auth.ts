import type { Request, Response, Router } from 'express';

import { citizenAnswer } from '../http';
import { createSignInThrottle } from '../signInThrottle';
import { findCitizenByIdentifier, issueSession, publicUser, state } from '../state';
import { SUSPENDED_MESSAGE, fail, isSuspended } from './accountChecks';
import { asksForCode, issueCode } from './accounts';
import { recordLastLogin } from './portal';

// The stand-in sign-in and sign-out of the citizen accounts service. Accounts answer in three
// ways, as the real service does: with tokens (login_mode "token"), signed in without tokens
// (login_mode "exchange", so the app trades the password at the transport session endpoint), or
// asking for a code first: the registration code, or one at every sign-in for an account that
// always asks. The tokens are transport tokens too.

type LoginBody = { email?: unknown; mobile_number?: unknown; password?: unknown; platform?: unknown };

const throttle = createSignInThrottle();

function login(req: Request, res: Response): void {
  const body = (req.body ?? {}) as LoginBody;
  const identifier = typeof body.email === 'string' ? body.email : typeof body.mobile_number === 'string' ? body.mobile_number : '';
  if (identifier.trim() === '' || typeof body.password !== 'string' || body.password === '') {
    fail(res, 400, 'Enter your email or mobile number and password.');
    return;
  }
  const citizen = findCitizenByIdentifier(identifier);
  const account = citizen ? `citizen-${citizen.citizen_user_id}` : identifier.trim().toLowerCase();
  const wait = throttle.waitSeconds(account);
  if (wait > 0) {
    res.setHeader('Retry-After', String(wait));
    fail(res, 429, `Too many sign-in attempts. Try again in ${Math.ceil(wait / 60)} minutes.`, { retry_after: wait });
    return;
  }
  if (!citizen || citizen.password !== body.password) {
    throttle.recordFailure(account);
    fail(res, 401, 'Invalid email, mobile number, or password.');
    return;
  }
  throttle.recordSuccess(account);
  if (isSuspended(citizen)) {
    fail(res, 403, SUSPENDED_MESSAGE);
    return;
  }
  if (asksForCode(citizen)) {
    issueCode(citizen, 'Registration');
    citizenAnswer(res, 200, {
      status: 'otp_required',
      message: 'Please verify your email to complete login.',
      email: citizen.email,
      mobile_number: citizen.mobile_number,
    });
    return;
  }
  recordLastLogin(citizen.citizen_user_id);
  const user = publicUser(citizen);
  if (citizen.login_mode === 'exchange') {
    citizenAnswer(res, 200, { status: 'success', message: 'Login successful.', citizen_user_id: citizen.citizen_user_id, user });
    return;
  }
  const session = issueSession(citizen.citizen_user_id);
  citizenAnswer(res, 200, {
    status: 'success',
    message: 'Login successful.',
    data: { user, citizen_user_id: citizen.citizen_user_id, tokens: session },
  });
}

/** Retires the refresh token it is given; an unknown token signs out all the same. */
function logout(req: Request, res: Response): void {
  const token = (req.body as { refresh_token?: unknown } | undefined)?.refresh_token;
  if (typeof token === 'string') state.refreshTokens.delete(token);
  citizenAnswer(res, 200, { status: 'success', message: 'You have been signed out.' });
}

export function registerAuth(router: Router): void {
  router.post('/login.php', login);
  router.post('/logout.php', logout);
}
