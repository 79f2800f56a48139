/*
 * Stores text items through `expo-secure-store`, translating the app's single option into the
 * library's on each call.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageOptions } from './types';

export type { SecureStorage, SecureStorageOptions } from './types';

/**
 * Without the flag the result is undefined, which leaves the library's own default accessibility
 * in force. Reads and deletes pass the option through as writes do.
 */
function toExpoOptions(options?: SecureStorageOptions): ExpoSecureStore.SecureStoreOptions | undefined {
  if (!options?.readableAfterFirstUnlock) return undefined;
  return { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK };
}

/** Android keystore-backed storage. */
export const secureStorage: SecureStorage = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, toExpoOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, toExpoOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, toExpoOptions(options)),
};
