import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { moduleGap } from '@/ui';

import { VideoSeriesModule } from './VideoSeriesModule';

export interface VideoSeriesModuleConfig {
  contentId: number;
}

/** Module 0 of a series' page: the banner under the transparent header, then a slider per season. */
export class VideoSeriesListViewModule implements ListViewModule<VideoSeriesModuleConfig> {
  readonly appHeaderPresentation = 'transparent' as const;
  // No header state: the first item's top inset holds the header's expanded height.
  readonly appHeaderState = undefined;
  readonly gapSize = moduleGap;
  readonly maxWidth = undefined;

  constructor(readonly appModule: AppModule) {}

  getItems(): VideoSeriesModuleConfig[] {
    return [this.appModule.config as VideoSeriesModuleConfig];
  }

  renderItem({ item, safeAreaInsets }: ListViewItemArgs<VideoSeriesModuleConfig>) {
    return <VideoSeriesModule contentId={item.contentId} paddingTop={safeAreaInsets.top} />;
  }

  getItemKey(args: ListViewItemArgs<VideoSeriesModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
