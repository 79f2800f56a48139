import type { Database } from '@nozbe/watermelondb';
import { Observable } from '@nozbe/watermelondb/utils/rx';

interface ResetWatcher {
  letGo(): void;
  comeBack(): void;
}

const watchers = new WeakMap<Database, Set<ResetWatcher>>();
const resetting = new WeakSet<Database>();

function watchersOf(database: Database): Set<ResetWatcher> {
  let set = watchers.get(database);
  if (!set) {
    set = new Set();
    watchers.set(database, set);
  }
  return set;
}

/**
 * Empties the database inside a write transaction. The engine wants nobody watching while it does
 * (it drops their subscriptions and complains): the watchers of `observeAcrossResets` let go first
 * and watch the emptied database afterwards, whether the reset went through or not.
 */
export async function resetDatabaseRecords(database: Database): Promise<void> {
  resetting.add(database);
  for (const watcher of [...watchersOf(database)]) watcher.letGo();
  try {
    await database.write(() => database.unsafeResetDatabase(), 'resetDatabase');
  } finally {
    resetting.delete(database);
    // Those that began watching meanwhile too.
    for (const watcher of [...watchersOf(database)]) watcher.comeBack();
  }
}

/**
 * The records of `source` (a query's observable, made anew each time), kept across resets of the
 * database: unsubscribed while `resetDatabaseRecords` runs, subscribed again after it.
 */
export function observeAcrossResets<T>(database: Database, source: () => Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const watch = () =>
      source().subscribe({
        next: (value) => subscriber.next(value),
        error: (error: unknown) => subscriber.error(error),
      });
    let inner: { unsubscribe(): void } | undefined = resetting.has(database) ? undefined : watch();
    const watcher: ResetWatcher = {
      letGo: () => {
        inner?.unsubscribe();
        inner = undefined;
      },
      comeBack: () => {
        if (!subscriber.closed && !inner) inner = watch();
      },
    };
    const set = watchersOf(database);
    set.add(watcher);
    return () => {
      set.delete(watcher);
      inner?.unsubscribe();
      inner = undefined;
    };
  });
}
