/* The download manager's store, in memory: the downloads benchmark measures transfers, not the device storage. */
import type { DownloadManagerStore } from '@/downloads/DownloadManagerNative';
import type { StoreAction } from '@/storage/store';

/**
 * Each call makes its own Map, so two stores share nothing and values live no longer than the
 * store.
 */
export function memoryStore(): DownloadManagerStore {
  const items = new Map<string, unknown>();
  return {
    // A missing key reads as null, while a stored 0, false or empty string comes back as it is.
    get: async <T>(item: string) => (items.get(item) ?? null) as T | null,
    getMany: async <T>(names: readonly string[]) => names.map((name) => (items.get(name) ?? null) as T | null),
    remove: async (item) => void items.delete(item),
    removeMany: async (names) => names.forEach((name) => items.delete(name)),
    // Applied at once and in order, so the last action on a key wins.
    queueActions: (...actions: StoreAction[]) => {
      for (const action of actions) {
        if (action.type === 'set') items.set(action.key, action.value);
        else items.delete(action.key);
      }
    },
  };
}
