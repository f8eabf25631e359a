import { withStandIn } from '../testing/standIn';
import { AuthService } from './AuthService';
import { forgetCurrentUser } from './citizenAccount';
import { SecureSession } from './SecureSession';
import { KvzMobileAuthenticationError, requestKvzMobile } from './transportClient';

// Sign-in, restore and sign-out against the stand-in services started in this file.

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

const standIn = withStandIn();
beforeEach(() => {
  forgetCurrentUser();
});

/** Whether the stored access token opens a signed-in transport endpoint, without renewal. */
async function transportAccepts(): Promise<boolean> {
  try {
    // With renewal on, a refused token could be replaced through the refresh token, and the probe
    // would then report true for a token that had been refused.
    await requestKvzMobile('/mobile/citizen/complaints.php', {}, false);
    return true;
  } catch (error) {
    // Other failures are thrown on, so an outage cannot pass as a refused token.
    if (error instanceof KvzMobileAuthenticationError) return false;
    throw error;
  }
}

describe('against the stand-in services', () => {
  it('an account that answers with tokens signs in; the tokens are transport tokens', async () => {
    // A made-up token comes first to prove that the probe can say false; the true after the login
    // then means something.
    await SecureSession.save('not-issued');
    expect(await transportAccepts()).toBe(false);
    const result = await AuthService.login('Maria.Santos@example.ph', 'Maria#2026');
    expect(result).toMatchObject({ status: 'success', citizen_user_id: 42, email: 'maria.santos@example.ph' });
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 42, email: 'maria.santos@example.ph' });
    expect(await transportAccepts()).toBe(true);
  });

  it('an account that answers without a token gets its session from the transport exchange', async () => {
    const result = await AuthService.login('0918 111 2233', 'Jose#2026x');
    expect(result).toMatchObject({ status: 'success', citizen_user_id: 57 });
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    expect(await SecureSession.getRefreshToken()).toMatch(/^[0-9a-f]{64}$/);
    expect(await transportAccepts()).toBe(true);
  });

  it('an account that needs its code is sent to the code screen', async () => {
    expect(await AuthService.login('leo.garcia@example.ph', 'Leo#2026xyz')).toMatchObject({
      status: 'otp_required',
      email: 'leo.garcia@example.ph',
      identifier: 'leo.garcia@example.ph',
    });
    expect(await SecureSession.getAccessToken()).toBeNull();
  });

  it('a wrong password is refused with its HTTP status', async () => {
    expect(await AuthService.login('maria.santos@example.ph', 'nope')).toEqual({
      status: 'error',
      message: 'Invalid email, mobile number, or password.',
      http_status: 401,
      kind: 'refused',
    });
  });

  it('a restore renews the saved session; after sign-out the old refresh token is refused', async () => {
    await AuthService.login('maria.santos@example.ph', 'Maria#2026');
    // This drops the citizen from memory but leaves the store, so the id 42 below has to come from
    // the restore.
    forgetCurrentUser();
    expect(await AuthService.restoreSession()).toBe('signed_in');
    expect(AuthService.getCurrentUser().citizen_user_id).toBe(42);
    // Read before the sign-out, which clears the store. The plain fetch below then offers the old
    // token again, and its 401 shows that the token was retired on the server as well as on the
    // device.
    const refreshToken = await SecureSession.getRefreshToken();

    await AuthService.logout();
    expect(await SecureSession.getAccessToken()).toBeNull();
    const reuse = await fetch(`${standIn.server().transportUrl}/api/v1/mobile/auth/session.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    expect(reuse.status).toBe(401);
  });
});
