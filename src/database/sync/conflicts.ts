import type { DirtyRaw } from '@nozbe/watermelondb';

/** A record's `updatedAtDate` as milliseconds; a missing or unreadable one counts as the earliest. */
export function timeOf(value: unknown): number {
  const time = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

/**
 * How a pulled row meets a local record that still has changes to push: the later write wins.
 * The server's copy of what this device pushed earlier is never newer than a change made here since,
 * so it never undoes one; a newer write made on another device replaces an older one waiting here,
 * which then has nothing left to push. A record with nothing to push takes the pulled row as the
 * engine resolved it.
 */
export function keepLatestWrite(_table: string, local: DirtyRaw, remote: DirtyRaw, resolved: DirtyRaw): DirtyRaw {
  if (local._status === 'synced') return resolved;
  if (timeOf(remote.updatedAtDate) > timeOf(local.updatedAtDate)) {
    return { ...resolved, ...remote, id: local.id, _status: 'synced', _changed: '' };
  }
  // A record created here (also again after a deletion) is ours in every column; the engine's merge
  // would take the pulled row's, since nothing is marked changed on a new record.
  if (local._status === 'created') return { ...local };
  // Changed here: the engine's merge, the columns changed here over the pulled row.
  return resolved;
}
