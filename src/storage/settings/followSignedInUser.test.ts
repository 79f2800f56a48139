/*
 * Checks when followSignedInUser wipes a settings store and what is left in it. Each test seeds a
 * store as some user, or nobody, would have left it, lets another sign-in state follow, and
 * compares both the returned flag and the remaining keys. The flag tells whether a wipe took
 * place, not whether the user item was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store } from '@/storage/store';

import { SETTINGS_USER_ID_ITEM, followSignedInUser } from './followSignedInUser';

/**
 * The random key keeps the items of each store apart, since the stores share one AsyncStorage.
 */
async function seededStore(userId: string | null) {
  const store = new Store({ key: `settings-user-test-${Math.random()}` });
  await store.set('activeProfile', { id: 'p1' });
  await store.set('locale', { value: 'de', timestamp: 1 });
  await store.set('profile.p1.searchHistory', { value: ['a'], timestamp: 1 });
  if (userId) await store.set(SETTINGS_USER_ID_ITEM, userId);
  return store;
}

describe('followSignedInUser', () => {
  it('wipes every item, account-wide and per profile, when the stored user signs out', async () => {
    const store = await seededStore('u1');
    const events: unknown[] = [];
    store.on('ITEM_UPDATED' as never, (event) => void events.push(event));

    await expect(followSignedInUser(store, null)).resolves.toBe(true);
    // The user item is gone as well: with nobody signed in, the function returns right after the
    // wipe and writes no new id.
    expect(await store.keys()).toEqual([]);

    await store.set('locale', { value: 'en', timestamp: 2 });
    // The missing user item reads as null, which equals "nobody", so the new setting stays.
    await expect(followSignedInUser(store, null)).resolves.toBe(false);
    expect(await store.keys()).toEqual(['locale']);
    // Only the write above was announced; the wipe emits nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(1);
  });

  it("wipes the first user's settings when another user signs in straight after", async () => {
    const store = await seededStore('u1');

    await expect(followSignedInUser(store, { id: 'u2' })).resolves.toBe(true);

    expect(await store.keys()).toEqual([SETTINGS_USER_ID_ITEM]);
    // The id is written after the wipe; in the other order the wipe would take it away too.
    expect(await store.get(SETTINGS_USER_ID_ITEM)).toBe('u2');
  });

  it('keeps settings made while nobody was signed in, and the same user’s on a new event', async () => {
    const store = await seededStore(null);

    // No user was named, so nothing is wiped: u1 takes over the existing settings and the item now
    // names u1.
    await expect(followSignedInUser(store, { id: 'u1' })).resolves.toBe(false);
    expect(await store.get(SETTINGS_USER_ID_ITEM)).toBe('u1');
    await expect(followSignedInUser(store, { id: 'u1' })).resolves.toBe(false);

    expect((await store.keys()).sort()).toEqual(
      ['activeProfile', 'locale', 'profile.p1.searchHistory', SETTINGS_USER_ID_ITEM].sort(),
    );
  });

  it.each([
    ['nobody', null, []],
    ['a user', { id: 'u2' }, [SETTINGS_USER_ID_ITEM]],
  ])(
    'wipes the settings of an unreadable settings user when %s comes next, and repairs the item',
    async (_, user, kept) => {
      const store = await seededStore(null);
      // Written past the store, which would have made valid JSON of it. The missing closing quote
      // makes the store's read throw.
      await AsyncStorage.setItem(`${store.key}.${SETTINGS_USER_ID_ITEM}`, '"u1');

      await expect(followSignedInUser(store, user)).resolves.toBe(true);
      expect(await store.keys()).toEqual(kept);
      expect(await store.get(SETTINGS_USER_ID_ITEM)).toBe(user?.id ?? null);
    },
  );
});
