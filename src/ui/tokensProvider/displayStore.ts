import { settingsStore } from '@/storage/settings';
import { STORE_KEYS, Store, type StoreMigration } from '@/storage/store';

/** The item of the "display" store that holds the user's display-mode setting. */
export const DISPLAY_MODE_SETTING_KEY = 'userDisplayMode';

/** Moves a display mode kept by older builds in the settings store into the "display" store. */
export const seedFromSettings: StoreMigration = {
  name: 'seedFromSettings',
  async migrate(store) {
    const record = await settingsStore.get<{ value?: unknown }>(DISPLAY_MODE_SETTING_KEY);
    const value = record?.value;
    if (typeof value !== 'string' || value === '') return;
    await store.set(DISPLAY_MODE_SETTING_KEY, value);
    await settingsStore.remove(DISPLAY_MODE_SETTING_KEY);
  },
};

let displayStore: Store | undefined;

/** The "display" store, made on first use: making it runs its migration. */
export function getDisplayStore(): Store {
  displayStore ??= new Store({ key: STORE_KEYS.display, migrations: [seedFromSettings] });
  return displayStore;
}
