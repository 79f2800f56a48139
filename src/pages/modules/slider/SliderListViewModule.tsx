/*
 * Adapts a slider from the manifest to the list that draws a page. The config is the list's single
 * item, and the size, the key and the drawn slider are all derived from it. The size is worked out
 * before drawing from the same settings the slider receives, so the two have to stay in step.
 */
import type { AppModule } from '@/manifest';
import { getListViewItemKey, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { moduleGap } from '@/ui';

import { getSliderDimensions } from './sliderDimensions';
import { SliderModule } from './SliderModule';
import type { SliderConfig } from './sliderTypes';

/** A manifest "slider" (and the content screens' recommendations): one entry, the config. */
export class SliderListViewModule implements ListViewModule<SliderConfig> {
  readonly gapSize = moduleGap;
  readonly appHeaderPresentation = undefined;
  readonly appHeaderState = undefined;
  readonly maxWidth = undefined;

  constructor(readonly appModule: AppModule) {}

  getItems(): SliderConfig[] {
    // A module without a config still yields one entry, an empty one.
    return [(this.appModule.config ?? {}) as SliderConfig];
  }

  getItemKey(args: ListViewItemArgs<SliderConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }

  getItemSize({ item, tokens, safeAreaInsets }: ListViewItemArgs<SliderConfig>): number {
    const { height } = getSliderDimensions({
      tokens,
      title: item.title,
      actionLink: item.actionLink,
      size: item.size,
      itemShape: item.itemShape,
      preferredLayout: item.layout,
      preferredShowItemTitles: item.showItemTitles,
      preferredShowItemDates: item.showItemDates,
    });
    // renderItem pads the slider by the same top inset; leaving it out here would make the entry
    // too short.
    return height + safeAreaInsets.top;
  }

  renderItem(args: ListViewItemArgs<SliderConfig>) {
    // The item key also serves as the scroll restoration key, so a slider drawn again finds its
    // kept offset.
    return (
      <SliderModule
        {...args.item}
        paddingTop={args.safeAreaInsets.top}
        scrollRestorationKey={this.getItemKey(args)}
        testID={`page-module-${String(this.appModule.id)}`}
      />
    );
  }
}
