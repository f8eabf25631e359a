import { signInAs, withStandIn } from '../testing/standIn';
import { AuthService } from './AuthService';
import { CivicApiService } from './CivicApiService';
import { NotificationService } from './NotificationService';
import { PrivacyRequestService } from './PrivacyRequestService';
import { ProfileService } from './ProfileService';
import { SecureSession } from './SecureSession';
import { failureKind } from './serviceError';
import { requestKvzMobile } from './transportClient';

// The accounts calls that carry the access token renew it like transport calls do, through the
// transport client's one renewal: with a good refresh token they never say "Please sign in
// again", and the civic feed stays.

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

const standIn = withStandIn();
const MARIA = 'maria.santos@example.ph';
/**
 * Counted from the log on each call, so an expected 1 holds only while neither sign-in nor an
 * earlier test leaves a request to this path there.
 */
const renewals = () => standIn.sent.filter((request) => request.path === '/mobile/auth/session.php').length;

// Jest runs this outer hook before the nested ones, so the tokens exist by the time they are
// expired or revoked.
beforeEach(() => signInAs(42, MARIA));

describe('an expired access token with a good refresh token', () => {
  beforeEach(() => standIn.control('/tokens/expire'));

  // Each row wraps its call in a function, so it starts after the hooks, and reduces its own
  // result form to one boolean.
  it.each<[string, () => Promise<boolean>]>([
    ['the profile update', async () => (await ProfileService.updateProfile({ phone: '0917 555 0101', citizen_user_id: 42 })).status === 'success'],
    ['the profile read', async () => (await ProfileService.getProfile(MARIA, 42)).status === 'success'],
    ['the password change', async () => {
      const result = await AuthService.changePassword({ citizenUserId: 42, email: MARIA, currentPassword: 'Maria#2026', newPassword: 'Maria#2027x' });
      return result.status === 'success';
    }],
    ['the civic applications', async () => (await CivicApiService.getApplicationsResult(MARIA)).status === 'success'],
    ['the civic feed', async () => (await NotificationService.getCivicAlerts(MARIA)).length > 0],
    ['the data-deletion request', async () => (await PrivacyRequestService.getLatestDeletionRequest()) === null],
  ])('%s renews once, resends once and succeeds', async (_name, call) => {
    // Read before the call, since the last check needs the old token to show that a different one
    // was stored.
    const expired = await SecureSession.getAccessToken();
    expect(await call()).toBe(true);
    expect(renewals()).toBe(1);
    expect(await SecureSession.getAccessToken()).not.toBe(expired);
  });

  it('20 accounts and transport calls at once share one renewal', async () => {
    // Even indexes read the profile and odd ones the dashboard, ten of each; a single rejection
    // fails the whole Promise.all.
    const calls = Array.from({ length: 20 }, (_, index) =>
      index % 2 === 0 ? ProfileService.getProfile(MARIA, 42).then((result) => result.status) : requestKvzMobile('/mobile/driver/dashboard.php').then(() => 'success'),
    );
    expect(await Promise.all(calls)).toEqual(Array(20).fill('success'));
    expect(renewals()).toBe(1);
  });
});

describe('a revoked session', () => {
  beforeEach(() => standIn.control('/tokens/revoke'));

  it('ends the session for the profile update and clears the stored one', async () => {
    await expect(ProfileService.updateProfile({ phone: '0917 555 0101', citizen_user_id: 42 })).resolves.toMatchObject({ status: 'error', kind: 'session' });
    // The refused renewal counts too: one attempt, not repeated.
    expect(renewals()).toBe(1);
    expect(await SecureSession.getRefreshToken()).toBeNull();
  });

  it('ends the session for the password change and the data-deletion request', async () => {
    const change = await AuthService.changePassword({ citizenUserId: 42, email: MARIA, currentPassword: 'Maria#2026', newPassword: 'Maria#2027x' });
    expect(change).toMatchObject({ status: 'error', kind: 'session' });
    // This call reports failure by rejecting, so the catch turns the error into a value whose kind
    // can be compared.
    expect(failureKind(await PrivacyRequestService.submitDeletionRequest().catch((error: unknown) => error))).toBe('session');
  });
});
