// The phone's secure store accepts keys made only of letters, digits, ".", "-" and "_". The app's
// own rules build some keys with other characters (a consent key holds the account
// percent-encoded, "%40" for "@"), so every store layer maps a logical key into that alphabet
// the same way. The mapping is one to one: "_" is the escape mark, so a literal "_" is escaped
// too, and every other character outside the alphabet becomes "_" and two hex digits per UTF-8
// byte.

const SAFE = /^[A-Za-z0-9.-]$/;
const STORE_KEY_RULE = /^[A-Za-z0-9._-]+$/;

export function toStoreKey(logicalKey: string): string {
  let out = '';
  for (const char of logicalKey) {
    if (SAFE.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

export function fromStoreKey(storeKey: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < storeKey.length; i += 1) {
    if (storeKey[i] === '_') {
      bytes.push(parseInt(storeKey.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(storeKey.charCodeAt(i));
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/** Refuses a key the phone's store would refuse, so the web build and tests fail the same way. */
export function assertStoreKey(storeKey: string): void {
  if (!STORE_KEY_RULE.test(storeKey)) {
    throw new Error(`Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`);
  }
}

/** A key-value backend of the secure store, reached with keys already in the store alphabet. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type SecureStore = {
  getItem(logicalKey: string): Promise<string | null>;
  setItem(logicalKey: string, value: string): Promise<void>;
  deleteItem(logicalKey: string): Promise<void>;
};

export function createSecureStore(backend: KeyValueBackend): SecureStore {
  const keyFor = (logicalKey: string): string => {
    const key = toStoreKey(logicalKey);
    assertStoreKey(key);
    return key;
  };
  return {
    getItem: async (logicalKey) => backend.getItem(keyFor(logicalKey)),
    setItem: async (logicalKey, value) => backend.setItem(keyFor(logicalKey), value),
    deleteItem: async (logicalKey) => backend.deleteItem(keyFor(logicalKey)),
  };
}
