// In-memory stand-in for expo-secure-store in Jest. It refuses the keys the phone refuses and can
// be told to fail, so tests see the store's own errors.
import { assertStoreKey } from '../services/storeKeys';

type Operation = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failures = new Map<Operation, Error>();

function check(op: Operation, key: string): void {
  assertStoreKey(key);
  const failure = failures.get(op);
  if (failure) throw failure;
}

export async function getItemAsync(key: string): Promise<string | null> {
  check('get', key);
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check('set', key);
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check('delete', key);
  values.delete(key);
}

export const fakeSecureStore = {
  reset(): void {
    values.clear();
    failures.clear();
  },
  /** Make every later call of one kind fail with this error until `reset` or `recover`. */
  fail(op: Operation, error = new Error('Secure store unavailable')): void {
    failures.set(op, error);
  },
  recover(op: Operation): void {
    failures.delete(op);
  },
  /** The raw entries under their store keys, as the phone would hold them. */
  entries(): Record<string, string> {
    return Object.fromEntries(values);
  },
};
