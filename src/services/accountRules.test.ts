/*
 * Checks the sign-in lock, the consent records and the mobile number rules against a frozen clock
 * and a fake secure store. Lock tests drive the public calls, then compare both what
 * `getLoginLockSeconds` reports and the raw JSON list under `LOGIN_LOCK_KEY`. Consent tests do the
 * same with one stored entry per purpose and account. Time moves through `jest.setSystemTime`, and
 * `fakeSecureStore.fail` makes store calls fail to show which errors reach the caller.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import {
  LOGIN_LOCK_KEY,
  applyLoginLock,
  clearLoginFailures,
  consentKey,
  getLoginLockSeconds,
  hasCurrentConsent,
  isValidMobileNumber,
  mobileNumberForInput,
  recordConsent,
  recordLoginFailure,
} from './accountRules';
import { secureStore } from './secureStore';
import { toStoreKey } from './storeKeys';

/**
 * `Date.UTC` counts months from zero, so 8 is September. The consent test expects this same
 * instant as text, so change both together.
 */
const START = Date.UTC(2026, 8, 7, 8, 0, 0);

beforeEach(() => {
  // With the clock frozen, lock ends and acceptance times can be compared exactly instead of
  // within a tolerance.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('mobile numbers', () => {
  // Valid means 11 digits starting with 09 and nothing else. Blanks and dashes fail as they stand,
  // since the check does not tidy its input.
  it.each([
    ['09171234567', true],
    [' 09171234567', false],
    ['09171234567 ', false],
    ['0917 123 4567', false],
    ['0917-123-4567', false],
    ['0917123456', false],
    ['091712345678', false],
    ['639171234567', false],
    ['+639171234567', false],
    ['19171234567', false],
    ['0917123456a', false],
    ['', false],
  ])('isValidMobileNumber(%j) is %s', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });

  // The prefix 63 or +63 becomes 0 only when ten digits follow. With eleven after 63, or nine
  // after +63, the text comes back unchanged, as does an e-mail.
  it.each([
    ['+639171234567', '09171234567'],
    ['639171234567', '09171234567'],
    ['6391712345678', '6391712345678'],
    ['+63917123456', '+63917123456'],
    ['09171234567', '09171234567'],
    ['maria@example.ph', 'maria@example.ph'],
    ['', ''],
  ])('mobileNumberForInput(%j) gives %j', (text, shown) => {
    expect(mobileNumberForInput(text)).toBe(shown);
    // Text returned unchanged may be no number at all, so validity is demanded only of converted
    // values.
    if (shown !== text) expect(isValidMobileNumber(shown)).toBe(true);
  });
});

/** The stored lock records, one per account. */
async function storedLocks(): Promise<Record<string, unknown>[] | null> {
  // Null means the key is absent, which differs from an empty list; tests use it to prove that the
  // entry was deleted.
  const text = await secureStore.getItem(LOGIN_LOCK_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

describe('sign-in lock', () => {
  it('counts five failures down to a 15-minute lock', async () => {
    const results = [];
    // Awaited one by one, because each failure must build on the count stored by the one before.
    for (let i = 0; i < 5; i += 1) results.push(await recordLoginFailure('maria@example.ph'));
    // Remaining attempts are five minus the failures so far, and the fifth brings the lock of 15 *
    // 60 = 900 seconds.
    expect(results).toEqual([
      { remainingAttempts: 4, lockSeconds: 0 },
      { remainingAttempts: 3, lockSeconds: 0 },
      { remainingAttempts: 2, lockSeconds: 0 },
      { remainingAttempts: 1, lockSeconds: 0 },
      { remainingAttempts: 0, lockSeconds: 900 },
    ]);
    expect(await getLoginLockSeconds('maria@example.ph')).toBe(900);
    expect(await storedLocks()).toEqual([{ identifier: 'maria@example.ph', failures: 5, lockedUntil: START + 900000, lastFailureAt: START }]);

    // 500 ms remain and are rounded up to 1, so a lock that still holds is not reported as 0.
    jest.setSystemTime(START + 899_500);
    expect(await getLoginLockSeconds('maria@example.ph')).toBe(1);
  });

  it('shares one count between spellings that differ in case and blanks', async () => {
    await recordLoginFailure('Maria@Example.ph');
    const second = await recordLoginFailure('  maria@example.PH ');
    expect(second.remainingAttempts).toBe(3);
  });

  it.each([
    ['09171234567', '+639171234567', '639171234567'],
    ['0917 123 4567', '(0917) 123-4567', '+63 917 123 4567'],
  ])('shares one lock between the spellings of one number: %s, %s, %s', async (...spellings) => {
    // `i % 3` rotates the spellings, giving them 2, 2 and 1 failures. None reaches five alone, so
    // the lock proves that the count is shared.
    for (let i = 0; i < 5; i += 1) await recordLoginFailure(spellings[i % 3]);
    for (const spelling of spellings) expect(await getLoginLockSeconds(spelling)).toBe(900);
  });

  it('keeps each account its own count: another identifier neither resets nor replaces it', async () => {
    for (let i = 0; i < 4; i += 1) await recordLoginFailure('a@example.ph');
    expect(await recordLoginFailure('b@example.ph')).toEqual({ remainingAttempts: 4, lockSeconds: 0 });
    expect(await recordLoginFailure('a@example.ph')).toEqual({ remainingAttempts: 0, lockSeconds: 900 });
  });

  // The 20 others exceed the ten records the store keeps. The count of four must survive that
  // pressure, or the fifth failure would start again at one.
  it('cannot be flushed: four failures, then failures on 20 other identifiers, and the fifth still locks', async () => {
    for (let i = 0; i < 4; i += 1) await recordLoginFailure('a@example.ph');
    for (let other = 0; other < 20; other += 1) await recordLoginFailure(`other${other}@example.ph`);
    expect(await recordLoginFailure('a@example.ph')).toEqual({ remainingAttempts: 0, lockSeconds: 900 });
  });

  // The first two records and eight live ones make ten. At 901 s the first two are 901 s and 900 s
  // old, both past the 900 s window, yet one free place is enough, so only the older goes.
  it('makes room by dropping the oldest counts outside the lock window, never a live one', async () => {
    await recordLoginFailure('oldest@example.ph');
    jest.setSystemTime(START + 1_000);
    await recordLoginFailure('old@example.ph');
    jest.setSystemTime(START + 900_000);
    for (let other = 0; other < 8; other += 1) await recordLoginFailure(`live${other}@example.ph`);
    jest.setSystemTime(START + 901_000);
    await recordLoginFailure('new@example.ph');
    const kept = (await storedLocks())?.map((record) => record.identifier);
    // Ten again: one old record, eight live ones and the new one.
    expect(kept).toHaveLength(10);
    expect(kept).not.toContain('oldest@example.ph');
    expect(kept).toEqual(expect.arrayContaining(['old@example.ph', 'new@example.ph', 'live0@example.ph', 'live7@example.ph']));
  });

  it('stays under 2 KB when 300 identifiers of 254 characters fail inside the window, and the locked account stays locked', async () => {
    for (let i = 0; i < 5; i += 1) await recordLoginFailure('maria@example.ph');
    const junk = (n: number) => `${String(n).padStart(3, '0')}${'j'.repeat(240)}@example.ph`;
    expect(junk(1)).toHaveLength(254);
    for (let n = 0; n < 300; n += 1) await recordLoginFailure(junk(n));
    // Ten records in under 2048 characters leave about 204 for each, less than one of these
    // identifiers, so they cannot be stored whole.
    expect((await secureStore.getItem(LOGIN_LOCK_KEY))?.length).toBeLessThan(2048);
    expect(await storedLocks()).toHaveLength(10);
    expect(await getLoginLockSeconds('maria@example.ph')).toBe(900);
  });

  it('holds an identifier without a record while live records fill the store, until one of them lapses', async () => {
    // Failures come a minute apart, from 0 s to 540 s, so the records lapse one after another,
    // starting with other0 at 900 s.
    for (let other = 0; other < 10; other += 1) {
      jest.setSystemTime(START + other * 60_000);
      await recordLoginFailure(`other${other}@example.ph`);
    }
    jest.setSystemTime(START + 600_000);
    // At 600 s the first place comes free in 900 - 600 = 300 seconds, and that is the wait given
    // to the account that has no record.
    expect(await getLoginLockSeconds('new@example.ph')).toBe(300);
    expect(await recordLoginFailure('new@example.ph')).toEqual({ remainingAttempts: 0, lockSeconds: 300 });
    // With no place for a record, a server wait must still resolve instead of throwing.
    await applyLoginLock('new@example.ph', 60);
    // The accounts already counted go on counting.
    expect(await recordLoginFailure('other9@example.ph')).toEqual({ remainingAttempts: 3, lockSeconds: 0 });
    jest.setSystemTime(START + 900_000);
    expect(await getLoginLockSeconds('new@example.ph')).toBe(0);
    // Other0 lapses at exactly 900 s, which frees its place. The refused attempt was not counted,
    // so this failure is the first and leaves four.
    expect(await recordLoginFailure('new@example.ph')).toEqual({ remainingAttempts: 4, lockSeconds: 0 });
    expect((await storedLocks())?.map((record) => record.identifier)).not.toContain('other0@example.ph');
  });

  it('still finds a lock an earlier build stored under a whole long identifier', async () => {
    const long = `${'x'.repeat(90)}@example.ph`;
    // Written straight to the store, because the test needs the whole 101-character identifier as
    // the record's key.
    await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify([{ identifier: long, failures: 5, lockedUntil: START + 60_000, lastFailureAt: START }]));
    expect(await getLoginLockSeconds(long.toUpperCase())).toBe(60);
    await recordLoginFailure('b@example.ph');
    // Read again after another account's failure has rewritten the list, to show that the old
    // record survives the rewrite.
    expect(await getLoginLockSeconds(long)).toBe(60);
  });

  // The clock stands still, so the first lock must still read the full 900 seconds after the three
  // calls for other accounts.
  it('never frees a locked account for another identifier, by a failure, a server wait or a sign-in', async () => {
    for (let i = 0; i < 5; i += 1) await recordLoginFailure('a@example.ph');
    await recordLoginFailure('b@example.ph');
    await applyLoginLock('c@example.ph', 60);
    await clearLoginFailures('b@example.ph');
    expect(await getLoginLockSeconds('a@example.ph')).toBe(900);
    expect(await getLoginLockSeconds('c@example.ph')).toBe(60);
    expect(await getLoginLockSeconds('b@example.ph')).toBe(0);
  });

  it('reads the single record an earlier build stored', async () => {
    // A bare object, not a list, and without `lastFailureAt`. The lock must be found in this shape
    // and again after the next failure has stored a list.
    await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify({ identifier: 'a@example.ph', failures: 5, lockedUntil: START + 60_000 }));
    expect(await getLoginLockSeconds('a@example.ph')).toBe(60);
    await recordLoginFailure('b@example.ph');
    expect(await getLoginLockSeconds('a@example.ph')).toBe(60);
  });

  it('deletes a lapsed lock on the next read and counts again from one', async () => {
    for (let i = 0; i < 5; i += 1) await recordLoginFailure('a@example.ph');
    jest.setSystemTime(START + 900_000);
    expect(await getLoginLockSeconds('a@example.ph')).toBe(0);
    // The lapsed record was the last one, so the whole entry is removed instead of leaving an
    // empty list.
    expect(await storedLocks()).toBeNull();
    expect(await recordLoginFailure('a@example.ph')).toEqual({ remainingAttempts: 4, lockSeconds: 0 });
  });

  // Waits below one second are raised to one. A fraction is kept in the stored time but rounded up
  // in the report: 1.5 is stored as 1500 ms and read as 2 s.
  it.each([
    [0, 1000, 1],
    [-30, 1000, 1],
    [1.5, 1500, 2],
    [120, 120000, 120],
  ])('applyLoginLock with %p seconds locks for %p ms and reports %p s', async (seconds, ms, reported) => {
    await recordLoginFailure('a@example.ph');
    await applyLoginLock('a@example.ph', seconds);
    // One failure came before the call, yet five are stored: a server wait lifts the count to the
    // locking level.
    expect(await storedLocks()).toEqual([{ identifier: 'a@example.ph', failures: 5, lockedUntil: START + ms, lastFailureAt: START }]);
    expect(await getLoginLockSeconds('a@example.ph')).toBe(reported);
    jest.setSystemTime(START + ms);
    expect(await getLoginLockSeconds('a@example.ph')).toBe(0);
  });

  it('applyLoginLock keeps a higher failure count', async () => {
    // Seven is above the five that a server wait would set, so the larger number must stay.
    await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify({ identifier: 'a@example.ph', failures: 7, lockedUntil: 0 }));
    await applyLoginLock('a@example.ph', 60);
    expect((await storedLocks())?.[0].failures).toBe(7);
  });

  it.each([
    ['not JSON', '{not json'],
    ['a JSON list of numbers', '[1,2]'],
    ['a JSON number', '5'],
  ])('deletes a record that is %s and treats the identifier as unlocked', async (_label, text) => {
    await secureStore.setItem(LOGIN_LOCK_KEY, text);
    expect(await getLoginLockSeconds('a@example.ph')).toBe(0);
    // Reading as unlocked is not enough; the unusable text must also be gone from the store.
    expect(await storedLocks()).toBeNull();
  });

  it('reads missing or non-numeric fields as zero', async () => {
    // Both fields hold words. Counting 'many' as zero makes the next failure the first, which
    // leaves 5 - 1 = 4 attempts.
    await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify({ identifier: 'a@example.ph', failures: 'many', lockedUntil: 'soon' }));
    expect(await getLoginLockSeconds('a@example.ph')).toBe(0);
    expect(await recordLoginFailure('a@example.ph')).toEqual({ remainingAttempts: 4, lockSeconds: 0 });
  });

  // A failed read resolves to 0 here, so a broken store does not block sign-in; a failed write,
  // tested further down, rejects instead.
  it('reads as unlocked when the store cannot be read', async () => {
    fakeSecureStore.fail('get');
    expect(await getLoginLockSeconds('a@example.ph')).toBe(0);
  });

  it('clearLoginFailures forgets the failures of the account that signed in', async () => {
    for (let i = 0; i < 3; i += 1) await recordLoginFailure('0917 123 4567');
    // Cleared through another spelling than the one that failed, so clearing must use the same
    // normalized identifier as counting.
    await clearLoginFailures('+639171234567');
    expect(await storedLocks()).toBeNull();
    expect(await recordLoginFailure('09171234567')).toEqual({ remainingAttempts: 4, lockSeconds: 0 });
  });

  it('passes a failing write on to the caller', async () => {
    fakeSecureStore.fail('set');
    await expect(recordLoginFailure('a@example.ph')).rejects.toThrow('Secure store unavailable');
  });
});

describe('consent records', () => {
  it('stores an e-mail account under an escaped key and finds it again however it is typed', async () => {
    await recordConsent('Maria.Santos@Example.ph', 'account-terms');

    const logical = consentKey('maria.santos@example.ph', 'account-terms');
    // The '@' is escaped as %40 while the dots stay, and `toStoreKey` then turns this logical key
    // into the one used in the store.
    expect(logical).toBe('qelvarium.consent.account-terms.maria.santos%40example.ph');
    const raw = fakeSecureStore.entries();
    // Comparing the full key list also proves that a single entry was written and nothing was left
    // under the typed spelling.
    expect(Object.keys(raw)).toEqual([toStoreKey(logical)]);
    expect(JSON.parse(raw[toStoreKey(logical)])).toEqual({
      accountKey: 'maria.santos@example.ph',
      purpose: 'account-terms',
      version: '2026-09-07',
      acceptedAt: '2026-09-07T08:00:00.000Z',
    });

    // Case and outer blanks do not matter on reading either, while another purpose or another
    // account finds nothing.
    expect(await hasCurrentConsent('  MARIA.SANTOS@EXAMPLE.PH ', 'account-terms')).toBe(true);
    expect(await hasCurrentConsent('maria.santos@example.ph', 'driver-services')).toBe(false);
    expect(await hasCurrentConsent('ana.cruz@example.ph', 'account-terms')).toBe(false);
  });

  it('keeps the purposes and accounts apart, and a mobile number or id works as an account too', async () => {
    await recordConsent('639171234567', 'driver-services');
    await recordConsent('42', 'account-terms');
    expect(await hasCurrentConsent('639171234567', 'driver-services')).toBe(true);
    expect(await hasCurrentConsent('639171234567', 'account-terms')).toBe(false);
    expect(await hasCurrentConsent('42', 'account-terms')).toBe(true);
  });

  // Each row spoils one field of a record that would otherwise count. The record lies under the
  // right key, so only a check of its contents can refuse it. `JSON.stringify` drops an undefined
  // value, so the last row has no `acceptedAt` at all.
  it.each([
    ['an older version', { version: '2025-01-01' }],
    ['another account inside', { accountKey: 'other@example.ph' }],
    ['another purpose inside', { purpose: 'driver-services' }],
    ['no acceptance time', { acceptedAt: undefined }],
  ])('does not count a record with %s', async (_label, change) => {
    const key = consentKey('maria@example.ph', 'account-terms');
    const record = { accountKey: 'maria@example.ph', purpose: 'account-terms', version: '2026-09-07', acceptedAt: '2026-09-07T08:00:00.000Z', ...change };
    await secureStore.setItem(key, JSON.stringify(record));
    expect(await hasCurrentConsent('maria@example.ph', 'account-terms')).toBe(false);
  });

  it('reads a record that is not JSON as no consent', async () => {
    await secureStore.setItem(consentKey('maria@example.ph', 'account-terms'), 'yes');
    expect(await hasCurrentConsent('maria@example.ph', 'account-terms')).toBe(false);
  });

  // Reads are made to fail before the empty account is asked about, so the false answer shows that
  // the store was not read. The last line proves that the failure was active, and that a failed
  // consent read rejects where a failed lock read does not.
  it('refuses a blank account and answers false for an empty one without reading', async () => {
    await expect(recordConsent('   ', 'account-terms')).rejects.toThrow('A signed-in account is required to record consent.');
    expect(fakeSecureStore.entries()).toEqual({});
    fakeSecureStore.fail('get');
    expect(await hasCurrentConsent('', 'account-terms')).toBe(false);
    await expect(hasCurrentConsent('maria@example.ph', 'account-terms')).rejects.toThrow('Secure store unavailable');
  });

  // The rejection keeps a caller from going on as if the consent had been stored.
  it('passes a failing write on to the caller', async () => {
    fakeSecureStore.fail('set');
    await expect(recordConsent('maria@example.ph', 'account-terms')).rejects.toThrow('Secure store unavailable');
  });
});
