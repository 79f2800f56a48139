/*
 * Supplies a content page's list with exactly one entry, the whole band of cards, and draws that
 * entry as a CardModule. The module's config is read afresh on each getItems call, and the list's
 * insets and widths are handed on when the entry is drawn.
 */
import type { CardItem } from '@/content';
import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { CardModule } from './CardModule';

export interface CardModuleConfig {
  items: CardItem[];
}

/** Module -1 of a content page: the band of cards of the content's links. */
export class CardListViewModule implements ListViewModule<CardModuleConfig> {
  readonly gapSize = 0;

  constructor(readonly appModule: AppModule) {}

  private get config(): CardModuleConfig {
    // The config is only cast, so a missing one, or an items value that is not an array, gives an
    // empty band; the entries themselves are not checked.
    const config = this.appModule.config as Partial<CardModuleConfig> | undefined;
    return { items: Array.isArray(config?.items) ? config.items : [] };
  }

  getItems(): CardModuleConfig[] {
    return [this.config];
  }

  /**
   * A top inset of 0 is passed on as undefined, so the band falls back to its default padding of
   * 24 rather than having none.
   */
  renderItem({ item, safeAreaInsets, maxWidth, displayWidth }: ListViewItemArgs<CardModuleConfig>) {
    return (
      <CardModule
        items={item.items}
        paddingTop={safeAreaInsets.top || undefined}
        maxWidth={maxWidth}
        displayWidth={displayWidth}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<CardModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
