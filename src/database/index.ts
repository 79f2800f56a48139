export { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';
export { getClient } from './client';
export { OfflineDatabaseError } from './errors';
export { configureDatabaseServices, type DatabaseServices } from './services';
export { keyToId } from './keys';
export { KeyValueStore } from './KeyValueStore';
export { Progress, type HighlightPlainObject } from './models';
export { PROGRESS_TABLE, schema } from './schema';
