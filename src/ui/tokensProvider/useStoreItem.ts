import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarning, TaggedError } from '@/logging';
import { Store, StoreEvent, type StoreItemUpdate } from '@/storage/store';

/** Whether an update of the item is taken: called with the old and the new value. */
export type StoreItemFilter<T> = (oldValue: T | '', newValue: T | '') => boolean;

export type StoreItemSetter<T> = (value: T | null | undefined) => Promise<void>;

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Thrown into the log when an item cannot be read; the follower carries on as if none were stored. */
export class StoreItemReadError extends TaggedError {
  static readonly tag = 'Store';

  constructor(storeKey: string, item: string, options?: { cause?: unknown }) {
    super(`Reading "${item}" of "${storeKey}" failed; taken as unset`, options);
  }
}

/**
 * Follows one item of a store: the current value and a setter that writes through the store.
 *
 * The value starts as `defaultValue` and then follows the item's read and every update the store
 * announces, each passed through `filter` when one is given. A missing item reads as null. A read
 * that fails is logged and taken as a missing item, so a follower waiting for the first read never
 * waits for ever.
 */
export function useStoreItem<T>(
  store: Store,
  key: string,
  filter?: StoreItemFilter<T>,
  defaultValue?: T,
): [T | null | undefined, StoreItemSetter<T>] {
  const [value, setValue] = useState<T | null | undefined>(defaultValue);
  // Read at each event, so that a filter or default given on a later drawing is the one applied.
  const latest = useRef({ filter, defaultValue });
  useEffect(() => {
    latest.current = { filter, defaultValue };
  });

  useEffect(() => {
    let active = true;
    const take = (next: T | null) => {
      if (!active) return;
      setValue((previous) => {
        const { filter: accept, defaultValue: fallback } = latest.current;
        if (accept) {
          const fill = (v: T | null | undefined): T | '' => (v ?? fallback ?? '') as T | '';
          if (!accept(fill(previous), fill(next))) return previous;
        }
        return next;
      });
    };
    const remove = store.on(StoreEvent.ItemUpdated, ({ key: updated, value: next }: StoreItemUpdate) => {
      if (updated === key) take(next as T | null);
    });
    store.get<T>(key).then(take, (error: unknown) => {
      logWarning(new StoreItemReadError(store.key, key, { cause: error }));
      take(null);
    });
    return () => {
      active = false;
      remove();
    };
  }, [store, key]);

  const set = useCallback<StoreItemSetter<T>>((next) => store.set(key, isEmpty(next) ? null : next), [store, key]);

  // A default of false, 0 or the empty text is never put in place of an absent value.
  const shown = Boolean(defaultValue) && isEmpty(value) ? defaultValue : value;
  return [shown, set];
}
