import type { SourceAwareModel } from '../../models/SourceAwareModel';

import { appDatabaseServices, type DatabaseServices } from '../../services';
import { noteDeletion } from '../deletionTimes';
import type { Finder } from './Finder';

/** Marks single records deleted, so the next push carries the deletion. */
export class Deleter<M extends SourceAwareModel = SourceAwareModel> {
  readonly finder: Finder<M>;
  protected readonly services: Pick<DatabaseServices, 'getDatabase' | 'requestSync' | 'debug'>;

  constructor(
    finder: Finder<M>,
    services: Pick<DatabaseServices, 'getDatabase' | 'requestSync' | 'debug'> = appDatabaseServices,
  ) {
    this.finder = finder;
    this.services = services;
  }

  async delete(id: string): Promise<void> {
    const database = this.services.getDatabase();
    await database.write(() => this.deleteInTransaction(id));
    await this.services.requestSync({ syncType: 'periodic' });
  }

  /** The marking alone, for a caller that already runs a write transaction; asks for no sync. */
  async deleteInTransaction(id: string): Promise<void> {
    const debug = this.services.debug.extend('behaviors:deleter');
    const record = await this.finder.find(id);
    if (record) {
      debug('Marking model deleted', id);
      await record.markAsDeleted();
      await noteDeletion(this.services.getDatabase(), this.finder.table, id, Date.now());
    } else {
      debug('No matching model found for id', id);
    }
  }
}
