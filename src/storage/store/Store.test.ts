/*
 * Drives stores through their public methods, then often reads AsyncStorage or expo-secure-store
 * directly, so that the device key and stored text are checked along with the returned value.
 * Instances with the same key share their stored items but not their listeners, migration run or
 * action queue, which is how a restart is imitated. Events are delivered after the write that
 * caused them has resolved, so a recorder is attached before the writes of interest and the test
 * sleeps before comparing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore, Store, StoreEvent, type StoreItemUpdate } from '@/storage/store';
import { sleep } from '@/testing/time';

/**
 * Returns the live array that the listener keeps filling, so a caller can hold it and compare it
 * after later writes.
 */
function recordEvents(store: Store): StoreItemUpdate[] {
  const events: StoreItemUpdate[] = [];
  store.on(StoreEvent.ItemUpdated, (event) => {
    events.push(event);
  });
  return events;
}

// Several tests reuse a key such as `display`, and leftover items or migration records would
// change their results. Items in secure storage are not cleared here.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('Store items', () => {
  it('keeps values as JSON under the prefixed device key and announces writes', async () => {
    const store = new Store({ key: 'display' });
    const events = recordEvents(store);
    await store.set('mode', { dark: true });
    expect(await AsyncStorage.getItem('display.mode')).toBe('{"dark":true}');
    expect(await store.get('mode')).toEqual({ dark: true });

    // Null takes the removal branch of `set`, so the device key disappears instead of holding the
    // text `null`.
    await store.set('mode', null);
    expect(await store.get('mode')).toBeNull();
    expect(await AsyncStorage.getItem('display.mode')).toBeNull();
    // Zero is falsy but still a value: `set` removes only for null and undefined.
    await store.set('other', 0);
    await store.remove('other');
    await sleep(0);
    expect(events).toEqual([
      { key: 'mode', value: { dark: true } },
      { key: 'mode', value: null },
      { key: 'other', value: 0 },
      { key: 'other', value: null },
    ]);
  });

  it('fails the one read of an item that is not valid JSON', async () => {
    const store = new Store({ key: 'display' });
    // Written past the store, since `set` stringifies its values and could not produce this text.
    await AsyncStorage.setItem('display.broken', '{nope');
    await store.set('fine', 1);
    await expect(store.get('broken')).rejects.toThrow(SyntaxError);
    expect(await store.get('fine')).toBe(1);
  });

  it('lists its item names, including those of a store named below it', async () => {
    const a = new Store({ key: 'a' });
    await a.set('x', 1);
    await new Store({ key: 'a.b' }).set('y', 2);
    await new Store({ key: 'ab' }).set('z', 3);
    // The prefix is `a.` with its dot: `a.b.y` matches and becomes `b.y`, while `ab.z` does not.
    // Sorting keeps the check independent of the storage's key order.
    expect((await a.keys()).sort()).toEqual(['b.y', 'x']);
  });

  it('reads many items in order, null for a missing one', async () => {
    const store = new Store({ key: 'navigation' });
    await store.setMany([
      ['first', 'one'],
      ['third', [3]],
    ]);
    // Results are looked up by device key and mapped over the requested names, so the gap stays in
    // its place.
    expect(await store.getMany(['first', 'second', 'third'])).toEqual(['one', null, [3]]);
  });

  it('clears its own items without events and leaves other stores alone', async () => {
    const settings = new Store({ key: 'store.12' });
    const other = new Store({ key: 'useSearch' });
    await settings.set('a', 1);
    await settings.set('b', 2);
    await other.set('history', ['x']);
    // Lets the announcements of the three writes pass before recording starts.
    await sleep(0);
    const events = recordEvents(settings);
    await settings.clear();
    await sleep(0);
    expect(events).toEqual([]);
    expect(await settings.keys()).toEqual([]);
    expect(await other.get('history')).toEqual(['x']);
  });
});

describe('Store.update', () => {
  it('never interleaves concurrent updates, across instances of one key', async () => {
    const one = new Store({ key: 'counter' });
    const two = new Store({ key: 'counter' });
    // Each update is a read followed by a write; interleaved, several could read the same count
    // and lose increments. The queue belongs to the module, not the instance, so five updates
    // through each store still add up to 10.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? one : two).update<number>('count', (value) => (value ?? 0) + 1)),
    );
    expect(await one.get('count')).toBe(10);
  });

  it('writes nothing for undefined and removes the item for null', async () => {
    const store = new Store({ key: 'display' });
    await store.set('item', 'kept');
    await sleep(0);
    const events = recordEvents(store);
    await store.update('item', () => undefined);
    await sleep(0);
    expect(events).toEqual([]);
    expect(await store.get('item')).toBe('kept');

    // Unlike undefined, null is passed on to `set`, which removes the item and announces it.
    await store.update('item', () => null);
    await sleep(0);
    expect(await store.get('item')).toBeNull();
    expect(events).toEqual([{ key: 'item', value: null }]);
  });

  it('fails only the task whose function throws; the queue goes on', async () => {
    const store = new Store({ key: 'display' });
    // Not awaited yet, so the second update is requested while this one is still unsettled. The
    // error rejects only the promise of its own task.
    const failing = store.update('a', () => {
      throw new Error('boom');
    });
    const next = store.update<number>('b', () => 5);
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await store.get('b')).toBe(5);
  });
});

describe('Store migrations', () => {
  it('runs each named migration once and records it', async () => {
    // The stored text parses to the boolean true, which is what the migration loop compares with
    // before skipping.
    await AsyncStorage.setItem('migrations.downloadItem.first', 'true');
    const first = jest.fn(async () => undefined);
    // The store passed in is a separate instance that skips migrations. Writing through the outer
    // store here would wait for the very run this function belongs to and never finish.
    const second = jest.fn(async (store: Store) => {
      await store.set('moved', 'value');
    });
    const migrations = [
      { name: 'first', migrate: first },
      { name: 'second', migrate: second },
    ];

    const store = new Store({ key: 'downloadItem', migrations });
    const events = recordEvents(store);
    // Construction starts no migration; this first read does, and waits for it.
    expect(await store.get('moved')).toBe('value');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('migrations.downloadItem.second')).toBe('true');
    await sleep(0);
    // The migration wrote through its own store; this one heard nothing.
    expect(events).toEqual([]);

    const afterRestart = new Store({ key: 'downloadItem', migrations });
    await afterRestart.initialized;
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops at a failing migration, fails every operation and retries at the next launch', async () => {
    const later = jest.fn(async () => undefined);
    let fail = true;
    const migrations = [
      {
        name: 'reset:16',
        migrate: async (store: Store) => {
          if (fail) throw new Error('disk full');
          await store.clear();
        },
      },
      { name: 'later', migrate: later },
    ];

    const broken = new Store({ key: 'appManifest', migrations });
    await expect(broken.initialized).rejects.toThrow('disk full');
    // The rejected run is kept by the instance, so later operations fail with the same error
    // without trying again.
    await expect(broken.get('x')).rejects.toThrow('disk full');
    await expect(broken.set('x', 1)).rejects.toThrow('disk full');
    expect(later).not.toHaveBeenCalled();
    // A record is written only after its migration resolves, so a failed one stays due.
    expect(await AsyncStorage.getItem('migrations.appManifest.reset:16')).toBeNull();

    fail = false;
    // A new instance is needed for the retry because `broken` holds on to its failed run.
    const next = new Store({ key: 'appManifest', migrations });
    await next.initialized;
    expect(later).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('migrations.appManifest.reset:16')).toBe('true');
  });
});

describe('Store.queueActions', () => {
  it('carries out actions of separate calls in order without the caller waiting', async () => {
    const store = new Store({ key: 'navigation' });
    store.queueActions({ type: 'set', key: 'state', value: { index: 1 } });
    // The removal runs after the earlier call's `set`, as both share this store's queue of
    // concurrency 1. In the reverse order `state` would survive.
    store.queueActions({ type: 'remove', key: 'state' }, { type: 'set', key: 'other', value: 'x' });
    // The reads are not queued behind the actions: wait until the writes landed.
    await sleep(20);
    expect(await store.get('state')).toBeNull();
    expect(await store.get('other')).toBe('x');
  });
});

describe('SecureStore', () => {
  it('keeps items in secure storage, readable after first unlock', async () => {
    const store = new SecureStore({ key: 'auth' });
    await store.set('token', { access: 'a' });
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('auth.token', '{"access":"a"}', {
      keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
    });
    expect(await store.get('token')).toEqual({ access: 'a' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('cannot list items, so getMany is empty and clear removes nothing', async () => {
    const store = new SecureStore({ key: 'auth' });
    await store.set('kept', 'yes');
    expect(await store.keys()).toEqual([]);
    // The result is empty rather than `[null]`, so it cannot be matched to the requested names by
    // position.
    expect(await store.getMany(['kept'])).toEqual([]);
    await store.clear();
    expect(await store.get('kept')).toBe('yes');
    await store.remove('kept');
    expect(await store.get('kept')).toBeNull();
  });

  it('records its migrations in the secure storage too', async () => {
    const migrate = jest.fn(async (store: Store) => store.set('v', 2));
    const store = new SecureStore({ key: 'vault', migrations: [{ name: 'm', migrate }] });
    expect(await store.get('v')).toBe(2);
    // The record store is built from the constructor of the migrating store, so a subclass keeps
    // its records in its own kind of storage.
    expect(await ExpoSecureStore.getItemAsync('migrations.vault.m')).toBe('true');
  });
});
