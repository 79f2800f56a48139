import Emittery from 'emittery';

import { isObject } from '@/common/utils';
import { logError } from '@/logging';
import { SettingsEvent, settingsFacade, whenSettingsUserSettled } from '@/storage/settings';

export type ActiveProfileState = { state: 'loading' } | { state: 'unset' } | { state: 'set'; id: string | null };

export type ActiveProfileListener = (state: ActiveProfileState) => void;

export const ACTIVE_PROFILE_SETTING = 'activeProfile';

const ACCOUNT_WIDE = { profileId: null };

/** The stored record {id}: a text id, or null for the account's own profile. */
export function toActiveProfileState(value: unknown): ActiveProfileState {
  if (isObject(value)) {
    const { id } = value as { id?: unknown };
    if (typeof id === 'string' || id === null) return { state: 'set', id };
  }
  return { state: 'unset' };
}

/** The id most code uses: null unless a profile is set. */
export function getActiveProfileIdFromState(state: ActiveProfileState): string | null {
  return state.state === 'set' ? state.id : null;
}

export async function getActiveProfile(): Promise<ActiveProfileState> {
  const { value } = await settingsFacade.getLocal(ACTIVE_PROFILE_SETTING, ACCOUNT_WIDE);
  return toActiveProfileState(value);
}

export function setActiveProfileId(id: string | null): Promise<void> {
  return settingsFacade.saveLocal(ACTIVE_PROFILE_SETTING, { id }, ACCOUNT_WIDE);
}

export function clearActiveProfile(): Promise<void> {
  return settingsFacade.clearLocal(ACTIVE_PROFILE_SETTING, ACCOUNT_WIDE);
}

/** Carries the states read anew after a change of the signed-in user. */
const userChanges = new Emittery<{ state: ActiveProfileState }>();

/**
 * Calls the listener with the stored choice once read, then with every local change of it. The
 * remover stops the changes; an initial read still in flight is delivered.
 */
export function addActiveProfileListener(listener: ActiveProfileListener): () => void {
  getActiveProfile().then(listener, (error: unknown) => logError(error));
  const offSetting = settingsFacade.on(SettingsEvent.LocalSettingUpdated, ({ key, value }) => {
    if (key === ACTIVE_PROFILE_SETTING) listener(toActiveProfileState(value));
  });
  const offUser = userChanges.on('state', listener);
  return () => {
    offSetting();
    offUser();
  };
}

/** Delivers the stored choice anew: after a wipe of the settings, which emits no settings event. */
export async function deliverStoredChoice(): Promise<void> {
  try {
    await userChanges.emit('state', await getActiveProfile());
  } catch (error) {
    logError(error);
  }
}

let lastUserId: string | null = null;

/**
 * Follows a change of the signed-in user; the wiring calls it for each. When a signed-in user goes
 * away, the choice held in memory is dropped at once and read again once the settings have
 * followed: the next user never writes under, or sends, the previous user's profile id.
 */
export async function followActiveProfileUser(user: { id: string } | null): Promise<void> {
  const userId = user?.id ?? null;
  const userLeft = lastUserId !== null && lastUserId !== userId;
  lastUserId = userId;
  if (!userLeft) return;
  await userChanges.emit('state', { state: 'loading' });
  await whenSettingsUserSettled();
  await deliverStoredChoice();
}

/** The user the wiring found signed in when it started following. */
export function setActiveProfileUser(userId: string | null): void {
  lastUserId = userId;
}
