/*
 * Checks that a restore started ahead is handed to the gate with its own answer, and that Home's
 * reads start only after a signed-in one. AuthService is stubbed and fetch is doubled, so the
 * reads are seen either by taking what was started or by counting calls. Each case takes the
 * restore it starts, since startRestore does nothing while an earlier one still waits.
 */
import { installFetchDouble } from '../testing/fetchDouble';
import { AuthService } from './AuthService';
import { takeStartedProfile, takeStartedUnreadCount } from './homeReadsAhead';
import { loadHomeReads } from './loadHomeReads';
import { startRestore, takeRestore } from './restoreAhead';

// The web build fetches the code of Home's first reads as a chunk; the page of a launch on Home
// carries it. The phone's loader is the real one unless a case makes it fail.
jest.mock('./loadHomeReads', () => {
  const real = jest.requireActual<typeof import('./loadHomeReads')>('./loadHomeReads');
  return { loadHomeReads: jest.fn(real.loadHomeReads) };
});

const maria = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };
let double: ReturnType<typeof installFetchDouble>;

beforeEach(() => {
  double = installFetchDouble(() => ({ body: { status: 'success', success: true, data: [] } }));
  jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(maria);
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
  // Takes away whatever a case left started, so the next one does not find it.
  takeStartedProfile(maria.email, 42);
  takeStartedUnreadCount(maria.email);
});

describe('the restore started at launch', () => {
  it("has started Home's reads by the time the gate hears it answered signed in", async () => {
    jest.spyOn(AuthService, 'restoreSession').mockResolvedValue('signed_in');
    startRestore();
    await expect(takeRestore()).resolves.toBe('signed_in');
    // startHomeReads has run before the promise resolves, so both reads can be taken at once, with
    // no further waiting.
    expect(takeStartedProfile(maria.email, 42)).not.toBeNull();
    expect(takeStartedUnreadCount(maria.email)).not.toBeNull();
  });

  it.each<[string, 'signed_out' | 'signed_in', boolean]>([
    ['answered signed out, starts no read', 'signed_out', false],
    ["answered signed in, still answers when the reads' code fails to come; Home then reads for itself", 'signed_in', true],
  ])('%s', async (_label, result, readsFail) => {
    jest.spyOn(AuthService, 'restoreSession').mockResolvedValue(result);
    // The rejection holds for one call only; restoreThenRead catches it and still passes on the
    // result.
    if (readsFail) jest.mocked(loadHomeReads).mockRejectedValueOnce(new Error('Loading module launchReads failed.'));
    startRestore();
    await expect(takeRestore()).resolves.toBe(result);
    expect(takeStartedProfile(maria.email, 42)).toBeNull();
    expect(double.calls).toHaveLength(0);
  });
});
