import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { maxMediaPageWidth } from '@/ui';

import { WebEmbedModule, type WebEmbedDisplay } from './WebEmbedModule';

export interface WebEmbedModuleConfig {
  contentId: number;
  display: WebEmbedDisplay;
}

/** Module 0 of a web embed's page, under a collapsed header; a full-screen embed keeps no gap. */
export class WebEmbedListViewModule implements ListViewModule<WebEmbedModuleConfig> {
  readonly appHeaderState = 'collapsed' as const;
  readonly maxWidth = maxMediaPageWidth;

  constructor(readonly appModule: AppModule) {}

  private get config(): WebEmbedModuleConfig {
    return this.appModule.config as WebEmbedModuleConfig;
  }

  get gapSize(): number {
    return this.config.display === 'inline' ? 36 : 0;
  }

  get hideDesktopFooter(): boolean {
    return this.config.display !== 'inline';
  }

  getItems(): WebEmbedModuleConfig[] {
    return [this.config];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<WebEmbedModuleConfig>) {
    return (
      <WebEmbedModule
        contentId={item.contentId}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<WebEmbedModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
