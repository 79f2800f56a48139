import type { ContentType } from '@/config/constants';

import type { ScreenName } from './screenNames';

export interface ContentRoute {
  /** The content's path segment inside a tab, before its id. */
  segment: string;
  /** The screen that shows a content of the type. */
  screen: ScreenName;
  /** The screen of one episode, under the content's path. */
  episodeScreen?: ScreenName;
}

/** Each content type's place in the app's paths and its screen, in the route table's order. */
export const CONTENT_ROUTES: Readonly<Record<ContentType, ContentRoute>> = {
  podcast: { segment: 'podcasts', screen: 'ContentPodcastScreen', episodeScreen: 'ContentPodcastEpisodeScreen' },
  book: { segment: 'audiobooks', screen: 'ContentAudiobookScreen' },
  ebook: { segment: 'ebooks', screen: 'ContentEbookScreen' },
  video: { segment: 'videos', screen: 'ContentVideoScreen' },
  webEmbed: { segment: 'web-embeds', screen: 'ContentWebEmbedScreen' },
  album: { segment: 'albums', screen: 'ContentAlbumScreen' },
  videoSeries: { segment: 'video-series', screen: 'ContentVideoSeriesScreen' },
};

/** The route of a content type; none for a type the app does not know. */
export function getContentRoute(contentType: unknown): ContentRoute | undefined {
  return typeof contentType === 'string' && Object.hasOwn(CONTENT_ROUTES, contentType)
    ? CONTENT_ROUTES[contentType as ContentType]
    : undefined;
}
