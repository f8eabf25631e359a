import { fakeSecureStore } from '../testing/fakeSecureStore';
import { fromStoreKey, toStoreKey } from './storeKeys';
import { secureStore } from './secureStore';

describe('store keys', () => {
  it.each([
    ['qelvarium.mobile.access_token'],
    ['qelvarium_mobile_login_attempts_v1'],
    ['qelvarium.consent.account-terms.maria%40example.ph'],
    ["qelvarium.consent.driver-services.o'neil(1)~!*"],
    ['ünïcode key'],
    ['a_40'],
  ])('maps %s into the phone alphabet and back', (key) => {
    const stored = toStoreKey(key);
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(fromStoreKey(stored)).toBe(key);
  });

  it('keeps distinct keys distinct', () => {
    // "_" is the escape mark, so a literal "_40" must not meet an escaped "@".
    expect(toStoreKey('a_40')).not.toBe(toStoreKey('a@'));
  });

  it('stores a consent-style key with "%40" through the phone store', async () => {
    const key = 'qelvarium.consent.account-terms.maria%40example.ph';
    await secureStore.setItem(key, 'yes');
    expect(await secureStore.getItem(key)).toBe('yes');
    expect(Object.keys(fakeSecureStore.entries())).toEqual([toStoreKey(key)]);
  });

  it('refuses an empty key like the phone does', async () => {
    await expect(secureStore.setItem('', 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  });

  it('the web layer mirrors into sessionStorage under escaped keys, and reads it back after a reload', async () => {
    const session = new Map<string, string>();
    const storage = {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    };
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    const key = 'qelvarium.consent.account-terms.ana%40example.ph';
    try {
      const first = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
      await first.setItem(key, 'v');
      expect([...session.keys()]).toEqual([toStoreKey(key)]);

      jest.resetModules();
      const reloaded = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
      expect(await reloaded.getItem(key)).toBe('v');
      await reloaded.deleteItem(key);
      expect(session.size).toBe(0);
    } finally {
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});
