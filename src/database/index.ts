export { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';
export { OfflineDatabaseError } from './errors';
export { appDatabaseServices, configureDatabaseServices, type DatabaseServices } from './services';
export { keyToId } from './keys';
export { observeAcrossResets } from './resets';
export { observeCountThrottled } from './observeCountThrottled';
export { KeyValueStore } from './KeyValueStore';
export { Progress, type HighlightPlainObject } from './models';
export { PROGRESS_TABLE, schema } from './schema';
