import { ANONYMOUS_USER_ID } from '@/config/constants';

import { keyToId } from './keys';
import type { SourceAwareModel } from './models/SourceAwareModel';
import { appDatabaseServices, type DatabaseServices } from './services';
import { Deleter, Finder, Updater } from './sync/behaviors';
import { Semaphore } from './sync/Semaphore';

export interface KeyValueOptions {
  profileId?: string | null;
}

/** A record that holds one value as text under a key. */
export type KeyedRecord = SourceAwareModel & { data: string | null };

type RecordFields<M> = Partial<Omit<M, 'id' | 'createdAtDate' | 'updatedAtDate' | 'syncIgnore_createdLocally'>>;

// One lock for every store, so two writes of one new key cannot both create it.
const keyValueStoreLock = new Semaphore(1);

/** Key/value access to one table, with record ids built from the key, user and profile. */
export class KeyValueStore<M extends KeyedRecord = KeyedRecord> {
  readonly table: string;
  readonly finder: Finder<M>;
  readonly updater: Updater<M>;
  readonly deleter: Deleter<M>;
  protected readonly services: DatabaseServices;

  constructor(table: string, services: DatabaseServices = appDatabaseServices) {
    this.table = table;
    this.services = services;
    this.finder = new Finder<M>(table, services);
    this.updater = new Updater<M>(table, this.finder, services);
    this.deleter = new Deleter<M>(this.finder, services);
  }

  getUserId(): string {
    return this.services.getUserId() ?? ANONYMOUS_USER_ID;
  }

  protected idFor(key: string, options: KeyValueOptions | undefined, userId = this.getUserId()): string {
    return keyToId({ collection: this.table, key, userId, profileId: options?.profileId ?? null });
  }

  async create(id: string, fields: RecordFields<M>): Promise<M> {
    const database = this.services.getDatabase();
    const record = await database.write(async () => {
      const now = Date.now();
      return database.get<M>(this.table).create((draft) => {
        Object.assign(draft, fields);
        (draft._raw as { id: string }).id = id;
        draft.createdAtDate = now;
        draft.updatedAtDate = now;
        draft.syncIgnore_createdLocally = true;
      });
    });
    this.requestSyncInBackground('user-initiated');
    return record;
  }

  async get(key: string, options?: KeyValueOptions): Promise<string | null> {
    const record = await this.finder.find(this.idFor(key, options));
    return record?.data || null;
  }

  async set(key: string, data: string, options?: KeyValueOptions): Promise<void> {
    const debug = this.services.debug.extend('keyValueStore');
    const lock = await keyValueStoreLock.enter();
    let updated = false;
    try {
      const userId = this.getUserId();
      const id = this.idFor(key, options, userId);
      const existing = await this.finder.find(id);
      if (!existing) {
        debug('No existing record found; checking deleted records.', id);
        const database = this.services.getDatabase();
        const deletedRecords = await database.adapter.getDeletedRecords(this.table);
        debug('Deleted records:', deletedRecords);
        if (deletedRecords.includes(id)) {
          debug(
            'ID of record being created is present in our list of deleted IDs. Purging deleted record so we can re-create.',
            id,
          );
          await database.write(() => database.adapter.destroyDeletedRecords(this.table, [id]));
        }
        const profileId = options?.profileId ?? null;
        debug('Creating record.', { id, userId, profileId, data });
        await this.create(id, { userId, profileId, data } as RecordFields<M>);
      } else {
        await this.updater.update(id, { data } as Partial<Omit<M, 'id'>>);
        updated = true;
      }
    } finally {
      lock.release();
    }
    if (updated) this.requestSyncInBackground('periodic');
  }

  async delete(key: string, options?: KeyValueOptions): Promise<void> {
    const lock = await keyValueStoreLock.enter();
    try {
      await this.deleter.delete(this.idFor(key, options));
    } finally {
      lock.release();
    }
    this.requestSyncInBackground('periodic');
  }

  private requestSyncInBackground(syncType: 'user-initiated' | 'periodic'): void {
    this.services.requestSync({ syncType }).catch((error: unknown) => this.services.logError(error));
  }
}
