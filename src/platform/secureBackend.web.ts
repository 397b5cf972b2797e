import type { KeyValueStore } from './keyValue';

// A browser has no protected store: the token lives in this origin's localStorage.
export const secureBackend: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

/** What is stored under `key`, read at once: a browser's store answers without waiting. */
export function storedNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage refused (a privacy setting): the ordinary read finds out the same way.
    return undefined;
  }
}
