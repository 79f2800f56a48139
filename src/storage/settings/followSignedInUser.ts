import { logError } from '@/logging';

import type { Store } from '@/storage/store';

export const SETTINGS_USER_ID_ITEM = 'settingsUserId';

type SettingsUserStore = Pick<Store, 'get' | 'set' | 'clear'>;

/**
 * Keeps the settings store for one user: it is wiped when the user it names goes away, whether
 * nobody or somebody else is signed in next, so no user reads or syncs another's settings.
 * Gives whether the store was wiped.
 */
export async function followSignedInUser(store: SettingsUserStore, user: { id: string } | null): Promise<boolean> {
  let stored: unknown;
  let unreadable = false;
  try {
    stored = await store.get(SETTINGS_USER_ID_ITEM);
  } catch (error) {
    // Whose settings these are can no longer be told: they go as another user's would, and the
    // item is written afresh.
    logError(new Error('[Settings] Failed to read the settings user; the settings are wiped', { cause: error }));
    unreadable = true;
  }
  const current = user?.id ?? null;
  if (!unreadable && stored === current) return false;

  let wiped = false;
  if (unreadable || (typeof stored === 'string' && stored !== '')) {
    try {
      await store.clear();
    } catch (error) {
      logError(new Error('[Settings] Failed to clear store', { cause: error }));
      return false;
    }
    wiped = true;
    if (current === null) return wiped;
  }

  try {
    await store.set(SETTINGS_USER_ID_ITEM, current);
  } catch (error) {
    logError(new Error('[Settings] Failed save current user', { cause: error }));
  }
  return wiped;
}
