import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';

import { VideoModule } from './VideoModule';

export interface VideoModuleConfig {
  contentId: number;
}

/** Module 0 of a video's page: the player under a collapsed header, then the details. */
export class VideoListViewModule implements ListViewModule<VideoModuleConfig> {
  readonly appHeaderState = 'collapsed' as const;
  readonly gapSize = 36;
  readonly maxWidth = 960;

  constructor(readonly appModule: AppModule) {}

  getItems(): VideoModuleConfig[] {
    return [this.appModule.config as VideoModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<VideoModuleConfig>) {
    return (
      <VideoModule
        contentId={item.contentId}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<VideoModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
