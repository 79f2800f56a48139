import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { maxPageWidth, moduleGap } from '@/ui';

import { PodcastEpisodeModule } from './PodcastEpisodeModule';

export interface PodcastEpisodeModuleConfig {
  podcastId: number;
  episodeNumber: number;
}

/** Module 0 of an episode's page; a plain scrolling column (no item size). */
export class PodcastEpisodeListViewModule implements ListViewModule<PodcastEpisodeModuleConfig> {
  readonly gapSize = moduleGap;
  readonly maxWidth = maxPageWidth;

  constructor(readonly appModule: AppModule) {}

  getItems(): PodcastEpisodeModuleConfig[] {
    return [this.appModule.config as PodcastEpisodeModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<PodcastEpisodeModuleConfig>) {
    return (
      <PodcastEpisodeModule
        podcastId={item.podcastId}
        episodeNumber={item.episodeNumber}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<PodcastEpisodeModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
