import { authenticator, AuthenticatorEvent } from '@/api/auth';
import { setCurrentProfileId } from '@/logging';
import {
  addActiveProfileListener,
  deliverStoredChoice,
  followActiveProfileUser,
  getActiveProfileIdFromState,
  setActiveProfileUser,
} from '@/storage/activeProfile';
import { syncManager } from '@/database/sync';
import { addSettingsWipeListener, followSettingsUser, settingsFacade } from '@/storage/settings';

import { wireDatabase } from './database';
import { once } from './once';

/**
 * The settings store follows the signed-in user, and the active profile follows both. Progress
 * values live in the offline database: what a sync brings reaches their readers too.
 */
export const wireSettings = once(() => {
  wireDatabase();
  syncManager.onSyncCompleted(() => settingsFacade.announceValuesReplaced('progress'));
  // Registered before the active profile's, which waits for what this one starts.
  authenticator.on(AuthenticatorEvent.User, (user) => followSettingsUser(user ?? null));
  // A start whose stored session is gone brings no User event, only Initialized without a user.
  authenticator.on(AuthenticatorEvent.Initialized, (user) => (user ? undefined : followSettingsUser(null)));

  setActiveProfileUser(authenticator.getUser()?.id ?? null);
  // Wiping the settings removes the stored choice without an event; the state in memory follows.
  addSettingsWipeListener(() => void deliverStoredChoice());
  authenticator.on(AuthenticatorEvent.User, (user) => followActiveProfileUser(user ?? null));
  addActiveProfileListener((state) => setCurrentProfileId(getActiveProfileIdFromState(state)));
});
