import type { Database } from '@nozbe/watermelondb';

// Kept beside the records, not on them: the engine's deletion writes nothing but the status, and
// dating the record first would show observers a change it does not have.
const keyOf = (table: string) => `sync.deletedAt.${table}`;

async function readTimes(database: Database, table: string): Promise<Record<string, number>> {
  try {
    const stored = await database.localStorage.get<unknown>(keyOf(table));
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? (stored as Record<string, number>)
      : {};
  } catch {
    // Unreadable: the deletions count as made now, the engine's own rule.
    return {};
  }
}

/**
 * Notes when a record was marked deleted, so that a write made elsewhere after the deletion can win
 * over it and one made before cannot. Only deletions still waiting to be pushed are kept.
 */
export async function noteDeletion(database: Database, table: string, id: string, at: number): Promise<void> {
  const [times, waiting] = await Promise.all([readTimes(database, table), database.adapter.getDeletedRecords(table)]);
  const kept: Record<string, number> = {};
  for (const waitingId of waiting) {
    const time = times[waitingId];
    if (typeof time === 'number') kept[waitingId] = time;
  }
  kept[id] = at;
  await database.localStorage.set(keyOf(table), kept);
}

/** When each deletion of the table still waiting to be pushed was made; one not noted counts as made now. */
export async function deletionTimesOf(database: Database, table: string): Promise<Map<string, number>> {
  const [times, waiting] = await Promise.all([readTimes(database, table), database.adapter.getDeletedRecords(table)]);
  return new Map(
    waiting.map((id) => {
      const time = times[id];
      return [id, typeof time === 'number' && Number.isFinite(time) ? time : Number.POSITIVE_INFINITY];
    }),
  );
}
