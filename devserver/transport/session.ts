import type { Router } from 'express';

import { kvzFail, kvzOk } from '../http';
import { SUSPENDED_MESSAGE, isSuspended } from '../citizen/accountChecks';
import { citizenForRefreshToken, findCitizenByIdentifier, issueSession, publicUser, state } from '../state';

// The transport session endpoint: the password exchange of the sign-in and the renewal.
// Refresh tokens rotate: a renewal retires the token it was given.
export function registerSession(router: Router): void {
  router.post('/mobile/auth/session.php', (req, res) => {
    const body = (req.body ?? {}) as { identifier?: string; password?: string; refresh_token?: string };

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
      state.refreshTokens.delete(body.refresh_token);
      kvzOk(res, { ...issueSession(citizen.citizen_user_id), user: publicUser(citizen) });
      return;
    }

    if (typeof body.identifier !== 'string' || typeof body.password !== 'string') {
      kvzFail(res, 400, 'Provide an identifier and password, or a refresh token.');
      return;
    }
    const citizen = findCitizenByIdentifier(body.identifier);
    if (!citizen || citizen.password !== body.password) {
      kvzFail(res, 401, 'Invalid email, mobile number, or password.');
      return;
    }
    if (isSuspended(citizen)) {
      kvzFail(res, 403, SUSPENDED_MESSAGE);
      return;
    }
    kvzOk(res, { ...issueSession(citizen.citizen_user_id), user: publicUser(citizen) });
  });
}
