import type { Model, Query } from '@nozbe/watermelondb';
import { distinctUntilChanged, switchMap, throttleTime, type Observable } from '@nozbe/watermelondb/utils/rx';

/** Interval of the engine's own throttled count. */
export const COUNT_THROTTLE_MS = 250;

/**
 * The query's count, counted again at most once per interval after changes of its tables. Unlike
 * the engine's `observeCount(true)`, a change within the interval is not dropped: the count after
 * the last change of a burst is always given.
 */
export function observeCountThrottled<T extends Model>(
  query: Query<T>,
  intervalMs = COUNT_THROTTLE_MS,
): Observable<number> {
  return query.collection.database.withChangesForTables(query.allTables).pipe(
    throttleTime(intervalMs, undefined, { leading: true, trailing: true }),
    switchMap(() => query.fetchCount()),
    distinctUntilChanged(),
  );
}
