import { Q, type Query } from '@nozbe/watermelondb';

import { appDatabaseServices, type DatabaseServices } from '@/database';
import type { SourceAwareModel } from '@/database/models';
import { Deleter, Finder, Updater } from '@/database/sync/behaviors';

type ModelClass<M extends SourceAwareModel> = { table: string } & (new (...args: never[]) => M);

/** Column values a caller may write; the store sets the id, the dates and the local-origin flag. */
export type StoreFields<M> = Partial<Omit<M, 'id' | 'createdAtDate' | 'updatedAtDate' | 'syncIgnore_createdLocally'>>;

/** Access to one synced table: look-ups, queries and single-record writes, each followed by a sync request. */
export class BaseStore<M extends SourceAwareModel> {
  readonly table: string;
  readonly finder: Finder<M>;
  readonly updater: Updater<M>;
  readonly deleter: Deleter<M>;
  protected readonly services: DatabaseServices;

  constructor(modelClass: ModelClass<M>, services: DatabaseServices = appDatabaseServices) {
    this.table = modelClass.table;
    this.services = services;
    this.finder = new Finder<M>(this.table, services);
    this.updater = new Updater<M>(this.table, this.finder, services);
    this.deleter = new Deleter<M>(this.finder, services);
    // usable as free functions
    this.getAll = this.getAll.bind(this);
    this.find = this.find.bind(this);
    this.findBy = this.findBy.bind(this);
    this.create = this.create.bind(this);
    this.update = this.update.bind(this);
    this.delete = this.delete.bind(this);
  }

  getAll(): Promise<M[]> {
    return this.services.getDatabase().get<M>(this.table).query().fetch();
  }

  find(id: string): Promise<M | null> {
    return this.finder.find(id);
  }

  findBy(fields: Record<string, string | number | boolean | null>): Query<M> {
    const conditions = Object.entries(fields).map(([column, value]) => Q.where(column, value));
    return this.services
      .getDatabase()
      .get<M>(this.table)
      .query(...conditions);
  }

  /**
   * Resolves once the record is stored. The sync it asks for runs behind it: a failing sync must not
   * make a stored record look failed, or a retry would make a second one.
   */
  async create(fields: StoreFields<M>): Promise<M> {
    const database = this.services.getDatabase();
    const record = await database.write(() =>
      database.get<M>(this.table).create((draft) => {
        Object.assign(draft, fields);
        const now = Date.now();
        draft.createdAtDate = now;
        draft.updatedAtDate = now;
        draft.syncIgnore_createdLocally = true;
      }),
    );
    this.requestSyncInBackground('user-initiated');
    return record;
  }

  async update(id: string, fields: StoreFields<M>): Promise<void> {
    await this.services
      .getDatabase()
      .write(() => this.updater.updateInTransaction(id, fields as Partial<Omit<M, 'id'>>));
    this.requestSyncInBackground('periodic');
  }

  async delete(id: string): Promise<void> {
    await this.services.getDatabase().write(() => this.deleter.deleteInTransaction(id));
    this.requestSyncInBackground('periodic');
  }

  private requestSyncInBackground(syncType: 'user-initiated' | 'periodic'): void {
    this.services.requestSync({ syncType }).catch((error: unknown) => this.services.logError(error));
  }
}
