/** What every read gives. */
export type SettingValue<T = unknown> = {
  /** The setting's value; null when unset. */
  value: T | null;
  /** Whole unix seconds of the last write; absent when unknown, and always for progress values. */
  timestamp?: number;
  /** The profile the read was made for; null for account-wide settings. */
  profileId: string | null;
};

export type SettingOptions = {
  /** A profile's id, or null for an account-wide setting. */
  profileId: string | null;
  /** Whole unix seconds to store instead of the current time. */
  timestamp?: number;
  /** Handles a failed server call in place of the persistence's own handler. */
  onRemoteError?: RemoteErrorHandler;
};

/** Given a failed server call; on reads, what it returns takes the answer's place. */
export type RemoteErrorHandler = (error: unknown) => unknown;

/** The record kept on the device and on the server. */
export type StoredSetting<T = unknown> = { value: T | null; timestamp: number };

export type SettingStrategy = 'local' | 'remote' | 'localOrRemote';

export enum SettingsEvent {
  LocalSettingUpdated = 'LOCAL_SETTING_UPDATED',
  RemoteSettingUpdated = 'REMOTE_SETTING_UPDATED',
  /** Stored values changed beneath the readers, with no event per key. */
  ValuesReplaced = 'SETTINGS_VALUES_REPLACED',
}

/** The payload carries no profile. */
export type SettingUpdate = { key: string; value: unknown };

/**
 * "user": the settings store was wiped or now holds another user's values, so every key reads
 * anew and nothing read before may show. "progress": a sync brought progress records, so progress
 * keys read anew.
 */
export type ValuesReplaced = { scope: 'user' | 'progress' };

export type SettingsEvents = {
  [SettingsEvent.LocalSettingUpdated]: SettingUpdate;
  [SettingsEvent.RemoteSettingUpdated]: SettingUpdate;
  [SettingsEvent.ValuesReplaced]: ValuesReplaced;
};

/** The operations both persistences offer. */
export interface SettingsPersistence {
  getLocal(key: string, options: SettingOptions): Promise<SettingValue>;
  getRemote(key: string, options: SettingOptions): Promise<SettingValue>;
  getLocalOrRemote(key: string, options: SettingOptions): Promise<SettingValue>;
  getManyLocal(keys: readonly string[], options: SettingOptions): Promise<SettingValue[]>;
  saveLocal(key: string, value: unknown, options: SettingOptions): Promise<void>;
  saveRemote(key: string, value: unknown, options: SettingOptions): Promise<void>;
  saveLocalAndRemote(key: string, value: unknown, options: SettingOptions): Promise<void>;
  updateRemote<T>(key: string, updater: (current: T | null) => T | Promise<T>, options: SettingOptions): Promise<T>;
  clearLocal(key: string, options: SettingOptions): Promise<void>;
  clearRemote(key: string, options: SettingOptions): Promise<void>;
  clearLocalAndRemote(key: string, options: SettingOptions): Promise<void>;
}
