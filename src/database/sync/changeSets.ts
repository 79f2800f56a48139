import type { DirtyRaw } from '@nozbe/watermelondb';

export type SyncRow = DirtyRaw & { id: string };

export interface TableChangeSet {
  created: SyncRow[];
  updated: SyncRow[];
  deleted: string[];
}

export type ChangeSet = Record<string, TableChangeSet>;

export type RowFilter = (rows: SyncRow[]) => SyncRow[];
export type ColumnFilter = (row: SyncRow) => SyncRow;

export interface ChangeSetFilters {
  rowFilters?: RowFilter[];
  columnFilters?: ColumnFilter[];
}

export type RowList = 'created' | 'updated';
export const ROW_LISTS: readonly RowList[] = ['created', 'updated'];

function mapTables(changes: ChangeSet, map: (entry: TableChangeSet, table: string) => TableChangeSet): ChangeSet {
  const result: ChangeSet = {};
  for (const [table, entry] of Object.entries(changes)) {
    result[table] = map(entry, table);
  }
  return result;
}

/** Rows go through every row filter, then each remaining row through every column filter; deletions stay. */
export function filterChangeSet(changes: ChangeSet, { rowFilters = [], columnFilters = [] }: ChangeSetFilters = {}) {
  const filterRows = (rows: SyncRow[]): SyncRow[] => {
    const kept = rowFilters.reduce((current, filter) => filter(current), rows);
    return kept.map((row) => columnFilters.reduce((current, filter) => filter(current), row));
  };
  return mapTables(changes, (entry) => ({
    created: filterRows(entry.created),
    updated: filterRows(entry.updated),
    deleted: entry.deleted,
  }));
}

/** Moves each old column name to its new name (the moved value wins); deletions stay. */
export function remapColumnNames(changes: ChangeSet, pairs: readonly (readonly [string, string])[]): ChangeSet {
  const remapRow = rowRenamer(pairs);
  return mapTables(changes, (entry) => ({
    created: entry.created.map(remapRow),
    updated: entry.updated.map(remapRow),
    deleted: entry.deleted,
  }));
}

const hasOwn = (row: object, key: string) => Object.prototype.hasOwnProperty.call(row, key);

/** What `remapColumnNames` does to one row: a renamed copy, or the row itself when it has none of the old names. */
export function rowRenamer(pairs: readonly (readonly [string, string])[]): (row: SyncRow) => SyncRow {
  const oldNames = pairs.map(([oldName]) => oldName);
  const newNames = pairs.map(([, newName]) => newName);
  const independent =
    new Set(oldNames).size === oldNames.length &&
    new Set(newNames).size === newNames.length &&
    !newNames.some((name) => oldNames.includes(name));

  // Pairs applied one after the other, for pairs that feed into each other.
  const sequential = (row: SyncRow): SyncRow => {
    const copy: SyncRow = { ...row };
    for (const [oldName, newName] of pairs) {
      if (hasOwn(copy, oldName)) {
        copy[newName] = copy[oldName];
        delete copy[oldName];
      }
    }
    return copy;
  };
  if (!independent) return sequential;

  const renames = new Map(pairs);
  const replaced = new Map(pairs.map(([oldName, newName]) => [newName, oldName]));
  // One pass and no deleted properties: this runs for every pulled row.
  return (row) => {
    if (!oldNames.some((name) => hasOwn(row, name))) return row;
    const copy = { id: row.id } as SyncRow;
    for (const key of Object.keys(row)) {
      const source = replaced.get(key);
      if (source !== undefined && hasOwn(row, source)) continue;
      copy[renames.get(key) ?? key] = row[key];
    }
    return copy;
  };
}

export function omitColumns(predicate: (column: string) => boolean): ColumnFilter {
  return (row) => {
    const copy: SyncRow = { id: row.id };
    for (const [column, value] of Object.entries(row)) {
      if (column !== 'id' && !predicate(column)) copy[column] = value;
    }
    return copy;
  };
}

export function keepRowsOfUser(userId: string): RowFilter {
  return (rows) => rows.filter((row) => row.userId === userId);
}

export function countChanges(changes: ChangeSet): number {
  let count = 0;
  for (const entry of Object.values(changes)) {
    count += entry.created.length + entry.updated.length + entry.deleted.length;
  }
  return count;
}
