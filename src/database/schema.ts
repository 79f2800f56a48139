/*
 * Describes the tables of the offline database once and derives two things from the definitions:
 * the schema for new databases and the migrations for older ones. The table names and the name of
 * the local flag are constants shared with the record classes, so a column and its accessor stay
 * in step.
 */
import { appSchema, tableSchema } from '@nozbe/watermelondb';
import type { TableSchemaSpec } from '@nozbe/watermelondb/Schema';
import { createTable, schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

/** Columns whose names start with this stay on the device and are never pushed. */
export const SYNC_IGNORE_PREFIX = 'syncIgnore_';
/**
 * Comes out as "syncIgnore_createdLocally", the same name as the accessor in SourceAwareModel.
 */
export const CREATED_LOCALLY_FIELD_NAME = `${SYNC_IGNORE_PREFIX}createdLocally`;

export const HIGHLIGHT_TABLE = 'Highlight';
export const PROGRESS_TABLE = 'Progress';
export type TableName = typeof HIGHLIGHT_TABLE | typeof PROGRESS_TABLE;
export const TABLE_NAMES: readonly TableName[] = [HIGHLIGHT_TABLE, PROGRESS_TABLE];

/**
 * Must match the highest toVersion in the migrations, now 3; raise both together.
 */
export const SCHEMA_VERSION = 3;

/**
 * The engine does not keep null in a column without isOptional: it stores an empty string, 0 or
 * false, depending on the type.
 */
const highlightTable: TableSchemaSpec = {
  name: HIGHLIGHT_TABLE,
  columns: [
    { name: 'userId', type: 'string' },
    { name: 'profileId', type: 'string', isOptional: true },
    // The reader looks highlights up by content.
    { name: 'contentId', type: 'number', isIndexed: true },
    { name: 'selectedText', type: 'string' },
    { name: 'notes', type: 'string', isOptional: true },
    { name: 'colorPresetId', type: 'number' },
    { name: 'startCfi', type: 'string' },
    { name: 'endCfi', type: 'string' },
    { name: 'sectionId', type: 'string', isOptional: true },
    { name: 'progressPercent', type: 'number', isOptional: true },
    { name: 'createdAtDate', type: 'number' },
    { name: 'updatedAtDate', type: 'number' },
    { name: 'archivedAtDate', type: 'number', isOptional: true },
    { name: CREATED_LOCALLY_FIELD_NAME, type: 'boolean', isOptional: true },
  ],
};

const progressTable: TableSchemaSpec = {
  name: PROGRESS_TABLE,
  columns: [
    { name: 'userId', type: 'string' },
    { name: 'profileId', type: 'string', isOptional: true },
    { name: 'data', type: 'string' },
    { name: 'createdAtDate', type: 'number' },
    { name: 'updatedAtDate', type: 'number' },
    { name: 'archivedAtDate', type: 'number', isOptional: true },
    { name: CREATED_LOCALLY_FIELD_NAME, type: 'boolean', isOptional: true },
  ],
};

export const schema = appSchema({
  version: SCHEMA_VERSION,
  tables: [tableSchema(highlightTable), tableSchema(progressTable)],
});

/**
 * A device at version 1 runs both steps, one at version 2 only the last. The steps share their
 * definitions with the schema, so a column added to highlightTable also enters the step to version
 * 2, yet a device already at version 3 gets it only through a new step.
 */
export const migrations = schemaMigrations({
  migrations: [
    { toVersion: 2, steps: [createTable(highlightTable)] },
    { toVersion: 3, steps: [createTable(progressTable)] },
  ],
});

/** The first schema version from which a device can catch up through a migration sync. */
export const MIGRATIONS_ENABLED_AT_VERSION = 1;

/** Definitions by table, for tests that build older databases. */
export const tableDefinitions: Readonly<Record<TableName, TableSchemaSpec>> = {
  [HIGHLIGHT_TABLE]: highlightTable,
  [PROGRESS_TABLE]: progressTable,
};
