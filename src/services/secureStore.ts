/*
 * Hands expo-secure-store's asynchronous get, set and delete to createSecureStore, which builds
 * the store the phone uses from them.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from './storeKeys';

/** The encrypted key-value store of the phone. */
export const secureStore = createSecureStore({
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
});
