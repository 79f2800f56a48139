/*
 * Looks up a single record by id in the table fixed at construction and gives null on a miss,
 * leaving Deleter and Updater to decide what a miss means.
 */
import { Q, type Model } from '@nozbe/watermelondb';

import { appDatabaseServices, type DatabaseServices } from '../../services';

/** Reads single records by id. */
export class Finder<M extends Model = Model> {
  readonly table: string;
  protected readonly services: Pick<DatabaseServices, 'getDatabase'>;

  constructor(table: string, services: Pick<DatabaseServices, 'getDatabase'> = appDatabaseServices) {
    this.table = table;
    this.services = services;
  }

  async find(id: string): Promise<M | null> {
    // A query yields an empty list for an unknown id, where the collection's own find would
    // reject.
    const records = await this.services.getDatabase().get<M>(this.table).query(Q.where('id', id)).fetch();
    if (records.length > 1) throw new Error(`More than one model returned for id '${id}', but we expect only one`);
    return records[0] ?? null;
  }
}
