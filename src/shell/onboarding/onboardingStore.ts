import { settingsStore } from '@/storage/settings';
import { STORE_KEYS, Store, type StoreMigration } from '@/storage/store';

/** The seen slide ids: the device store's item, and the account setting mirrored to the server. */
export const ONBOARDING_SEEN_SCREENS_KEY = 'onboarding.seenScreensIds';
/** Device setting, set once the device's seen list is in the server's. */
export const ONBOARDING_SYNCED_REMOTELY_KEY = 'onboarding.syncedRemotely';

/** Moves a seen list kept by older builds in the settings store into the "onboardingScreens" store. */
export const seedOnboardingFromSettings: StoreMigration = {
  name: 'seedFromSettings',
  async migrate(store) {
    const record = await settingsStore.get<{ value?: unknown }>(ONBOARDING_SEEN_SCREENS_KEY);
    const value = record?.value;
    if (value === undefined || value === null) return;
    await store.set(ONBOARDING_SEEN_SCREENS_KEY, value);
    await settingsStore.remove(ONBOARDING_SEEN_SCREENS_KEY);
  },
};

let onboardingStore: Store | undefined;

/** The "onboardingScreens" store, made on first use: making it runs its migration. */
export function getOnboardingStore(): Store {
  onboardingStore ??= new Store({ key: STORE_KEYS.onboardingScreens, migrations: [seedOnboardingFromSettings] });
  return onboardingStore;
}
