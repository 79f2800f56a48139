import type { CardItem } from '@/content';
import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { CardModule, getCardModuleGeometry } from './CardModule';

export interface CardModuleConfig {
  items: CardItem[];
}

/** Module -1 of a content page: the band of cards of the content's links. */
export class CardListViewModule implements ListViewModule<CardModuleConfig> {
  readonly gapSize = 0;
  /** The band's test id; the content page's own when none. */
  protected readonly bandTestID: string | undefined = undefined;

  constructor(readonly appModule: AppModule) {}

  private get config(): CardModuleConfig {
    const config = this.appModule.config as Partial<CardModuleConfig> | undefined;
    return { items: Array.isArray(config?.items) ? config.items : [] };
  }

  getItems(): CardModuleConfig[] {
    return [this.config];
  }

  renderItem({ item, safeAreaInsets, maxWidth, displayWidth }: ListViewItemArgs<CardModuleConfig>) {
    return (
      <CardModule
        items={item.items}
        paddingTop={safeAreaInsets.top || undefined}
        maxWidth={maxWidth}
        displayWidth={displayWidth}
        testID={this.bandTestID}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<CardModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}

/**
 * A manifest page's "card" module: the same band, named as the page's other modules are. Its height
 * follows from the tokens and the window alone, so the page stays virtualised.
 */
export class PageCardListViewModule extends CardListViewModule {
  protected override readonly bandTestID = `page-module-${String(this.appModule.id)}`;

  getItemSize({ item, tokens, safeAreaInsets, maxWidth, displayWidth }: ListViewItemArgs<CardModuleConfig>): number {
    const paddingTop = safeAreaInsets.top || undefined;
    return getCardModuleGeometry(tokens, { items: item.items, paddingTop, maxWidth, displayWidth }).bandHeight;
  }
}
