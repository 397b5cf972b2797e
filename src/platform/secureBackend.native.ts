import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValue';

export const secureBackend: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** A phone's protected store answers only later: nothing can be known at once. */
export function storedNow(_key: string): string | null | undefined {
  return undefined;
}
