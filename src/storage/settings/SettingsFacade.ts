/*
 * Sends each setting to the places that keep it and tells listeners about the change. Ordinary
 * keys go to the device and server persistence alone; progress keys are written and cleared there
 * and in the offline database, but single reads of them come from the database. Writes and clears
 * share one path: check the key, run the operation on the persistences in parallel, then emit the
 * events of that operation. A failure on this path rejects the call before anything is emitted.
 */
import Emittery from 'emittery';

import { logError } from '@/logging';

import { isProgressSetting } from './isProgressSetting';
import { ProgressPersistence, type ProgressRecordStore } from './ProgressPersistence';
import { assertSettingKey, Settings, type SettingsApi, type SettingsDeviceStore } from './Settings';
import {
  SettingsEvent,
  type RemoteErrorHandler,
  type SettingOptions,
  type SettingsEvents,
  type SettingsPersistence,
  type SettingValue,
  type ValuesReplaced,
} from './types';

export type SettingsFacadeOptions = {
  store: SettingsDeviceStore;
  api: SettingsApi;
  localOnly?: () => Promise<boolean>;
  onRemoteError?: RemoteErrorHandler;
  progressStore: ProgressRecordStore;
};

/**
 * These names are also the method names of the persistences, which lets write and clear call
 * persistence[operation] without a switch.
 */
type WriteOperation = 'saveLocal' | 'saveRemote' | 'saveLocalAndRemote';
type ClearOperation = 'clearLocal' | 'clearRemote' | 'clearLocalAndRemote';

/**
 * The events follow from the operation asked for, not from where the value ended up:
 * saveLocalAndRemote emits both even when localOnly kept the value on the device.
 */
const EVENTS_OF: Record<WriteOperation | ClearOperation, SettingsEvent[]> = {
  saveLocal: [SettingsEvent.LocalSettingUpdated],
  clearLocal: [SettingsEvent.LocalSettingUpdated],
  saveRemote: [SettingsEvent.RemoteSettingUpdated],
  clearRemote: [SettingsEvent.RemoteSettingUpdated],
  saveLocalAndRemote: [SettingsEvent.LocalSettingUpdated, SettingsEvent.RemoteSettingUpdated],
  clearLocalAndRemote: [SettingsEvent.LocalSettingUpdated, SettingsEvent.RemoteSettingUpdated],
};

/** The one front through which settings are read, written and cleared. */
export class SettingsFacade extends Emittery<SettingsEvents> {
  readonly legacySettings: Settings;
  readonly progressPersistence: ProgressPersistence;
  /** Whether the server is out of reach (nobody signed in, or offline). */
  readonly localOnly: () => Promise<boolean>;

  constructor({ store, api, localOnly, onRemoteError, progressStore }: SettingsFacadeOptions) {
    super();
    this.localOnly = localOnly ?? (async () => false);
    // Gets the resolved localOnly, so the facade and its settings go by the same function and the
    // same default.
    this.legacySettings = new Settings({ store, api, localOnly: this.localOnly, onRemoteError });
    this.progressPersistence = new ProgressPersistence(progressStore);
  }

  getPersistencesFor(key: string): SettingsPersistence[] {
    return isProgressSetting(key) ? [this.legacySettings, this.progressPersistence] : [this.legacySettings];
  }

  private readerFor(key: string): SettingsPersistence {
    // Progress values are read from the offline database only.
    return isProgressSetting(key) ? this.progressPersistence : this.legacySettings;
  }

  /**
   * Emittery runs listeners asynchronously, so a save can resolve before they have heard of it.
   * Each event gets an object of its own, and the catch keeps a throwing listener from becoming an
   * unhandled rejection.
   */
  private announce(events: SettingsEvent[], key: string, value: unknown): void {
    for (const event of events) {
      // Listeners are not awaited; their failures are theirs.
      this.emit(event, { key, value }).catch((error: unknown) => logError(error));
    }
  }

  private async write(operation: WriteOperation, key: string, value: unknown, options: SettingOptions) {
    // Inside the async method a refused key becomes a rejection, not a synchronous throw, and no
    // persistence has been called by then.
    assertSettingKey(key);
    await Promise.all(this.getPersistencesFor(key).map((persistence) => persistence[operation](key, value, options)));
    // Comes after the writes, so a listener that reads the setting again finds the new value.
    // undefined is announced as null, which is also how Settings stores it.
    this.announce(EVENTS_OF[operation], key, value === undefined ? null : value);
  }

  private async clear(operation: ClearOperation, key: string, options: SettingOptions) {
    assertSettingKey(key);
    await Promise.all(this.getPersistencesFor(key).map((persistence) => persistence[operation](key, options)));
    // A cleared setting is announced with the value null, so listeners need no separate event for
    // removal.
    this.announce(EVENTS_OF[operation], key, null);
  }

  /** Tells every reader that stored values changed beneath it: a wipe, a change of user, a sync. */
  announceValuesReplaced(scope: ValuesReplaced['scope']): void {
    this.emit(SettingsEvent.ValuesReplaced, { scope }).catch((error: unknown) => logError(error));
  }

  getLocal(key: string, options: SettingOptions): Promise<SettingValue> {
    return this.readerFor(key).getLocal(key, options);
  }

  /**
   * A progress value has a single source for reads, so a remote read of one is answered by
   * getLocal of the offline database and makes no settings request.
   */
  getRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    const reader = this.readerFor(key);
    return reader === this.progressPersistence ? reader.getLocal(key, options) : reader.getRemote(key, options);
  }

  /**
   * For progress keys no timestamps are compared: whatever the device item or the server holds,
   * the database record is the answer.
   */
  getLocalOrRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    const reader = this.readerFor(key);
    return reader === this.progressPersistence ? reader.getLocal(key, options) : reader.getLocalOrRemote(key, options);
  }

  getManyLocal(keys: readonly string[], options: SettingOptions): Promise<SettingValue[]> {
    return this.legacySettings.getManyLocal(keys, options);
  }

  saveLocal(key: string, value: unknown, options: SettingOptions): Promise<void> {
    return this.write('saveLocal', key, value, options);
  }

  saveRemote(key: string, value: unknown, options: SettingOptions): Promise<void> {
    return this.write('saveRemote', key, value, options);
  }

  saveLocalAndRemote(key: string, value: unknown, options: SettingOptions): Promise<void> {
    return this.write('saveLocalAndRemote', key, value, options);
  }

  async updateRemote<T>(
    key: string,
    updater: (current: T | null) => T | Promise<T>,
    options: SettingOptions,
  ): Promise<T> {
    // Goes to the settings directly, as the value is known only once the updater has run.
    const next = await this.legacySettings.updateRemote(key, updater, options);
    // Announced here because this path does not pass through write. Only the remote event is
    // emitted, since the device item stays as it was.
    this.announce([SettingsEvent.RemoteSettingUpdated], key, next);
    return next;
  }

  clearLocal(key: string, options: SettingOptions): Promise<void> {
    return this.clear('clearLocal', key, options);
  }

  clearRemote(key: string, options: SettingOptions): Promise<void> {
    return this.clear('clearRemote', key, options);
  }

  clearLocalAndRemote(key: string, options: SettingOptions): Promise<void> {
    return this.clear('clearLocalAndRemote', key, options);
  }
}
