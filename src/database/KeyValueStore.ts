/*
 * Reads and writes text values in one table of the offline database, finding each by an id derived
 * from table, user, profile and key. Setting and deleting take the database's write lock, work in
 * one write transaction, release the lock and only then ask for a sync. The user is read from the
 * services on each call, so one key leads to different records before and after a sign-in.
 * Creating directly takes a ready id and does not take the lock.
 */
import { ANONYMOUS_USER_ID } from '@/config/constants';

import { keyToId } from './keys';
import type { SourceAwareModel } from './models/SourceAwareModel';
import { appDatabaseServices, type DatabaseServices } from './services';
import { Deleter, Finder, Updater } from './sync/behaviors';
import { recordWriteLock } from './writeLock';

export interface KeyValueOptions {
  profileId?: string | null;
}

/** A record that holds one value as text under a key. */
export type KeyedRecord = SourceAwareModel & { data: string | null };

/**
 * The left-out fields are filled in by createInTransaction.
 */
type RecordFields<M> = Partial<Omit<M, 'id' | 'createdAtDate' | 'updatedAtDate' | 'syncIgnore_createdLocally'>>;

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

  /**
   * The user can be passed in so that set builds the id and the userId field from a single
   * reading. Table Progress, user u1, no profile and key k give "Progress:u1::k".
   */
  protected idFor(key: string, options: KeyValueOptions | undefined, userId = this.getUserId()): string {
    return keyToId({ collection: this.table, key, userId, profileId: options?.profileId ?? null });
  }

  async create(id: string, fields: RecordFields<M>): Promise<M> {
    const database = this.services.getDatabase();
    const record = await database.write(() => this.createInTransaction(id, fields));
    this.requestSyncInBackground('user-initiated');
    return record;
  }

  async get(key: string, options?: KeyValueOptions): Promise<string | null> {
    const record = await this.finder.find(this.idFor(key, options));
    // An empty string also reads as null, so callers cannot tell empty text from a missing record.
    return record?.data || null;
  }

  async set(key: string, data: string, options?: KeyValueOptions): Promise<void> {
    const debug = this.services.debug.extend('keyValueStore');
    const database = this.services.getDatabase();
    // Entered before the user is read, so a set that had to wait stores under the user signed in
    // when its turn comes.
    const lock = await recordWriteLock(database).enter();
    let created: boolean;
    try {
      const userId = this.getUserId();
      const id = this.idFor(key, options, userId);
      // The look-up and the write are one transaction: a pull applied between them could bring the
      // very record this set is about to create.
      created = await database.write(async () => {
        if (await this.finder.find(id)) {
          // The in-transaction variant is needed: a nested write would queue behind the one
          // running here and wait forever.
          await this.updater.updateInTransaction(id, { data } as Partial<Omit<M, 'id'>>);
          return false;
        }
        debug('No existing record found; checking deleted records.', id);
        // A deleted record that still awaits its push is hidden from look-ups but keeps its id, so
        // creating the same id needs it purged first.
        const deletedRecords = await database.adapter.getDeletedRecords(this.table);
        debug('Deleted records:', deletedRecords);
        if (deletedRecords.includes(id)) {
          debug(
            'ID of record being created is present in our list of deleted IDs. Purging deleted record so we can re-create.',
            id,
          );
          await database.adapter.destroyDeletedRecords(this.table, [id]);
        }
        const profileId = options?.profileId ?? null;
        debug('Creating record.', { id, userId, profileId, data });
        await this.createInTransaction(id, { userId, profileId, data } as RecordFields<M>);
        return true;
      });
    } finally {
      lock.release();
    }
    // Asked for once the lock is free: the sync this may start takes the same lock.
    if (created) {
      this.requestSyncInBackground('user-initiated');
    } else {
      // Awaited, so set settles after this request and a rejection reaches the caller although the
      // value is already stored. Failures of the background request go to logError instead.
      await this.services.requestSync({ syncType: 'periodic' });
      this.requestSyncInBackground('periodic');
    }
  }

  async delete(key: string, options?: KeyValueOptions): Promise<void> {
    const database = this.services.getDatabase();
    const lock = await recordWriteLock(database).enter();
    try {
      const id = this.idFor(key, options);
      await database.write(() => this.deleter.deleteInTransaction(id));
    } finally {
      lock.release();
    }
    await this.services.requestSync({ syncType: 'periodic' });
    this.requestSyncInBackground('periodic');
  }

  /** The new record alone, for a caller that already runs a write transaction; asks for no sync. */
  protected createInTransaction(id: string, fields: RecordFields<M>): Promise<M> {
    const now = Date.now();
    return this.services
      .getDatabase()
      .get<M>(this.table)
      .create((draft) => {
        Object.assign(draft, fields);
        // A model's id has no setter, so it is written to the raw record, replacing the random one
        // the library generates.
        (draft._raw as { id: string }).id = id;
        draft.createdAtDate = now;
        draft.updatedAtDate = now;
        draft.syncIgnore_createdLocally = true;
      });
  }

  private requestSyncInBackground(syncType: 'user-initiated' | 'periodic'): void {
    this.services.requestSync({ syncType }).catch((error: unknown) => this.services.logError(error));
  }
}
