import { maxMediaPageWidth } from '@/ui';

import { ContentListViewModule, type ContentModuleConfig } from '../content/ContentListViewModule';
import { VideoModule } from './VideoModule';

export type VideoModuleConfig = ContentModuleConfig;

/** Module 0 of a video's page: the player under a collapsed header, then the details. */
export class VideoListViewModule extends ContentListViewModule {
  readonly appHeaderState = 'collapsed' as const;
  override readonly maxWidth = maxMediaPageWidth;
  protected readonly module = VideoModule;
}
