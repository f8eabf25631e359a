// The account calls against the stand-in accounts service, started in-process.
import { withStandIn } from '../testing/standIn';
import { AuthService } from './AuthService';
import { forgetCurrentUser } from './citizenAccount';
import { SecureSession } from './SecureSession';

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

/**
 * One handle for the whole file; through it the tests reach the control routes and obtain ready
 * sessions.
 */
const standIn = withStandIn();

// The current user is kept in module memory, which lasts from one test to the next within a file,
// so it is dropped here.
beforeEach(() => {
  forgetCurrentUser();
});

/**
 * Asks the control route for the code that was issued, as no message reaches the test. The code is
 * looked up by identifier and purpose together, so both must match the call that requested it.
 * Encoding is needed for the "@" of an e-mail and the blank in "Password Reset".
 */
async function codeFor(identifier: string, purpose: string): Promise<string> {
  const query = `identifier=${encodeURIComponent(identifier)}&purpose=${encodeURIComponent(purpose)}`;
  return ((await standIn.control(`/otp?${query}`, undefined, 'GET')) as { code: string }).code;
}

it('registers by mobile number with its e-mail address, verifies the code and stores the session', async () => {
  // The number must be free at first; the same question at the end of the test then shows that
  // registering made the difference.
  expect(await AuthService.checkAccount('09271234567')).toEqual({ exists: false, available: true, message: expect.any(String) });

  const registered = await AuthService.register({
    firstName: 'Rosa',
    hasNoMiddleName: true,
    lastName: 'Villanueva',
    email: 'rosa@example.ph',
    mobileNumber: '09271234567',
    password: 'Rosa#2026x',
  });
  // The e-mail becomes the identifier even though the number was checked first, so the code below
  // is looked up by e-mail. The number comes back with 63 in place of its leading 0.
  expect(registered).toMatchObject({ status: 'otp_required', identifier: 'rosa@example.ph', mobile_number: '639271234567' });

  // A wrong code comes first, which also shows that one failed try does not stop the right code
  // from working.
  const wrong = await AuthService.verifyOtp('rosa@example.ph', '99999x');
  expect(wrong).toMatchObject({ status: 'error', message: 'Invalid or expired OTP code.' });

  const verified = await AuthService.verifyOtp('rosa@example.ph', await codeFor('rosa@example.ph', 'Registration'));
  expect(verified.status).toBe('success');
  // The id is compared with the one given at registration, so the stored identity is tied to that
  // very account.
  expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: registered.citizen_user_id, email: 'rosa@example.ph' });

  expect(await AuthService.checkAccount('09271234567')).toMatchObject({ exists: true, userStatus: 'active' });
});

it('throttles a second reset code with the wait of the service', async () => {
  expect((await AuthService.forgotPassword('maria.santos@example.ph')).status).toBe('success');
  const again = await AuthService.forgotPassword('maria.santos@example.ph');
  expect(again).toMatchObject({ status: 'error', http_status: 429 });
  // A range instead of exactly 60, because the wait shrinks by the time that passes between the
  // two requests.
  expect(again.retry_after).toBeGreaterThan(55);
  expect(again.retry_after).toBeLessThanOrEqual(60);
});

it('resets a forgotten password with the token of the verified code', async () => {
  await AuthService.forgotPassword('09171234567');
  // The reset has to be requested first, or there is no code to look up. The token this step
  // returns is what authorises the new password below; the code is not sent again.
  const verified = await AuthService.verifyPasswordResetOtp('09171234567', await codeFor('09171234567', 'Password Reset'));
  expect(verified).toMatchObject({ status: 'success', reset_token: expect.any(String) });
  const reset = await AuthService.resetPassword({
    resetToken: verified.reset_token,
    identifier: '09171234567',
    newPassword: 'Maria#2027',
    confirmPassword: 'Maria#2027',
  });
  expect(reset).toEqual({ status: 'success', message: 'Password reset successfully.' });
});

// The same change is tried three times and only the stored session differs: none, another
// citizen's, then the citizen's own. The middle step shows that naming id 42 in the request is not
// enough, because the token decides whose password may change.
it("changes a password only with the citizen's own stored token", async () => {
  const change = { citizenUserId: 42, email: 'maria.santos@example.ph', currentPassword: 'Maria#2026', newPassword: 'Maria#2027' };
  expect(await AuthService.changePassword(change)).toMatchObject({ status: 'error', message: 'Your Qelvarium session has expired. Please sign in again.' });

  const ana = await standIn.session('ana.cruz@example.ph', 'Ana#2026xy');
  await SecureSession.save(ana.access_token, ana.refresh_token);
  expect(await AuthService.changePassword(change)).toMatchObject({ status: 'error', message: 'This session does not belong to that account.' });

  // The session is obtained with the current password, so this has to happen before the change
  // succeeds.
  const maria = await standIn.session('maria.santos@example.ph', 'Maria#2026');
  await SecureSession.save(maria.access_token, maria.refresh_token);
  expect(await AuthService.changePassword(change)).toEqual({ status: 'success', message: 'Password changed successfully.' });
});
