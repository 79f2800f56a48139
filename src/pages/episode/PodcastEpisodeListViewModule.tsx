import { ContentListViewModule } from '../content/ContentListViewModule';
import { PodcastEpisodeModule } from './PodcastEpisodeModule';

export interface PodcastEpisodeModuleConfig {
  podcastId: number;
  episodeNumber: number;
}

/** Module 0 of an episode's page; a plain scrolling column (no item size). */
export class PodcastEpisodeListViewModule extends ContentListViewModule<PodcastEpisodeModuleConfig> {
  protected readonly module = PodcastEpisodeModule;
}
