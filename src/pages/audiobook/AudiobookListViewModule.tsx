import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { AudiobookModule } from './AudiobookModule';

export interface AudiobookModuleConfig {
  contentId: number;
}

/** Module 0 of an audiobook's page. It gives no item size, so its page is a plain scrolling column. */
export class AudiobookListViewModule implements ListViewModule<AudiobookModuleConfig> {
  readonly gapSize = 36;
  readonly maxWidth = 1200;

  constructor(readonly appModule: AppModule) {}

  getItems(): AudiobookModuleConfig[] {
    return [this.appModule.config as AudiobookModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<AudiobookModuleConfig>) {
    return (
      <AudiobookModule
        contentId={item.contentId}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<AudiobookModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
