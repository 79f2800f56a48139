import { settingsStore } from '@/storage/settings';
import { STORE_KEYS, Store, type StoreMigration } from '@/storage/store';
import { useStoreItem, type StoreItemSetter } from '@/ui';

export const ASK_BEFORE_USING_CELLULAR_ITEM = 'askBeforeUsingCellular';

/** Moves the choice that older builds kept in the settings store into "networkSettings". */
export const seedNetworkSettingsFromSettings: StoreMigration = {
  name: 'seedFromSettings',
  async migrate(store) {
    const record = await settingsStore.get<{ value?: unknown }>(ASK_BEFORE_USING_CELLULAR_ITEM);
    if (!record) return;
    if (typeof record.value === 'boolean') await store.set(ASK_BEFORE_USING_CELLULAR_ITEM, record.value);
    await settingsStore.remove(ASK_BEFORE_USING_CELLULAR_ITEM);
  },
};

let networkSettingsStore: Store | undefined;

/** The "networkSettings" store, made on first use: making it runs its migration. */
export function getNetworkSettingsStore(): Store {
  networkSettingsStore ??= new Store({
    key: STORE_KEYS.networkSettings,
    migrations: [seedNetworkSettingsFromSettings],
  });
  return networkSettingsStore;
}

/** The stored choice; true while nothing is stored. */
export async function getAskBeforeUsingCellular(): Promise<boolean> {
  const value = await getNetworkSettingsStore().get<unknown>(ASK_BEFORE_USING_CELLULAR_ITEM);
  return value !== false;
}

/** Whether to ask before a download over cellular data: true until the store has answered and while unset. */
export function useAskBeforeUsingCellular(): [boolean, StoreItemSetter<boolean>] {
  const [value, set] = useStoreItem<boolean>(getNetworkSettingsStore(), ASK_BEFORE_USING_CELLULAR_ITEM);
  return [value !== false, set];
}
