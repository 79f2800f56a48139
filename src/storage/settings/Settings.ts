/*
 * Keeps each setting as a value with a timestamp in seconds, on the device and at the server,
 * under a key that may belong to a profile. Saves stamp the value and go to one side or both;
 * reads turn whatever comes back into a SettingValue, with null for unset. When both sides are
 * read, their timestamps decide first and the truthiness of the device value second. Failed
 * requests go through an error handler whose result takes the place of the answer, while a refused
 * key rejects before any request.
 */
import { logWarning } from '@/logging';
import type { Store } from '@/storage/store';

import type { RemoteErrorHandler, SettingOptions, SettingsPersistence, SettingValue, StoredSetting } from './types';

/** The calls of the HTTP client that settings make. */
export interface SettingsApi {
  get(url: string, config?: SettingsRequestConfig): Promise<{ data: unknown }>;
  put(url: string, body: unknown, config?: SettingsRequestConfig): Promise<unknown>;
  delete(url: string, config?: SettingsRequestConfig): Promise<unknown>;
}

export type SettingsRequestConfig = { headers: Record<string, string> };

/** The device store calls that settings make. */
export type SettingsDeviceStore = Pick<Store, 'get' | 'set' | 'remove' | 'getMany'>;

export type SettingsConstructorOptions = {
  store: SettingsDeviceStore;
  api: SettingsApi;
  localOnly?: () => Promise<boolean>;
  onRemoteError?: RemoteErrorHandler;
};

export const PROFILE_HEADER = 'X-Quorvane-Profile';

/**
 * The default when no handler is given: a failed request rejects the call that made it.
 */
const rethrow: RemoteErrorHandler = (error) => {
  throw error;
};

/**
 * An empty profileId counts as none, so '' and null both lead to the account-wide item and to a
 * request without the profile header.
 */
function hasProfile(options: SettingOptions): options is SettingOptions & { profileId: string } {
  return typeof options.profileId === 'string' && options.profileId !== '';
}

/** Refuses keys that cannot be a setting: empty ones, and the dot segments "." and "..". */
export function assertSettingKey(key: string): void {
  if (typeof key !== 'string' || key === '') throw new Error('[Settings] A setting key must be a non-empty text');
  // URL parsing turns "." and ".." (escaped or not) into the settings list or its parent; "..." is a name.
  if (key === '.' || key === '..') throw new Error(`[Settings] A setting key cannot be "." or "..", got "${key}"`);
}

/** The settings path holds the key as one path segment, whatever characters it has. */
export function getSettingPath(key: string): string {
  // The check has to come before the encoding, because encodeURIComponent leaves dots alone. Other
  // characters are escaped: "a/b" gives "/settings/a%2Fb".
  assertSettingKey(key);
  return `/settings/${encodeURIComponent(key)}`;
}

/**
 * Brings a device item or a server answer into one shape. Anything but an object counts as unset,
 * and a timestamp that is no number is left out, so callers can test for undefined before
 * comparing.
 */
function toSettingValue(record: unknown, options: SettingOptions): SettingValue {
  if (record === null || typeof record !== 'object') return { value: null, profileId: options.profileId };
  const { value, timestamp } = record as Partial<StoredSetting>;
  return {
    value: value === undefined ? null : value,
    ...(typeof timestamp === 'number' ? { timestamp } : {}),
    profileId: options.profileId,
  };
}

/** Settings as device items, mirrored to the platform's settings endpoint. */
export class Settings implements SettingsPersistence {
  readonly store: SettingsDeviceStore;
  readonly api: SettingsApi;
  readonly localOnly: () => Promise<boolean>;
  readonly onRemoteError: RemoteErrorHandler;

  constructor({ store, api, localOnly, onRemoteError }: SettingsConstructorOptions) {
    this.store = store;
    this.api = api;
    // Without this function the server counts as reachable, and combined reads and writes use both
    // sides.
    this.localOnly = localOnly ?? (async () => false);
    this.onRemoteError = onRemoteError ?? rethrow;
  }

  static getUnixTimestampSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  /**
   * "locale" of profile "p1" is stored as "profile.p1.locale", and without a profile as plain
   * "locale".
   */
  getStoreKey(key: string, options: SettingOptions): string {
    assertSettingKey(key);
    return hasProfile(options) ? `profile.${options.profileId}.${key}` : key;
  }

  getApiConfig(options: SettingOptions): SettingsRequestConfig | undefined {
    return hasProfile(options) ? { headers: { [PROFILE_HEADER]: options.profileId } } : undefined;
  }

  /**
   * undefined becomes null because JSON would drop the property. A given timestamp is kept, so a
   * copied value keeps its age; 0 counts as not given and is replaced by the present time.
   */
  withTimestamp<T>(value: T, options: SettingOptions): StoredSetting<T> {
    return {
      value: value === undefined ? null : value,
      timestamp: options.timestamp ? options.timestamp : Settings.getUnixTimestampSeconds(),
    };
  }

  /**
   * A handler given with the call goes before the one of the instance. If it throws, the call
   * rejects; if it returns, a read takes the result as the answer and a write or clear ignores it.
   */
  private handleRemoteError(error: unknown, options: SettingOptions): unknown {
    return (options.onRemoteError ?? this.onRemoteError)(error);
  }

  async saveLocal(key: string, value: unknown, options: SettingOptions): Promise<void> {
    await this.store.set(this.getStoreKey(key, options), this.withTimestamp(value, options));
  }

  async saveRemote(key: string, value: unknown, options: SettingOptions): Promise<void> {
    // Worked out before the try, so a refused key rejects instead of reaching the error handler.
    const path = getSettingPath(key);
    try {
      await this.api.put(path, this.withTimestamp(value, options), this.getApiConfig(options));
    } catch (error) {
      await this.handleRemoteError(error, options);
    }
  }

  async updateRemote<T>(
    key: string,
    updater: (current: T | null) => T | Promise<T>,
    options: SettingOptions,
  ): Promise<T> {
    // The updater gets null when the server has no value, and also when a handler turned a failed
    // read into nothing. If the handler throws, neither the updater nor the write runs.
    const current = (await this.getRemote(key, options)).value as T | null;
    const next = await updater(current);
    await this.saveRemote(key, next, options);
    return next;
  }

  async saveLocalAndRemote(key: string, value: unknown, options: SettingOptions): Promise<void> {
    if (await this.localOnly()) {
      await this.saveLocal(key, value, options);
      return;
    }
    // Both sides are written at the same time. If one rejects, the call rejects, but what the
    // other has written stays.
    await Promise.all([this.saveLocal(key, value, options), this.saveRemote(key, value, options)]);
  }

  async getLocal(key: string, options: SettingOptions): Promise<SettingValue> {
    return toSettingValue(await this.readDeviceItem(this.getStoreKey(key, options)), options);
  }

  async getManyLocal(keys: readonly string[], options: SettingOptions): Promise<SettingValue[]> {
    const storeKeys = keys.map((key) => this.getStoreKey(key, options));
    const records = await this.store.getMany(storeKeys).catch((error: unknown) => {
      if (!(error instanceof SyntaxError)) throw error;
      // One unreadable item fails the whole read: the others are read one by one.
      return Promise.all(storeKeys.map((storeKey) => this.readDeviceItem(storeKey)));
    });
    // Records are matched to keys by position, so both the joint read and the one-by-one read must
    // keep the order of storeKeys.
    return keys.map((_key, index) => toSettingValue(records[index] ?? null, options));
  }

  /**
   * A stored text that is no JSON (cut short, written by hand) counts as unset: otherwise every read
   * of that setting would fail for good (the active profile would never be known); the next write
   * replaces it.
   */
  private async readDeviceItem(storeKey: string): Promise<unknown> {
    try {
      return await this.store.get(storeKey);
    } catch (error) {
      // Only a parse failure counts as unset. Other storage errors go on to the caller, so a
      // failing device is not mistaken for a missing setting.
      if (!(error instanceof SyntaxError)) throw error;
      logWarning(new Error('[Settings] A stored setting could not be read; it counts as unset', { cause: error }));
      return null;
    }
  }

  async getRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    const path = getSettingPath(key);
    let body: unknown;
    try {
      body = (await this.api.get(path, this.getApiConfig(options))).data;
    } catch (error) {
      // What the handler returns is read like a server answer: { value: 'x', timestamp: 1 }
      // becomes the setting, undefined becomes an unset one.
      body = await this.handleRemoteError(error, options);
    }
    return toSettingValue(body ?? null, options);
  }

  async getLocalOrRemote(key: string, options: SettingOptions): Promise<SettingValue> {
    if (await this.localOnly()) return this.getLocal(key, options);
    const [local, remote] = await Promise.all([this.getLocal(key, options), this.getRemote(key, options)]);
    // The server wins here only with a strictly later timestamp, and only when both sides have
    // one: 200 against 100 does, 100 against 100 does not.
    if (local.timestamp !== undefined && remote.timestamp !== undefined && remote.timestamp > local.timestamp) {
      // Keeps the server's timestamp. With the present time the copy would look newer than its
      // source and win over later server changes made before that moment.
      await this.saveLocal(key, remote.value, { ...options, timestamp: remote.timestamp });
      return remote;
    }
    // A device value of false, 0 or '' counts as unset here, so the server's answer is returned
    // even when it is older or null.
    return local.value ? local : remote;
  }

  async clearLocal(key: string, options: SettingOptions): Promise<void> {
    await this.store.remove(this.getStoreKey(key, options));
  }

  async clearRemote(key: string, options: SettingOptions): Promise<void> {
    const path = getSettingPath(key);
    try {
      await this.api.delete(path, this.getApiConfig(options));
    } catch (error) {
      await this.handleRemoteError(error, options);
    }
  }

  async clearLocalAndRemote(key: string, options: SettingOptions): Promise<void> {
    await Promise.all([this.clearLocal(key, options), this.clearRemote(key, options)]);
  }
}
