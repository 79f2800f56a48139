import { ContentListViewModule, type ContentModuleConfig } from '../content/ContentListViewModule';
import { AlbumModule } from './AlbumModule';

export type AlbumModuleConfig = ContentModuleConfig;

/** Module 0 of an album's page; a plain scrolling column (no item size). */
export class AlbumListViewModule extends ContentListViewModule {
  protected readonly module = AlbumModule;
}
