import type { SecureStorage } from './types';

export type { SecureStorage, SecureStorageOptions } from './types';

// The browser has no secure storage. The web build only runs the demo against the local demo
// platform, so items sit in localStorage, under a prefix that no device-store key can start with.
const PREFIX = '@secure:';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
