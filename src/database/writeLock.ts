import type { Database } from '@nozbe/watermelondb';

import { Semaphore } from './sync/Semaphore';

const locks = new WeakMap<Database, Semaphore>();

/**
 * The lock of a database's keyed writes: the stores hold it from looking a record up to writing it,
 * and a sync holds it from reading what is on the device to writing what it pulled (and from a push's
 * answer to marking what it pushed), so that no write falls between what the sync read and what it wrote.
 * One slot; waiting callers are served in order.
 */
export function recordWriteLock(database: Database): Semaphore {
  let lock = locks.get(database);
  if (!lock) {
    lock = new Semaphore(1);
    locks.set(database, lock);
  }
  return lock;
}
