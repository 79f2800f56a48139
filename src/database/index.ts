export { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';

export { getAdapter, getClient } from './client';
export { OfflineDatabaseError } from './errors';
export { appDatabaseServices, configureDatabaseServices, type DatabaseServices } from './services';
export { idToKey, keyToId, type KeyToIdOptions } from './keys';
export { observeAcrossResets, resetDatabaseRecords } from './resets';
export { KeyValueStore, type KeyedRecord, type KeyValueOptions } from './KeyValueStore';
export { Highlight, Progress, SourceAwareModel, type HighlightPlainObject, type ProgressPlainObject } from './models';
export {
  CREATED_LOCALLY_FIELD_NAME,
  HIGHLIGHT_TABLE,
  migrations,
  PROGRESS_TABLE,
  schema,
  SCHEMA_VERSION,
  SYNC_IGNORE_PREFIX,
  type TableName,
} from './schema';
