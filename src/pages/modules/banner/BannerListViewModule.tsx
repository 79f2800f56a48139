/*
 * Adapts a manifest module to the page's list: its whole config becomes a single list item, which
 * is measured by `getItemSize` and drawn by `renderItem` as one carousel. The configured size also
 * picks the header's presentation and state. Drawing asks `getItemSize` for the height, so the
 * measured and the drawn height cannot drift apart.
 */
import type { AppModule } from '@/manifest';
import { getListViewItemKey, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { getBannerHeight, type BannerItemData } from '@/ui';

import { BannerModule } from './BannerModule';

export interface BannerConfig {
  size?: string | null;
  items?: BannerItemData[] | null;
  autoplay?: boolean | null;
}

/**
 * The config is only cast, not checked, so anything but an array counts as no items.
 */
const itemsOf = (config: BannerConfig) => (Array.isArray(config.items) ? config.items : []);

/** A manifest "banner": under a transparent header, or below a collapsed one when it fits the width. */
export class BannerListViewModule implements ListViewModule<BannerConfig> {
  readonly gapSize = 0;
  readonly maxWidth = undefined;

  constructor(readonly appModule: AppModule) {}

  private get config(): BannerConfig {
    return (this.appModule.config ?? {}) as BannerConfig;
  }

  private get fitsScreenWidth() {
    return this.config.size === 'fitToScreenWidth';
  }

  get appHeaderPresentation() {
    return this.fitsScreenWidth ? ('opaque' as const) : ('transparent' as const);
  }

  get appHeaderState() {
    return this.fitsScreenWidth ? ('collapsed' as const) : undefined;
  }

  getItems(): BannerConfig[] {
    return [this.config];
  }

  getItemKey(args: ListViewItemArgs<BannerConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }

  getItemSize({ item, tokens, displayHeight, displayWidth, safeAreaInsets }: ListViewItemArgs<BannerConfig>): number {
    // The top inset is taken off before measuring and added back after: with a display height of
    // 800 and an inset of 24, the banner is measured for 776 and the entry is 24 taller than the
    // result.
    const height = getBannerHeight({
      tokens,
      viewportHeight: displayHeight - safeAreaInsets.top,
      viewportWidth: displayWidth,
      size: item.size,
      items: itemsOf(item),
    });
    return height + safeAreaInsets.top;
  }

  renderItem(args: ListViewItemArgs<BannerConfig>) {
    const { item, safeAreaInsets } = args;
    // `height` already includes the inset. Passing it as top padding too makes the slides shorter
    // by that amount and starts them below it; a padding of 0 lets them fill the full height.
    return (
      <BannerModule
        items={itemsOf(item)}
        autoplay={item.autoplay === true}
        height={this.getItemSize(args)}
        scrollRestorationKey={this.getItemKey(args)}
        paddingTop={item.size === 'fitToScreenWidth' ? safeAreaInsets.top : 0}
        testID={`page-module-${String(this.appModule.id)}`}
      />
    );
  }
}
