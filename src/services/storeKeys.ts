// The phone's secure store accepts keys made only of letters, digits, ".", "-" and "_". Every key
// the app names is stored under exactly that name. Only a character the store refuses (the "%"
// and the marks a consent key keeps from its percent-encoded account) is mapped, to "Z" and two
// hex digits per UTF-8 byte; a literal "Z" is mapped the same way, so the mapping is one to one.
// "Z" is the mark because no key of the app holds an upper-case "Z": the fixed keys are lower
// case, and a consent key holds its account lower-cased with upper case only in hex digits.

const KEPT = /^[A-Za-z0-9._-]$/;
const MARK = 'Z';
const STORE_KEY_RULE = /^[A-Za-z0-9._-]+$/;

function escapeChar(char: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(char)) out += `${MARK}${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

export function toStoreKey(logicalKey: string): string {
  let out = '';
  for (const char of logicalKey) out += KEPT.test(char) && char !== MARK ? char : escapeChar(char);
  return out;
}

export function fromStoreKey(storeKey: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < storeKey.length; i += 1) {
    if (storeKey[i] === MARK) {
      bytes.push(parseInt(storeKey.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(storeKey.charCodeAt(i));
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/**
 * The key an earlier build stored a logical key under: it escaped "_" as well, with "_" as its
 * mark ("qelvarium.mobile.access_5Ftoken"). Read once, moved to the real key and deleted.
 */
export function earlierStoreKey(logicalKey: string): string {
  let out = '';
  for (const char of logicalKey) {
    if (/^[A-Za-z0-9.-]$/.test(char)) out += char;
    else for (const byte of new TextEncoder().encode(char)) out += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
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
  const keysFor = (logicalKey: string): { key: string; earlier: string | null } => {
    const key = toStoreKey(logicalKey);
    assertStoreKey(key);
    const earlier = earlierStoreKey(logicalKey);
    return { key, earlier: earlier !== key ? earlier : null };
  };
  return {
    async getItem(logicalKey) {
      const { key, earlier } = keysFor(logicalKey);
      const value = await backend.getItem(key);
      if (value !== null || earlier === null) return value;
      // A phone that ran the earlier build keeps its session, lock, consents and read state.
      const moved = await backend.getItem(earlier);
      if (moved === null) return null;
      await backend.setItem(key, moved);
      await backend.deleteItem(earlier);
      return moved;
    },
    async setItem(logicalKey, value) {
      const { key, earlier } = keysFor(logicalKey);
      await backend.setItem(key, value);
      // An older copy left behind would come back after the next delete.
      if (earlier !== null) await backend.deleteItem(earlier);
    },
    async deleteItem(logicalKey) {
      const { key, earlier } = keysFor(logicalKey);
      await backend.deleteItem(key);
      // Sign-out must not leave an earlier build's tokens behind.
      if (earlier !== null) await backend.deleteItem(earlier);
    },
  };
}
