/*
 * What the pull benchmark's runs share on every adapter (SQLite in Node, LokiJS over IndexedDB in
 * Chromium): the server's rows, the parsed answer, and our sync and WatermelonDB's synchronize()
 * applying it to a database. Nothing here needs Node, so the browser page bundles it too.
 */
import type { Database } from '@nozbe/watermelondb';
import { synchronize } from '@nozbe/watermelondb/sync';

import { MIGRATIONS_ENABLED_AT_VERSION, type TableName } from '@/database/schema';
import { remapColumnNames, type ChangeSet } from '@/database/sync/changeSets';
import { PULLED_COLUMN_RENAMES } from '@/database/sync/pull';
import { createSyncRunner } from '@/database/sync/syncOfflineDatabase';
import type { DebugLogger, SyncHttpClient } from '@/database/sync/types';

export const USER_ID = 'bench-user';
const TIMESTAMP = 1_900_000_000_000;

export type Row = Record<string, string | number | boolean | null> & { id: string };
export type ServerRows = Record<TableName, Row[]>;

/** The rows as the server sends them ("createdAt"/"updatedAt"). */
export function makeServerRows(count: number): ServerRows {
  const progress: Row[] = [];
  const highlights: Row[] = [];
  for (let i = 0; i < count / 2; i += 1) {
    const at = TIMESTAMP - i * 1000;
    progress.push({
      id: `Progress:${USER_ID}:p${i % 3}:progress.2.book.${i}`,
      userId: USER_ID,
      profileId: `p${i % 3}`,
      data: JSON.stringify({
        contentId: i,
        contentType: 'book',
        trackIndex: i % 12,
        position: i * 7.5,
        finished: false,
      }),
      createdAt: at,
      updatedAt: at,
      archivedAtDate: null,
    });
    highlights.push({
      id: `hl-${i.toString(36)}-${(i * 7919).toString(36)}`,
      userId: USER_ID,
      profileId: i % 2 ? 'p1' : null,
      contentId: 1000 + (i % 250),
      selectedText: `It was the best of times, it was the worst of times (${i}).`,
      notes: i % 4 ? null : `note ${i}`,
      colorPresetId: i % 5,
      startCfi: `epubcfi(/6/${4 + (i % 40)}!/4/2/${i % 90})`,
      endCfi: `epubcfi(/6/${4 + (i % 40)}!/4/2/${(i % 90) + 2})`,
      sectionId: `section-${i % 40}`,
      progressPercent: (i % 1000) / 1000,
      createdAt: at,
      updatedAt: at,
      archivedAtDate: null,
    });
  }
  return { Highlight: highlights, Progress: progress };
}

export interface PulledAnswer {
  changes: Record<TableName, { created: Row[]; updated: Row[]; deleted: string[] }>;
  timestamp: number;
}

/** The answer as a JSON parse would give it: objects of their own, not shared with another run. */
export function parsedAnswer(rows: ServerRows): PulledAnswer {
  const copy = (list: Row[]) => list.map((row) => ({ ...row }));
  return {
    changes: {
      Highlight: { created: copy(rows.Highlight), updated: [], deleted: [] },
      Progress: { created: copy(rows.Progress), updated: [], deleted: [] },
    },
    timestamp: TIMESTAMP,
  };
}

const quiet: DebugLogger = Object.assign(() => {}, { extend: () => quiet });

/** Our sync (the pull step and the engine), against an API that answers with `answer`. */
export function makeOurSync(database: Database, answer: PulledAnswer): () => Promise<void> {
  const api: SyncHttpClient = {
    get: async () => ({ status: 200, data: answer }),
    post: async () => ({ status: 200 }),
  };
  const runner = createSyncRunner({
    getDatabase: () => database,
    getUserId: () => USER_ID,
    api,
    debug: quiet,
    logError: (error) => {
      throw error;
    },
    isNetworkError: () => false,
  });
  return async () => {
    const outcome = await runner.syncOfflineDatabase();
    if (outcome !== 'completed') throw new Error(`our sync: ${outcome}`);
  };
}

/** WatermelonDB's synchronize() as its docs use it, its pullChanges giving the same renaming. */
export function makeWatermelonSync(database: Database, answer: PulledAnswer): () => Promise<void> {
  return () =>
    synchronize({
      database,
      pullChanges: async () => ({
        changes: remapColumnNames(answer.changes as ChangeSet, PULLED_COLUMN_RENAMES),
        timestamp: answer.timestamp,
      }),
      pushChanges: async () => {},
      migrationsEnabledAtVersion: MIGRATIONS_ENABLED_AT_VERSION,
    });
}
