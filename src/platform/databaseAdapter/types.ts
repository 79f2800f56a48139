import type { DatabaseAdapter } from '@nozbe/watermelondb';
import type { AppSchema } from '@nozbe/watermelondb/Schema';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

export interface DatabaseAdapterOptions {
  schema: AppSchema;
  migrations: SchemaMigrations;
  /** Called when the database cannot be opened, created or migrated. */
  onSetUpError: (error: Error) => void;
  /** Where the database lives; each platform has its default. */
  dbName?: string;
}

export type CreateDatabaseAdapter = (options: DatabaseAdapterOptions) => DatabaseAdapter;

export const DEFAULT_DATABASE_NAME = 'quorvane';
