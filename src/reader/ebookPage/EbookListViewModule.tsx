/*
 * Plugs `EbookModule` into the shared list view class, so `BookPage` can take it as its own
 * module.
 */
import { ContentListViewModule, type ContentModuleConfig } from '@/pages';

import { EbookModule } from './EbookModule';

export type EbookModuleConfig = ContentModuleConfig;

/** Module 0 of an ebook's page. */
export class EbookListViewModule extends ContentListViewModule {
  protected readonly module = EbookModule;
}
