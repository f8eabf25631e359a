import { createSecureStore } from './storeKeys';

// Browsers have no encrypted store. Keep values in memory for the tab's lifetime, mirrored to
// sessionStorage so a reload keeps the sign-in; never localStorage, which outlives the tab.
const memory = new Map<string, string>();

function mirror(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = createSecureStore({
  async getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    const stored = mirror()?.getItem(key) ?? null;
    if (stored !== null) memory.set(key, stored);
    return stored;
  },
  async setItem(key, value) {
    memory.set(key, value);
    mirror()?.setItem(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    mirror()?.removeItem(key);
  },
});
