/*
 * These tests start Home's reads for a signed-in citizen and check who may take them, how often
 * and for how long. The started reads live in module variables of homeReadsAhead, so they outlast
 * a test until they are taken or a later start replaces them. The double counts requests, which
 * shows whether a read was shared or sent again.
 */
import { installFetchDouble } from '../testing/fetchDouble';
import { forgetCurrentUser } from './citizenAccount';
import { startHomeReads, startedProfileAnswer, takeStartedProfile, takeStartedUnreadCount } from './homeReadsAhead';
import { SecureSession } from './SecureSession';

// The start gate starts Home's first reads; Home and its header take them instead of reading again.

const maria = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };
let double: ReturnType<typeof installFetchDouble>;

const profileCalls = () => double.calls.filter((call) => call.url.includes('/get-profile.php')).length;
const civicFeedCalls = () => double.calls.filter((call) => call.url.endsWith('/get-notifications.php')).length;

beforeEach(async () => {
  await SecureSession.save('access-1', 'refresh-1', { email: maria.email, citizen_user_id: 42 });
  double = installFetchDouble((call) =>
    call.url.includes('/get-profile.php')
      ? { body: { status: 'success', data: { citizen_user_id: 42, first_name: 'Maria', last_name: 'Santos' } } }
      : { body: { status: 'success', success: true, data: [] } },
  );
});
afterEach(() => {
  double.restore();
  jest.useRealTimers();
  forgetCurrentUser();
});

describe("Home's reads started ahead", () => {
  it('are sent once and taken once, by the same citizen however the id is written', async () => {
    startHomeReads(maria);
    // The load has started but its answer has not come, which also gives null.
    expect(startedProfileAnswer(maria.email, 42)).toBeNull();
    // A real wait, long enough for the double's answer to arrive and far below the 5 s for which a
    // read stays fresh.
    await new Promise((settle) => setTimeout(settle, 50));
    // The answer is there to be drawn, and the load is still there to be taken.
    expect(startedProfileAnswer(maria.email, 42)).toMatchObject({ status: 'success' });
    // The space is trimmed and '42' becomes 42, so the key equals the one made at the start.
    const profile = takeStartedProfile(' maria.santos@example.ph', '42');
    await expect(profile).resolves.toMatchObject({ status: 'success', data: { fullName: 'Maria Santos' } });
    expect(takeStartedProfile(maria.email, 42)).toBeNull();
    await expect(takeStartedUnreadCount(maria.email)).resolves.toBe(0);
    expect(takeStartedUnreadCount(maria.email)).toBeNull();
    expect(profileCalls()).toBe(1);
    expect(civicFeedCalls()).toBe(1);
  });

  it.each<[string, string, number]>([
    ['another e-mail', 'ana.cruz@example.ph', 42],
    ['another id', 'maria.santos@example.ph', 7],
  ])('are not handed to %s, and stay for the citizen they were started for', (_name, email, id) => {
    // A mismatch returns null without clearing the variable, which is why the right citizen can
    // still take the load afterwards. The unread count is keyed by e-mail alone.
    startHomeReads(maria);
    expect(takeStartedProfile(email, id)).toBeNull();
    expect(takeStartedUnreadCount('ana.cruz@example.ph')).toBeNull();
    expect(takeStartedProfile(maria.email, 42)).not.toBeNull();
  });

  it('go stale: a screen drawn long after the start reads afresh', () => {
    jest.useFakeTimers({ now: Date.parse('2026-07-27T09:00:00Z') });
    startHomeReads(maria);
    // Six seconds after the start: 6,000 ms is not below the limit of 5,000, so both takes give
    // null.
    jest.setSystemTime(Date.parse('2026-07-27T09:00:06Z'));
    expect(takeStartedProfile(maria.email, 42)).toBeNull();
    expect(takeStartedUnreadCount(maria.email)).toBeNull();
  });

  // With no e-mail and an id that reads as 0, startHomeReads returns before any request. The last
  // check asks with exactly that empty key.
  it('are none for a guest', () => {
    startHomeReads({ email: null, citizen_user_id: null, user: null });
    expect(double.calls).toHaveLength(0);
    expect(takeStartedProfile('', 0)).toBeNull();
  });
});
