/*
 * Pins the mapping from the app's logical keys to the names kept in storage, and runs it through
 * the phone store, the web store and a bare backend. Plain keys pass unchanged, other characters
 * are escaped reversibly, and values under the earlier escaping move to the current name when
 * read. The web cases rebuild the store over a kept sessionStorage to act out a reload.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { consentKey, LOGIN_LOCK_KEY } from './accountRules';
import { NotificationService } from './NotificationService';
import { SESSION_KEYS } from './SecureSession';
import { createSecureStore, earlierStoreKey, fromStoreKey, toStoreKey, type SecureStore } from './storeKeys';
import { secureStore as phoneStore } from './secureStore';

// Every key the app names, as it must appear in the phone's store.
const NAMED_KEYS = [
  'qelvarium.mobile.access_token',
  'qelvarium.mobile.refresh_token',
  'qelvarium.mobile.identity',
  'qelvarium.mobile.active_update_id',
  'qelvarium_mobile_login_attempts_v1',
  'qelvarium_notification_reads_maria_santos_example_ph',
  'qelvarium_notification_reads_citizen_42',
  'qelvarium.consent.driver-services.42',
  'qelvarium.consent.account-terms.09171234567',
];

class FakeSessionStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** The web build's store over a fresh sessionStorage; `reload` gives a new tab memory over the same mirror. */
function webStore(): { store: SecureStore; mirror: FakeSessionStorage; reload: () => SecureStore } {
  const mirror = new FakeSessionStorage();
  // Must be configurable, or the delete in afterEach would throw and the next webStore call could
  // not replace it.
  Object.defineProperty(globalThis, 'sessionStorage', { value: mirror, configurable: true });
  const load = () => {
    let store: SecureStore | undefined;
    // A fresh module registry evaluates secureStore.web again, so its memory map starts empty
    // while the mirror keeps its entries. With a plain second import the value would come from
    // memory and the mirror would go untested.
    jest.isolateModules(() => {
      store = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
    });
    return store as SecureStore;
  };
  return { store: load(), mirror, reload: load };
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('store keys', () => {
  it('the keys in the code are the named ones', () => {
    expect(Object.values(SESSION_KEYS)).toEqual(NAMED_KEYS.slice(0, 4));
    expect(LOGIN_LOCK_KEY).toBe('qelvarium_mobile_login_attempts_v1');
    // The mixed-case address ends as maria_santos_example_ph: lower case, with the dots and the at
    // sign as underscores.
    expect(NotificationService.localReadKeyPrefix + NotificationService.accountKey('Maria.Santos@example.ph')).toBe(NAMED_KEYS[5]);
    expect(consentKey('42', 'driver-services')).toBe(NAMED_KEYS[7]);
  });

  it.each(NAMED_KEYS)('%s is stored unchanged in the phone store, the web store and its mirror', async (key) => {
    await phoneStore.setItem(key, 'v');
    expect(Object.keys(fakeSecureStore.entries())).toEqual([key]);

    const web = webStore();
    await web.store.setItem(key, 'v');
    expect([...web.mirror.items.keys()]).toEqual([key]);
    expect(await web.reload().getItem(key)).toBe('v');
  });

  it.each([
    ['an e-mail consent key', 'qelvarium.consent.account-terms.maria.santos%40example.ph', 'qelvarium.consent.account-terms.maria.santosZ2540example.ph'],
    ['a consent key with the marks encoding keeps', "qelvarium.consent.driver-services.o'neil(1)~!*", 'qelvarium.consent.driver-services.oZ27neilZ281Z29Z7EZ21Z2A'],
    ['a key holding the mark itself', 'aZ25', 'aZ5A25'],
    ['a non-ASCII key', 'ü', 'ZC3ZBC'],
  ])('maps only what the store refuses: %s', (_case, logical, stored) => {
    // An escape is Z and two hex digits for a UTF-8 byte: ü is the bytes C3 BC, hence ZC3ZBC. Z
    // itself becomes Z5A, so 'aZ25' turns into 'aZ5A25' and cannot be read back as an escaped
    // percent sign.
    expect(toStoreKey(logical)).toBe(stored);
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(fromStoreKey(stored)).toBe(logical);
  });

  it('never maps one key onto another', () => {
    // A literal "Z25" and an escaped "%" must stay apart, as must the named keys and any mapped key.
    expect(toStoreKey('aZ25')).not.toBe(toStoreKey('a%'));
    // The four become aZ2540b, aZ40b, aZ5A40b and a_40b. Were Z left as it is, the second and
    // third would both be stored as aZ40b.
    const mapped = ['a%40b', 'a@b', 'aZ40b', 'a_40b'].map(toStoreKey);
    expect(new Set(mapped).size).toBe(4);
  });

  it('consent keys of e-mail accounts round-trip through every layer, also after a reload', async () => {
    const key = 'qelvarium.consent.account-terms.ana%40example.ph';
    await phoneStore.setItem(key, 'yes');
    expect(await phoneStore.getItem(key)).toBe('yes');

    const web = webStore();
    await web.store.setItem(key, 'yes');
    const reloaded = web.reload();
    expect(await reloaded.getItem(key)).toBe('yes');
    // The delete has to reach the mirror too, or the value would return with the next reload.
    await reloaded.deleteItem(key);
    expect(web.mirror.items.size).toBe(0);
  });

  it('refuses an empty key like the phone does', async () => {
    await expect(phoneStore.setItem('', 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  });
});

describe('values an earlier build stored under escaped keys', () => {
  // Hands out the raw map beside the store, so a case can plant earlier entries and see which
  // names remain.
  const backendOf = (entries: Record<string, string>) => {
    const values = new Map(Object.entries(entries));
    return {
      values,
      store: createSecureStore({
        getItem: async (key) => values.get(key) ?? null,
        setItem: async (key, value) => void values.set(key, value),
        deleteItem: async (key) => void values.delete(key),
      }),
    };
  };

  it.each([
    ['the access token', 'qelvarium.mobile.access_token', 'qelvarium.mobile.access_5Ftoken'],
    ['the lock record', 'qelvarium_mobile_login_attempts_v1', 'qelvarium_5Fmobile_5Flogin_5Fattempts_5Fv1'],
    ['a read set', 'qelvarium_notification_reads_citizen_42', 'qelvarium_5Fnotification_5Freads_5Fcitizen_5F42'],
    ['an e-mail consent', 'qelvarium.consent.account-terms.ana%40example.ph', 'qelvarium.consent.account-terms.ana_2540example.ph'],
  ])('%s is moved to its named key on first read', async (_case, logical, earlier) => {
    // The earlier form marked escapes with an underscore, so the underscore itself was written _5F
    // and the percent sign _25.
    expect(earlierStoreKey(logical)).toBe(earlier);
    const { values, store } = backendOf({ [earlier]: 'kept' });
    expect(await store.getItem(logical)).toBe('kept');
    // A single entry remains, so the move also removed the earlier copy; the e-mail consent now
    // sits under its Z2540 name.
    expect([...values.entries()]).toEqual([[toStoreKey(logical), 'kept']]);
  });

  it('a value under the named key wins, and a write or delete removes the earlier copy', async () => {
    const { values, store } = backendOf({ 'qelvarium.mobile.access_5Ftoken': 'old', 'qelvarium.mobile.access_token': 'new' });
    expect(await store.getItem('qelvarium.mobile.access_token')).toBe('new');
    await store.setItem('qelvarium.mobile.access_token', 'newer');
    expect([...values.keys()]).toEqual(['qelvarium.mobile.access_token']);

    // A stale copy left behind would be picked up by the next read and bring a deleted token back.
    values.set('qelvarium.mobile.refresh_5Ftoken', 'stale');
    await store.deleteItem('qelvarium.mobile.refresh_token');
    expect(values.has('qelvarium.mobile.refresh_5Ftoken')).toBe(false);
  });
});
