// Consent records of e-mail accounts through the web build's store layer: the "%40" of the
// logical key must survive the key escaping into sessionStorage and back, also after a reload.
jest.mock('./secureStore', () => jest.requireActual('./secureStore.web'));

class FakeSessionStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const storage = new FakeSessionStorage();
Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });

type Rules = typeof import('./accountRules');

function loadRules(): Rules {
  let rules: Rules | undefined;
  jest.isolateModules(() => {
    rules = jest.requireActual<Rules>('./accountRules');
  });
  return rules as Rules;
}

it('stores and finds the consent of an e-mail account in the web store, across a reload', async () => {
  const first = loadRules();
  await first.recordConsent('Maria.Santos@Example.ph', 'account-terms');

  const keys = [...storage.items.keys()];
  expect(keys).toEqual(['qelvarium.consent.account-terms.maria.santosZ2540example.ph']);
  expect(await first.hasCurrentConsent('maria.santos@example.ph', 'account-terms')).toBe(true);

  // A fresh module has an empty memory map and must read the mirrored entry.
  const afterReload = loadRules();
  expect(await afterReload.hasCurrentConsent(' MARIA.SANTOS@EXAMPLE.PH', 'account-terms')).toBe(true);
  expect(await afterReload.hasCurrentConsent('maria.santos@example.ph', 'driver-services')).toBe(false);
});
