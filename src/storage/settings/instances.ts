import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { classify, logError } from '@/logging';
import { getNetworkState, isOfflineState } from '@/common/network';
import { STORE_KEYS, Store } from '@/storage/store';

import { followSignedInUser } from './followSignedInUser';
import { ProgressStore } from './ProgressStore';
import { SettingsFacade } from './SettingsFacade';

export const SETTINGS_STORE_KEY = STORE_KEYS.settings;
const NETWORK_STALE_TIME = 10_000;

export const settingsStore = new Store({ key: SETTINGS_STORE_KEY });

export const progressStore = new ProgressStore();

/** Nobody to mirror for, or no way to reach the server. */
async function localOnly(): Promise<boolean> {
  if (!authenticator.getUser()) return true;
  return isOfflineState(await getNetworkState({ staleTime: NETWORK_STALE_TIME }));
}

function onRemoteError(error: unknown): undefined {
  // Reads then act as if the server had no value; writes and clears resolve.
  if (classify(error).kind !== 'network') logError(new Error('[Settings] Remote store error', { cause: error }));
  return undefined;
}

export const settingsFacade = new SettingsFacade({
  store: settingsStore,
  api: apiClient,
  localOnly,
  onRemoteError,
  progressStore,
});

let settingsUserSettled: Promise<void> = Promise.resolve();

/** Completes once the settings store follows the latest signed-in user (wiped when one went away). */
export function whenSettingsUserSettled(): Promise<void> {
  return settingsUserSettled;
}

const wipeListeners = new Set<() => void>();

/** Called after every wipe of the settings store, before the readers hear of it. */
export function addSettingsWipeListener(listener: () => void): () => void {
  wipeListeners.add(listener);
  return () => void wipeListeners.delete(listener);
}

/** The user the store was last made to follow; undefined before the first. */
let followedUserId: string | null | undefined;

/**
 * Makes the settings store follow a change of the signed-in user; the wiring calls it for each.
 * Once it has, every reader hears that the values changed beneath it (when the store was wiped, or
 * holds another user's values now), so nothing of the previous user stays on a mounted screen.
 */
export function followSettingsUser(user: { id: string } | null): Promise<void> {
  const userId = user?.id ?? null;
  const userChanged = followedUserId !== undefined && followedUserId !== userId;
  followedUserId = userId;
  // One after another, so a quick sign-out and sign-in are followed in order.
  settingsUserSettled = settingsUserSettled
    .then(() => followSignedInUser(settingsStore, user))
    .then((wiped) => {
      if (wiped) for (const listener of [...wipeListeners]) listener();
      if (wiped || userChanged) settingsFacade.announceValuesReplaced('user');
    })
    .catch((error: unknown) => logError(error));
  return settingsUserSettled;
}
