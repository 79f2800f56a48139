import { secureStorage, type SecureStorageOptions } from '@/platform/secureStore';

import { Store, type StoreAction } from './Store';

function parse(text: string | null): unknown {
  return typeof text === 'string' ? JSON.parse(text) : null;
}

/**
 * A store in the system's secure storage. Items are reached one by one by name: the secure
 * storage cannot list its keys, so `keys`, `getMany` and `clear` see nothing.
 */
export class SecureStore extends Store {
  readonly secureStoreOptions: SecureStorageOptions = { readableAfterFirstUnlock: true };

  override async setMany(): Promise<void> {
    throw new Error(`[Store] setMany is not available on the secure store ${this.key}`);
  }

  override queueActions(...actions: StoreAction[]): void {
    void actions;
    throw new Error(`[Store] queueActions is not available on the secure store ${this.key}`);
  }

  protected override async _set(deviceKey: string, value: unknown): Promise<void> {
    await secureStorage.setItem(deviceKey, JSON.stringify(value), this.secureStoreOptions);
  }

  protected override async _get(deviceKey: string): Promise<unknown> {
    return parse(await secureStorage.getItem(deviceKey, this.secureStoreOptions));
  }

  protected override async _remove(deviceKey: string): Promise<void> {
    await secureStorage.deleteItem(deviceKey, this.secureStoreOptions);
  }

  protected override async _keys(): Promise<readonly string[]> {
    return [];
  }

  protected override async _getMany(): Promise<unknown[]> {
    return [];
  }

  protected override async _removeMany(): Promise<void> {}
}
