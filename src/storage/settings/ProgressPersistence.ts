/*
 * Stores settings values as JSON text in a progress store handed in from outside, and reads them
 * back. Everything ends in three calls of that store, with the remote variants either falling back
 * to the local ones, doing nothing or throwing. Missing, empty or unreadable text comes back as
 * null, so callers cannot tell these cases apart.
 */
import type { SettingOptions, SettingsPersistence, SettingValue } from './types';

/** The calls of the progress store that the persistence makes. */
export interface ProgressRecordStore {
  get(key: string, options?: { profileId?: string | null }): Promise<string | null>;
  set(key: string, data: string, options?: { profileId?: string | null }): Promise<void>;
  delete(key: string, options?: { profileId?: string | null }): Promise<void>;
}

function recordOptions(options: SettingOptions): { profileId: string | null } {
  // An empty profile id is the account's own profile, as in the settings store.
  return { profileId: options.profileId || null };
}

/** Progress values as JSON text in the offline database, which syncs them with the server itself. */
export class ProgressPersistence implements SettingsPersistence {
  readonly progressStore: ProgressRecordStore;

  constructor(progressStore: ProgressRecordStore) {
    this.progressStore = progressStore;
  }

  async localOnly(): Promise<boolean> {
    return true;
  }

  async saveLocal(key: string, value: unknown, options: SettingOptions): Promise<void> {
    // JSON.stringify(undefined) returns undefined rather than text, so undefined is stored as
    // "null".
    await this.progressStore.set(key, JSON.stringify(value === undefined ? null : value), recordOptions(options));
  }

  /**
   * Resolves without writing; a value passed here is not stored, unlike with saveLocalAndRemote.
   */
  async saveRemote(): Promise<void> {}

  async saveLocalAndRemote(key: string, value: unknown, options: SettingOptions): Promise<void> {
    await this.saveLocal(key, value, options);
  }

  async updateRemote<T>(): Promise<T> {
    throw new Error('Not supported.');
  }

  async getManyLocal(): Promise<SettingValue[]> {
    throw new Error('Method not implemented.');
  }

  async getLocal(key: string, options: SettingOptions): Promise<SettingValue> {
    const text = await this.progressStore.get(key, recordOptions(options));
    let value: unknown = null;
    if (text) {
      try {
        value = JSON.parse(text) ?? null;
      } catch {
        // Broken text reads as no value, so one damaged record does not make the read fail.
        value = null;
      }
    }
    // Gives back the profile id as the caller passed it: an empty one stays empty here, though the
    // lookup used null.
    return { value, profileId: options.profileId };
  }

  getRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    return this.getLocal(key, options);
  }

  getLocalOrRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    return this.getLocal(key, options);
  }

  async clearLocal(key: string, options: SettingOptions): Promise<void> {
    await this.progressStore.delete(key, recordOptions(options));
  }

  /**
   * Deletes the local record, as there is no separate remote copy to address here.
   */
  clearRemote(key: string, options: SettingOptions): Promise<void> {
    return this.clearLocal(key, options);
  }

  clearLocalAndRemote(key: string, options: SettingOptions): Promise<void> {
    return this.clearLocal(key, options);
  }
}
