/*
 * Adapts a manifest module to the page's list as a single item: a banner part with a slider below
 * it. The banner's height is worked out in one method that both measuring and drawing use. The top
 * inset is added once on each path, to the total when measuring and to the banner when drawing, so
 * the extra height goes to the banner and the slider keeps its size.
 */
import type { AppModule } from '@/manifest';
import { getListViewItemKey, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { getFeatureBannerItemHeight, getFeatureHeight } from './featureHeight';
import { FeatureModule, type FeatureConfig } from './FeatureModule';

/** A manifest "feature": a banner item over a slider, under a transparent header. */
export class FeatureListViewModule implements ListViewModule<FeatureConfig> {
  readonly appHeaderPresentation = 'transparent' as const;
  readonly appHeaderState = undefined;
  readonly gapSize = 0;
  readonly maxWidth = undefined;

  constructor(readonly appModule: AppModule) {}

  getItems(): FeatureConfig[] {
    return [(this.appModule.config ?? {}) as FeatureConfig];
  }

  getItemKey(args: ListViewItemArgs<FeatureConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }

  /**
   * Leaves the inset out; each caller adds it itself.
   */
  getBannerItemHeight({ tokens, displayHeight, safeAreaInsets }: ListViewItemArgs<FeatureConfig>): number {
    return getFeatureBannerItemHeight(tokens, displayHeight, safeAreaInsets.top);
  }

  getItemSize(args: ListViewItemArgs<FeatureConfig>): number {
    // A missing shape is measured as "square", the same fallback the drawing uses. Change both
    // together, or the reserved height may stop matching the content.
    const { item, tokens, safeAreaInsets } = args;
    return (
      getFeatureHeight({
        tokens,
        bannerItemHeight: this.getBannerItemHeight(args),
        itemShape: item.itemShape ?? 'square',
        preferredShowItemTitles: item.showItemTitles,
        preferredShowItemDates: item.showItemDates,
      }) + safeAreaInsets.top
    );
  }

  renderItem(args: ListViewItemArgs<FeatureConfig>) {
    return (
      <FeatureModule
        {...args.item}
        bannerItemHeight={this.getBannerItemHeight(args) + args.safeAreaInsets.top}
        scrollRestorationKey={this.getItemKey(args)}
        testID={`page-module-${String(this.appModule.id)}`}
      />
    );
  }
}
