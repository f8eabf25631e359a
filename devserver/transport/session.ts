/*
 * Exchanges either a refresh token or an identifier and password for a new session, through one
 * POST route. Both paths refuse suspended citizens and end in the same answer, a fresh session
 * plus the public user. The password path also goes through a throttle shared by all requests to
 * this route.
 */
import type { Router } from 'express';

import { kvzFail, kvzOk } from '../http';
import { createSignInThrottle } from '../signInThrottle';
import { SUSPENDED_MESSAGE, isSuspended } from '../citizen/accountChecks';
import { citizenForRefreshToken, findCitizenByIdentifier, issueSession, publicUser, state } from '../state';

// The transport session endpoint: the password exchange of the sign-in and the renewal.
// Refresh tokens rotate: a renewal retires the token it was given.
const throttle = createSignInThrottle();

export function registerSession(router: Router): void {
  router.post('/mobile/auth/session.php', (req, res) => {
    const body = (req.body ?? {}) as { identifier?: string; password?: string; refresh_token?: string };

    // A string refresh_token decides the path, even if a password was sent too.
    if (typeof body.refresh_token === 'string') {
      const citizen = citizenForRefreshToken(body.refresh_token);
      if (!citizen) {
        kvzFail(res, 401, 'Your Qelvarium session has expired. Please sign in again.');
        return;
      }
      if (isSuspended(citizen)) {
        kvzFail(res, 403, SUSPENDED_MESSAGE);
        return;
      }
      // Deleted only after the suspension check, so a refused renewal leaves the token in place.
      state.refreshTokens.delete(body.refresh_token);
      kvzOk(res, { ...issueSession(citizen.citizen_user_id), user: publicUser(citizen) });
      return;
    }

    if (typeof body.identifier !== 'string' || typeof body.password !== 'string') {
      kvzFail(res, 400, 'Provide an identifier and password, or a refresh token.');
      return;
    }
    const citizen = findCitizenByIdentifier(body.identifier);
    // Keying by citizen id makes a person's email and mobile number share one failure count;
    // unknown identifiers are counted under their trimmed, lower-case text.
    const account = citizen ? `citizen-${citizen.citizen_user_id}` : body.identifier.trim().toLowerCase();
    const wait = throttle.waitSeconds(account);
    if (wait > 0) {
      res.setHeader('Retry-After', String(wait));
      // Rounded up, so 61 seconds reads as 2 minutes.
      kvzFail(res, 429, `Too many sign-in attempts. Try again in ${Math.ceil(wait / 60)} minutes.`);
      return;
    }
    if (!citizen || citizen.password !== body.password) {
      throttle.recordFailure(account);
      kvzFail(res, 401, 'Invalid email, mobile number, or password.');
      return;
    }
    throttle.recordSuccess(account);
    // Checked after the password, so a wrong password gets the ordinary 401 and does not reveal
    // the suspension.
    if (isSuspended(citizen)) {
      kvzFail(res, 403, SUSPENDED_MESSAGE);
      return;
    }
    kvzOk(res, { ...issueSession(citizen.citizen_user_id), user: publicUser(citizen) });
  });
}
