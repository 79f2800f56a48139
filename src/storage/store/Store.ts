import AsyncStorage from '@react-native-async-storage/async-storage';
import Emittery from 'emittery';
import PQueue from 'p-queue';

import { logError } from '@/logging';

export enum StoreEvent {
  ItemUpdated = 'ITEM_UPDATED',
}

export type StoreItemUpdate = {
  /** The item name, without the store prefix. */
  key: string;
  /** The new value, or null after a removal. */
  value: unknown;
};

export type StoreEvents = {
  [StoreEvent.ItemUpdated]: StoreItemUpdate;
};

export type StoreMigration = {
  name: string;
  migrate: (store: Store) => Promise<void>;
};

export type StoreOptions = {
  key: string;
  migrations?: StoreMigration[];
};

export type StoreAction = { type: 'set'; key: string; value: unknown } | { type: 'remove'; key: string };

type StoreClass = new (options: StoreOptions, skipMigrations?: boolean) => Store;

/** One queue for every store of the process, so no two updates of an item interleave. */
const updateQueue = new PQueue({ concurrency: 1 });

export function prefixKey(storeKey: string, item: string): string {
  return `${storeKey}.${item}`;
}

export function getKeysWithoutPrefixes(storeKey: string, deviceKeys: readonly string[]): string[] {
  const prefix = `${storeKey}.`;
  return deviceKeys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
}

function parse(text: string | null | undefined): unknown {
  return text === null || text === undefined ? null : JSON.parse(text);
}

/** A named area of persistent key-value data in the device storage. */
export class Store extends Emittery<StoreEvents> {
  readonly key: string;
  private readonly migrations: StoreMigration[] | undefined;
  private migrated: Promise<void> | undefined;
  private actionQueue: PQueue | undefined;

  /** `skipMigrations` is for the auxiliary stores that migrations run on. */
  constructor({ key, migrations }: StoreOptions, skipMigrations = false) {
    super();
    this.key = key;
    this.migrations = skipMigrations ? undefined : migrations;
  }

  /** Completes once the migrations have run; every operation waits for it. They start with the first. */
  get initialized(): Promise<void> {
    if (!this.migrated) {
      this.migrated = this.applyMigrations(this.migrations);
      // A failed run is seen by every later operation; nobody may be waiting yet.
      this.migrated.catch(() => undefined);
    }
    return this.migrated;
  }

  private async applyMigrations(migrations: StoreMigration[] | undefined): Promise<void> {
    if (!migrations?.length) return;
    const Flavour = this.constructor as StoreClass;
    const records = new Flavour({ key: `migrations.${this.key}` }, true);
    const target = new Flavour({ key: this.key }, true);
    for (const migration of migrations) {
      if ((await records.get(migration.name)) === true) continue;
      await migration.migrate(target);
      await records.set(migration.name, true);
    }
  }

  private announce(item: string, value: unknown): void {
    // Listeners are not awaited, and their failures are theirs.
    this.emit(StoreEvent.ItemUpdated, { key: item, value }).catch((error: unknown) => logError(error));
  }

  async set(item: string, value: unknown): Promise<void> {
    await this.initialized;
    const deviceKey = prefixKey(this.key, item);
    if (value === null || value === undefined) {
      await this._remove(deviceKey);
      this.announce(item, null);
    } else {
      await this._set(deviceKey, value);
      this.announce(item, value);
    }
  }

  async get<T = unknown>(item: string): Promise<T | null> {
    await this.initialized;
    return (await this._get(prefixKey(this.key, item))) as T | null;
  }

  async remove(item: string): Promise<void> {
    await this.initialized;
    await this._remove(prefixKey(this.key, item));
    this.announce(item, null);
  }

  /**
   * Changes an item from its current value. `fn` must be immediate; returning undefined writes
   * nothing, returning null removes the item.
   */
  async update<T = unknown>(item: string, fn: (value: T | null) => T | null | undefined): Promise<void> {
    await this.initialized;
    await updateQueue.add(async () => {
      const next = fn(await this.get<T>(item));
      if (next !== undefined) await this.set(item, next);
    });
  }

  async keys(): Promise<string[]> {
    await this.initialized;
    return getKeysWithoutPrefixes(this.key, await this._keys());
  }

  async getMany<T = unknown>(items: readonly string[]): Promise<(T | null)[]> {
    await this.initialized;
    return (await this._getMany(items.map((item) => prefixKey(this.key, item)))) as (T | null)[];
  }

  async removeMany(items: readonly string[]): Promise<void> {
    await this.initialized;
    await this._removeMany(items.map((item) => prefixKey(this.key, item)));
  }

  async clear(): Promise<void> {
    await this.removeMany(await this.keys());
  }

  /** One multi-write of the device storage. Emits nothing. */
  async setMany(pairs: readonly (readonly [string, unknown])[]): Promise<void> {
    await this.initialized;
    await AsyncStorage.multiSet(
      pairs.map(([item, value]) => [prefixKey(this.key, item), JSON.stringify(value)] as const),
    );
  }

  /** Queues writes behind earlier ones of this store; the caller does not wait for them. */
  queueActions(...actions: StoreAction[]): void {
    this.actionQueue ??= new PQueue({ concurrency: 1 });
    for (const action of actions) {
      this.actionQueue
        .add(() => (action.type === 'set' ? this.set(action.key, action.value) : this.remove(action.key)))
        .catch((error: unknown) =>
          logError(new Error(`[Store] Queued ${action.type} failed in ${this.key}`, { cause: error })),
        );
    }
  }

  // Storage hooks on device keys; subclasses swap the storage.

  protected async _set(deviceKey: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(deviceKey, JSON.stringify(value));
  }

  protected async _get(deviceKey: string): Promise<unknown> {
    return parse(await AsyncStorage.getItem(deviceKey));
  }

  protected async _remove(deviceKey: string): Promise<void> {
    await AsyncStorage.removeItem(deviceKey);
  }

  protected async _keys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }

  protected async _getMany(deviceKeys: readonly string[]): Promise<unknown[]> {
    if (!deviceKeys.length) return [];
    const pairs = await AsyncStorage.multiGet(deviceKeys);
    const byKey = new Map(pairs);
    return deviceKeys.map((key) => parse(byKey.get(key)));
  }

  protected async _removeMany(deviceKeys: readonly string[]): Promise<void> {
    if (deviceKeys.length) await AsyncStorage.multiRemove(deviceKeys);
  }
}
