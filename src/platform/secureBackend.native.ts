import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValue';

export const secureBackend: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
