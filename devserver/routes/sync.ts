// Offline database sync: pull a consistent snapshot of changes, push all-or-nothing.
import { authenticate, type Authenticated } from '../auth';
import type { Context } from '../context';
import { HttpError, isRecord, type Request, type Router, sendJson } from '../http';
import { requestProfileId } from '../profiles';

/** Tables of each schema version of the app's offline database. */
const TABLES_BY_VERSION: Record<number, string[]> = {
  1: [],
  2: ['Highlight'],
  3: ['Highlight', 'Progress'],
};
/**
 * Push accepts these tables whatever schema version the device has, since a push names no version.
 */
const ALL_TABLES = TABLES_BY_VERSION[3]!;
/**
 * Measured in UTF-8 bytes on the JSON of the row as it arrived, so fields that cleanRow drops
 * later still count.
 */
const MAX_ROW_BYTES = 64 * 1024;

/**
 * One record as stored. The JSON in data leaves out the id, which has its own column, and a
 * deleted record stays in the table with deleted = 1 so that later pulls can report it.
 */
interface StoredRow {
  table_name: string;
  id: string;
  data: string;
  deleted: number;
  created_at: number;
  updated_at: number;
}

interface TableChanges {
  created: Record<string, unknown>[];
  updated: Record<string, unknown>[];
  deleted: string[];
}

/**
 * The words "null" and "undefined" count as absent, just like an empty value. "0" is a real value
 * and comes back as 0; a sign, a decimal point or more than 16 digits gives 400.
 */
function wholeNumber(value: string | null, name: string): number | undefined {
  if (value === null || value === '' || value === 'null' || value === 'undefined') return undefined;
  if (!/^\d{1,16}$/.test(value)) throw new HttpError(400, `"${name}" must be a whole number`);
  return Number(value);
}

interface Migration {
  from: number;
  tables: string[];
  columns: { table: string; columns: string[] }[];
}

/** The migration description arrives percent-encoded twice; the query parser undid one layer. */
function parseMigration(raw: string | null): Migration | undefined {
  if (raw === null || raw === '') return undefined;
  let parsed: unknown;
  try {
    // Broken percent-encoding makes decodeURIComponent throw, and the catch turns that into the
    // same 400 as invalid JSON.
    parsed = JSON.parse(decodeURIComponent(raw));
  } catch {
    throw new HttpError(400, '"migration" must be URI-encoded JSON');
  }
  if (!isRecord(parsed) || typeof parsed.from !== 'number') throw new HttpError(400, '"migration" must hold "from"');
  // Only "from" is required. Entries of the wrong type are dropped and a missing list becomes
  // empty, so a partial description still parses.
  const tables = Array.isArray(parsed.tables) ? parsed.tables.filter((t): t is string => typeof t === 'string') : [];
  const columns = Array.isArray(parsed.columns)
    ? parsed.columns.filter(isRecord).map((c) => ({
        table: String(c.table),
        columns: Array.isArray(c.columns) ? c.columns.map(String) : [],
      }))
    : [];
  return { from: parsed.from, tables, columns };
}

/**
 * The id is spread in last, so the column wins over any "id" inside the stored JSON.
 */
function rowOf(stored: StoredRow): Record<string, unknown> {
  return { ...(JSON.parse(stored.data) as Record<string, unknown>), id: stored.id };
}

/**
 * Profile 0 means no filter. Any other number is compared as text, so profile 7 matches a stored
 * "7" but not a row whose profileId is null or missing.
 */
function profileMatches(row: StoredRow, profileId: number): boolean {
  if (profileId === 0) return true;
  const data = JSON.parse(row.data) as { profileId?: unknown };
  return data.profileId === String(profileId);
}

/**
 * Builds the answer table by table: picks a lower time limit, reads the user's rows above it,
 * filters them by profile and sorts each into created, updated or deleted. The returned timestamp
 * is what the device sends back as lastPulledAt.
 */
function pull(ctx: Context, req: Request, auth: Authenticated) {
  const lastPulledAt = wholeNumber(req.query.get('lastPulledAt'), 'lastPulledAt');
  const schemaVersion = wholeNumber(req.query.get('schemaVersion'), 'schemaVersion') ?? 3;
  // Version 1 finds an empty list, which is truthy, and gets an answer with no tables. Version 4
  // finds nothing and is refused.
  const tables = TABLES_BY_VERSION[schemaVersion];
  if (!tables) throw new HttpError(400, `Unsupported schema version ${schemaVersion}`);
  const migration = parseMigration(req.query.get('migration'));
  const profileId = requestProfileId(ctx, req, auth);

  // One synchronous read: nothing can be written between the rows and the timestamp.
  const timestamp = ctx.syncClock();
  const changes: Record<string, TableChanges> = {};
  const select = ctx.db.prepare('SELECT * FROM sync_records WHERE user_id = ? AND table_name = ? AND updated_at > ?');
  for (const table of tables) {
    const entry: TableChanges = { created: [], updated: [], deleted: [] };
    // A table new to this device comes whole; a table with new columns sends every row again.
    const newTable = lastPulledAt === undefined || !!migration?.tables.includes(table);
    const newColumns = !newTable && !!migration?.columns.some((c) => c.table === table);
    // For a new table -1 lies below every stored time, so each live row counts as created.
    const pulledBefore = newTable ? -1 : lastPulledAt!;
    // The read limit and the sorting limit differ when a table only gained columns. With
    // lastPulledAt 500 the query starts at -1 and reads everything, but sorting still uses 500: a
    // row created at 400 goes to updated and one created at 600 to created.
    const since = newTable || newColumns ? -1 : pulledBefore;
    const rows = (select.all(auth.user.id, table, since) as StoredRow[]).filter((row) =>
      profileMatches(row, profileId),
    );
    for (const row of rows) {
      // Deleted rows are handled first, or they would be sent as live ones. A table that is new to
      // the device skips them, as there is nothing there to remove.
      if (row.deleted) {
        // Also records created after the last pull: the device may have pushed them itself.
        if (!newTable && row.updated_at > pulledBefore) entry.deleted.push(row.id);
      } else if (row.created_at > pulledBefore) {
        entry.created.push(rowOf(row));
      } else if (newColumns || row.updated_at > pulledBefore) {
        entry.updated.push(rowOf(row));
      }
    }
    // Set even when all three lists are empty, so the answer names every table of the schema
    // version.
    changes[table] = entry;
  }
  return { changes, timestamp };
}

/**
 * Splits a pushed row into its id and the fields to store; rowOf joins the two again on a pull.
 */
function cleanRow(row: Record<string, unknown>): { id: string; data: Record<string, unknown> } {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    // Local-only columns and the engine's own tracking fields are not the server's to keep.
    if (key === 'id' || key.startsWith('_') || key.startsWith('syncIgnore_')) continue;
    data[key] = value;
  }
  // The cast holds because push has already refused rows whose id is not a non-empty text.
  return { id: row.id as string, data };
}

/**
 * Works in three passes: check the shape and ownership of the whole body, look for conflicts, then
 * write. The last two share one transaction.
 */
function push(ctx: Context, body: Record<string, unknown>, req: Request, auth: Authenticated) {
  const { changes, lastPulledAt } = body;
  // Zero is refused too, so a device has to pull once before it can push.
  if (typeof lastPulledAt !== 'number' || !Number.isInteger(lastPulledAt) || lastPulledAt <= 0) {
    throw new HttpError(400, '"lastPulledAt" must be the timestamp of a pull');
  }
  if (!isRecord(changes)) throw new HttpError(400, '"changes" must be an object');
  const profileId = requestProfileId(ctx, req, auth);

  // Filled completely before the transaction starts, so a malformed row in the last table stops
  // the push before anything is written.
  const checked: {
    table: string;
    created: Record<string, unknown>[];
    updated: Record<string, unknown>[];
    deleted: string[];
  }[] = [];
  for (const [table, entry] of Object.entries(changes)) {
    if (!ALL_TABLES.includes(table)) throw new HttpError(400, `Unknown table "${table}"`);
    if (!isRecord(entry)) throw new HttpError(400, `Changes of "${table}" must be an object`);
    const list = (name: 'created' | 'updated' | 'deleted') => {
      // A missing or null list counts as empty.
      const value = entry[name] ?? [];
      if (!Array.isArray(value)) throw new HttpError(400, `"${table}.${name}" must be a list`);
      return value as unknown[];
    };
    const rows = (name: 'created' | 'updated') =>
      list(name).map((row) => {
        if (!isRecord(row) || typeof row.id !== 'string' || row.id === '' || row.id.length > 300) {
          throw new HttpError(400, `Every row of "${table}.${name}" needs a text "id"`);
        }
        // Each created or updated row must carry the caller's own userId. Deletions carry only
        // ids, and the statements below limit those to the caller through user_id.
        if (row.userId !== auth.user.id) throw new HttpError(403, `Row ${row.id} belongs to another user`);
        if (row.profileId !== undefined && row.profileId !== null && typeof row.profileId !== 'string') {
          throw new HttpError(400, `Row ${row.id} has a malformed "profileId"`);
        }
        // Under a specific profile, a row with no profileId is refused as well, because undefined
        // or null never equals the text of the number.
        if (profileId !== 0 && row.profileId !== String(profileId)) {
          throw new HttpError(403, `Row ${row.id} belongs to another profile`);
        }
        if (Buffer.byteLength(JSON.stringify(row)) > MAX_ROW_BYTES)
          throw new HttpError(413, `Row ${row.id} is too large`);
        return row;
      });
    const deleted = list('deleted').map((id) => {
      if (typeof id !== 'string' || id === '' || id.length > 300)
        throw new HttpError(400, `"${table}.deleted" must list text ids`);
      return id;
    });
    checked.push({ table, created: rows('created'), updated: rows('updated'), deleted });
  }

  const find = ctx.db.prepare('SELECT * FROM sync_records WHERE user_id = ? AND table_name = ? AND id = ?');
  // created_at is left out of the update part, so a record that is sent again keeps its first
  // creation time. Setting deleted = 0 brings a deleted record back.
  const upsert = ctx.db.prepare(
    `INSERT INTO sync_records (user_id, table_name, id, data, deleted, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)
     ON CONFLICT (user_id, table_name, id) DO UPDATE SET data = excluded.data, deleted = 0, updated_at = excluded.updated_at`,
  );
  // The "deleted = 0" condition makes a repeated deletion change nothing, so updated_at does not
  // move and the deletion is not sent out anew. The data stays in place, which profileMatches
  // needs to filter deleted rows.
  const markDeleted = ctx.db.prepare(
    'UPDATE sync_records SET deleted = 1, updated_at = ? WHERE user_id = ? AND table_name = ? AND id = ? AND deleted = 0',
  );

  // All or nothing: a conflict anywhere rolls every write of this push back.
  ctx.db.transaction(() => {
    const conflicts: string[] = [];
    // Collects conflicts instead of throwing at the first one, so the 409 can name them all. With
    // lastPulledAt 650, a record updated at 700 conflicts and one updated at 650 does not; an id
    // the server has never seen cannot conflict.
    const changedSincePull = (table: string, id: string) => {
      const existing = find.get(auth.user.id, table, id) as StoredRow | undefined;
      if (existing && existing.updated_at > lastPulledAt) conflicts.push(`${table}/${id}`);
      return existing;
    };
    // All checks finish before the first write. Writes stamp rows with a fresh syncClock time, so
    // if the two were mixed, an id listed twice in one push would conflict with itself.
    for (const { table, created, updated, deleted } of checked) {
      for (const row of [...created, ...updated]) changedSincePull(table, row.id as string);
      for (const id of deleted) changedSincePull(table, id);
    }
    if (conflicts.length) {
      // The message names at most ten records, while the extra fields carry the full list.
      throw new HttpError(
        409,
        `Records changed on the server since the last pull: ${conflicts.slice(0, 10).join(', ')}`,
        {
          conflicts,
        },
      );
    }
    for (const { table, created, updated, deleted } of checked) {
      for (const row of [...created, ...updated]) {
        const { id, data } = cleanRow(row);
        // Each row takes its own clock value, so no two writes share a time. On a first insert
        // created_at and updated_at are equal.
        const now = ctx.syncClock();
        upsert.run(auth.user.id, table, id, JSON.stringify(data), now, now);
      }
      for (const id of deleted) markDeleted.run(ctx.syncClock(), auth.user.id, table, id);
    }
  })();
}

export function registerSyncRoutes(router: Router, ctx: Context) {
  router.get('/v1/watermelon/sync', (req, res) => {
    const auth = authenticate(ctx, req);
    sendJson(res, 200, pull(ctx, req, auth));
  });
  router.post('/v1/watermelon/sync', async (req, res) => {
    // The caller is authenticated before the body is read.
    const auth = authenticate(ctx, req);
    push(ctx, await req.body(), req, auth);
    sendJson(res, 200, {});
  });
}
