import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { EbookModule } from './EbookModule';

export interface EbookModuleConfig {
  contentId: number;
}

/** Module 0 of an ebook's page. It gives no item size, so its page is a plain scrolling column. */
export class EbookListViewModule implements ListViewModule<EbookModuleConfig> {
  readonly gapSize = 36;
  readonly maxWidth = 1200;

  constructor(readonly appModule: AppModule) {}

  getItems(): EbookModuleConfig[] {
    return [this.appModule.config as EbookModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<EbookModuleConfig>) {
    return (
      <EbookModule
        contentId={item.contentId}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<EbookModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
