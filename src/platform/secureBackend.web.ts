import type { KeyValueStore } from './keyValue';

// A browser has no protected store: the token lives in this origin's localStorage.
export const secureBackend: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
