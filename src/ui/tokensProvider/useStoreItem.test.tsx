/*
 * Drives the hook through a small component over real stores, and reads what it returned at its
 * latest drawing. Each test changes the store or calls the setter, waits for reads and updates to
 * arrive, then compares the value shown, or the pairs the filter received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { Store } from '@/storage/store';
import { useStoreItem, type StoreItemFilter } from '@/ui';

/**
 * Waits inside act, so that state set by pending storage reads is drawn before the next
 * expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * The returned record is rewritten at every drawing, so read its fields afresh after each wait.
 */
function follow<T>(store: Store, filter?: StoreItemFilter<T>, defaultValue?: T) {
  const seen: { value: T | null | undefined; set?: (value: T | null) => Promise<void> } = { value: undefined };
  function Follower() {
    const [value, set] = useStoreItem<T>(store, 'item', filter, defaultValue);
    seen.value = value;
    seen.set = set;
    return null;
  }
  render(<Follower />);
  return seen;
}

// Tests reuse the store key "follow", so a saved item would otherwise reach the next one.
beforeEach(() => AsyncStorage.clear());

describe('useStoreItem', () => {
  it('starts at the default, then follows the read and every update of its item alone', async () => {
    const store = new Store({ key: 'follow' });
    await store.set('item', 'first');
    const seen = follow<string>(store, undefined, 'fallback');
    expect(seen.value).toBe('fallback');
    await settle();
    expect(seen.value).toBe('first');

    await act(() => store.set('other', 'ignored'));
    await act(() => store.set('item', 'second'));
    await settle();
    expect(seen.value).toBe('second');
    // A removed item gives the default back.
    await act(() => seen.set!(null));
    await settle();
    expect(seen.value).toBe('fallback');
    expect(await store.get('item')).toBeNull();
  });

  // The missing item reads as null, and a falsy default leaves that null showing.
  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('never puts a default of %s in place of an absent value', async (_name, defaultValue) => {
    const seen = follow<unknown>(new Store({ key: 'follow' }), undefined, defaultValue);
    await settle();
    expect(seen.value).toBeNull();
  });

  it('hands the filter old and new values with the default, then empty, for absent ones', async () => {
    const store = new Store({ key: 'follow' });
    const calls: [unknown, unknown][] = [];
    // The absent item is filled with the default 1 on both sides, and 1 > 1 is refused; 5 > 1 is
    // taken; 3 > 5 is refused, so 5 stays.
    const onlyGrowing: StoreItemFilter<number> = (oldValue, newValue) => {
      calls.push([oldValue, newValue]);
      return Number(newValue) > Number(oldValue);
    };
    const seen = follow<number>(store, onlyGrowing, 1);
    await settle();
    await act(() => store.set('item', 5));
    await act(() => store.set('item', 3));
    await settle();
    expect(seen.value).toBe(5);
    expect(calls).toEqual([
      [1, 1],
      [1, 5],
      [5, 3],
    ]);

    const noDefault: [unknown, unknown][] = [];
    follow<string>(new Store({ key: 'bare' }), (oldValue, newValue) => {
      noDefault.push([oldValue, newValue]);
      return true;
    });
    await settle();
    expect(noDefault).toEqual([['', '']]);
  });
});
