import { createElement, useEffect } from 'react';

import { simpleHash } from '@/common/utils';
import type { ContentType } from '@/config/constants';
import { AppPageScreen, CollectionScreen, NotFoundScreen } from '@/pages';
import { getInitialRouteParamsFromTab, isAppTab, isLibraryTab } from '@/routes';
import { UpdateScreen, useAppTab, useRouteParams } from '@/shell';

import { LAZY_SCREENS, LibraryScreen } from './lazyScreens';
import type { ScreenComponent } from './screenTable';

const {
  ContentAlbumScreen,
  ContentAudiobookScreen,
  ContentEbookScreen,
  ContentPodcastEpisodeScreen,
  ContentPodcastScreen,
  ContentVideoScreen,
  ContentVideoSeriesScreen,
  ContentWebEmbedScreen,
} = LAZY_SCREENS;

/** The content screens a tab's content link opens, by content type. */
const CONTENT_SCREENS: Readonly<Record<ContentType, ScreenComponent>> = {
  book: ContentAudiobookScreen,
  ebook: ContentEbookScreen,
  podcast: ContentPodcastScreen,
  video: ContentVideoScreen,
  videoSeries: ContentVideoSeriesScreen,
  webEmbed: ContentWebEmbedScreen,
  album: ContentAlbumScreen,
};

/** The screen of a tab's root, by its link: the library, a page, a collection, a content, an episode. */
export function getTabRootScreen(link: unknown): { screen: ScreenComponent; keyed: boolean } {
  const target = (link ?? {}) as { type?: unknown; path?: unknown; contentType?: unknown };
  switch (target.type) {
    case 'path':
      return target.path === '/tabs/library'
        ? { screen: LibraryScreen, keyed: false }
        : { screen: UpdateScreen, keyed: false };
    case 'page':
      return { screen: AppPageScreen, keyed: true };
    case 'collection':
      return { screen: CollectionScreen, keyed: true };
    case 'content': {
      const screen =
        typeof target.contentType === 'string' && Object.hasOwn(CONTENT_SCREENS, target.contentType)
          ? CONTENT_SCREENS[target.contentType as ContentType]
          : undefined;
      return screen ? { screen, keyed: true } : { screen: UpdateScreen, keyed: false };
    }
    case 'podcastEpisode':
      return { screen: ContentPodcastEpisodeScreen, keyed: true };
    default:
      return { screen: UpdateScreen, keyed: false };
  }
}

/** The parameters of the tab's link that the route does not hold yet; undefined when it holds them all. */
export function getStaleTabParams(
  linkParams: Record<string, unknown> | undefined,
  routeParams: Record<string, string>,
): Record<string, unknown> | undefined {
  if (!linkParams) return undefined;
  // Only values that a route keeps as text can be compared; the content screens judge any other.
  const stale = Object.entries(linkParams).some(
    ([key, value]) => (typeof value === 'string' || typeof value === 'number') && routeParams[key] !== String(value),
  );
  return stale ? linkParams : undefined;
}

/** The root of every manifest tab: the screen its link asks for. */
export function AppTabScreen() {
  const tab = useAppTab();
  const [routeParams, setRouteParams] = useRouteParams();
  // The tab's first entry got the link's parameters when it was made; a newer manifest may link the
  // tab elsewhere, and the screen must not show the old target under the new link.
  const stale = getStaleTabParams(isAppTab(tab) ? getInitialRouteParamsFromTab(tab) : undefined, routeParams);
  const staleKey = stale ? simpleHash(stale) : undefined;
  useEffect(() => {
    if (stale) setRouteParams(stale);
    // Keyed by the values: the record is made afresh at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [staleKey, setRouteParams]);

  if (!isAppTab(tab)) return createElement(NotFoundScreen);
  if (stale) return null;
  if (isLibraryTab(tab)) return createElement(LibraryScreen);
  const { screen, keyed } = getTabRootScreen(tab.link);
  // A changed link in a new manifest makes a fresh screen.
  return createElement(screen, keyed ? { key: simpleHash(tab.link) } : {});
}
