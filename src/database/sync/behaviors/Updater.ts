import type { SourceAwareModel } from '../../models/SourceAwareModel';

import { appDatabaseServices, type DatabaseServices } from '../../services';
import type { Finder } from './Finder';

/** Changes single records and asks for a "periodic" sync afterwards. */
export class Updater<M extends SourceAwareModel = SourceAwareModel> {
  readonly table: string;
  readonly finder: Finder<M>;
  protected readonly services: Pick<DatabaseServices, 'getDatabase' | 'requestSync'>;

  constructor(
    table: string,
    finder: Finder<M>,
    services: Pick<DatabaseServices, 'getDatabase' | 'requestSync'> = appDatabaseServices,
  ) {
    this.table = table;
    this.finder = finder;
    this.services = services;
  }

  async update(id: string, fields: Partial<Omit<M, 'id'>>): Promise<void> {
    const database = this.services.getDatabase();
    await database.write(() => this.updateInTransaction(id, fields));
    await this.services.requestSync({ syncType: 'periodic' });
  }

  /** The change alone, for a caller that already runs a write transaction; asks for no sync. */
  async updateInTransaction(id: string, fields: Partial<Omit<M, 'id'>>): Promise<void> {
    const record = await this.finder.find(id);
    if (!record) throw new Error(`${this.table} not found for id '${id}'`);
    await record.update((draft) => {
      Object.assign(draft, fields, { updatedAtDate: Date.now() });
    });
  }
}
