import { createElement } from 'react';

import { simpleHash } from '@/common/utils';
import { isAppTab, isLibraryTab } from '@/routes';
import { AppPageScreen, SCREEN_COMPONENTS, UpdateScreen, useAppTab, type ScreenComponent } from '@/shell';

/** The content screens a tab's content link opens, by content type. */
const CONTENT_SCREENS: Record<string, string> = {
  book: 'ContentAudiobookScreen',
  ebook: 'ContentEbookScreen',
  podcast: 'ContentPodcastScreen',
  video: 'ContentVideoScreen',
  videoSeries: 'ContentVideoSeriesScreen',
  webEmbed: 'ContentWebEmbedScreen',
  album: 'ContentAlbumScreen',
};

/** Looked up at drawing: the screens come from the layers above the shell, registered at start. */
const screenNamed = (name: string): ScreenComponent => SCREEN_COMPONENTS[name] ?? UpdateScreen;

/** The screen of a tab's root, by its link: the library, a page, a collection, a content, an episode. */
export function getTabRootScreen(link: unknown): { screen: ScreenComponent; keyed: boolean } {
  const target = (link ?? {}) as { type?: unknown; path?: unknown; contentType?: unknown };
  switch (target.type) {
    case 'path':
      return target.path === '/tabs/library'
        ? { screen: screenNamed('LibraryScreen'), keyed: false }
        : { screen: UpdateScreen, keyed: false };
    case 'page':
      return { screen: AppPageScreen, keyed: true };
    case 'collection':
      return { screen: screenNamed('CollectionScreen'), keyed: true };
    case 'content': {
      const name = typeof target.contentType === 'string' ? CONTENT_SCREENS[target.contentType] : undefined;
      return name ? { screen: screenNamed(name), keyed: true } : { screen: UpdateScreen, keyed: false };
    }
    case 'podcastEpisode':
      return { screen: screenNamed('ContentPodcastEpisodeScreen'), keyed: true };
    default:
      return { screen: UpdateScreen, keyed: false };
  }
}

/** The root of every manifest tab: the screen its link asks for. */
export function AppTabScreen() {
  const tab = useAppTab();
  if (!isAppTab(tab)) return createElement(screenNamed('NotFoundScreen'));
  if (isLibraryTab(tab)) return createElement(screenNamed('LibraryScreen'));
  const { screen, keyed } = getTabRootScreen(tab.link);
  // A changed link in a new manifest makes a fresh screen.
  return createElement(screen, keyed ? { key: simpleHash(tab.link) } : {});
}
