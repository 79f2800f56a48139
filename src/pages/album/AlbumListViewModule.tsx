import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { maxPageWidth, moduleGap } from '@/ui';

import { AlbumModule } from './AlbumModule';

export interface AlbumModuleConfig {
  contentId: number;
}

/** Module 0 of an album's page; a plain scrolling column (no item size). */
export class AlbumListViewModule implements ListViewModule<AlbumModuleConfig> {
  readonly gapSize = moduleGap;
  readonly maxWidth = maxPageWidth;

  constructor(readonly appModule: AppModule) {}

  getItems(): AlbumModuleConfig[] {
    return [this.appModule.config as AlbumModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth }: ListViewItemArgs<AlbumModuleConfig>) {
    return <AlbumModule contentId={item.contentId} paddingTop={safeAreaInsets.top} maxWidth={maxWidth} />;
  }

  getItemKey(args: ListViewItemArgs<AlbumModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
