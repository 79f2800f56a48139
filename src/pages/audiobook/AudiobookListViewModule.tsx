/*
 * Gives the shared content list module the audiobook's body as its `module` and adds no behaviour
 * of its own.
 */
import { ContentListViewModule, type ContentModuleConfig } from '../content/ContentListViewModule';
import { AudiobookModule } from './AudiobookModule';

export type AudiobookModuleConfig = ContentModuleConfig;

/** Module 0 of an audiobook's page. */
export class AudiobookListViewModule extends ContentListViewModule {
  protected readonly module = AudiobookModule;
}
