import { splashScreen, SplashScreenEvent } from '@/common/splashScreen';
import { whenIdle } from '@/common/utils';
import type { ScreenName } from '@/routes';
import { PageLayout } from '@/shell';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { warmGestureHandlers } from './warmGestures';

/*
 * Every screen but the tab roots, the page and the collection screen, which the first page can be:
 * its code loads a while after the first screen is drawn (or at its first drawing, if sooner), each
 * from its own module, so the first page waits for none of it. The screen folders' own modules:
 * the whole of @/screens would bring the menu into every bundled test page.
 */
/** What a content page draws in the frame that opens it: the page frame and its header, empty. */
const PageFrame = () => <PageLayout />;

export const LAZY_SCREENS = {
  SearchMobileScreen: lazyScreen('SearchMobileScreen', () =>
    import('@/screens/search').then((m) => m.SearchMobileScreen),
  ),
  SearchDesktopScreen: lazyScreen('SearchDesktopScreen', () =>
    import('@/screens/search').then((m) => m.SearchDesktopScreen),
  ),
  DownloadsScreen: lazyScreen('DownloadsScreen', () => import('@/screens/downloads').then((m) => m.DownloadsScreen)),
  ContentAudiobookScreen: lazyScreen(
    'ContentAudiobookScreen',
    () => import('@/pages/audiobook/ContentAudiobookScreen').then((m) => m.ContentAudiobookScreen),
    PageFrame,
  ),
  ContentWebEmbedScreen: lazyScreen(
    'ContentWebEmbedScreen',
    () => import('@/pages/webEmbed').then((m) => m.ContentWebEmbedScreen),
    PageFrame,
  ),
  ContentEbookScreen: lazyScreen('ContentEbookScreen', () =>
    import('@/reader/ebookPage/ContentEbookScreen').then((m) => m.ContentEbookScreen),
  ),
  MenuScreen: lazyScreen('MenuScreen', () => import('@/screens/menu').then((m) => m.MenuScreen)),
  SettingsScreen: lazyScreen('SettingsScreen', () => import('@/screens/settings').then((m) => m.SettingsScreen)),
  AdvancedSettingsScreen: lazyScreen('AdvancedSettingsScreen', () =>
    import('@/screens/settings').then((m) => m.AdvancedSettingsScreen),
  ),
  ContactFormScreen: lazyScreen('ContactFormScreen', () => import('@/screens/account').then((m) => m.ContactForm)),
  AboutScreen: lazyScreen('AboutScreen', () => import('@/screens/account').then((m) => m.AboutScreen)),
  AccountScreen: lazyScreen('AccountScreen', () => import('@/screens/account').then((m) => m.AccountScreen)),
  DeleteAccountScreen: lazyScreen('DeleteAccountScreen', () =>
    import('@/screens/account').then((m) => m.DeleteAccountScreen),
  ),
  VerifyEmailScreen: lazyScreen('VerifyEmailScreen', () =>
    import('@/screens/account').then((m) => m.VerifyEmailScreen),
  ),
  ContentAlbumScreen: lazyScreen(
    'ContentAlbumScreen',
    () => import('@/pages/album/ContentAlbumScreen').then((m) => m.ContentAlbumScreen),
    PageFrame,
  ),
  ContentPodcastScreen: lazyScreen(
    'ContentPodcastScreen',
    () => import('@/pages/podcast/ContentPodcastScreen').then((m) => m.ContentPodcastScreen),
    PageFrame,
  ),
  ContentPodcastEpisodeScreen: lazyScreen(
    'ContentPodcastEpisodeScreen',
    () => import('@/pages/episode/ContentPodcastEpisodeScreen').then((m) => m.ContentPodcastEpisodeScreen),
    PageFrame,
  ),
  ContentVideoScreen: lazyScreen(
    'ContentVideoScreen',
    () => import('@/pages/video/ContentVideoScreen').then((m) => m.ContentVideoScreen),
    PageFrame,
  ),
  ContentVideoSeriesScreen: lazyScreen(
    'ContentVideoSeriesScreen',
    () => import('@/pages/videoSeries/ContentVideoSeriesScreen').then((m) => m.ContentVideoSeriesScreen),
    PageFrame,
  ),
} satisfies Partial<Record<ScreenName, LazyScreen>>;

/** The library tab's root, which no route names. */
export const LibraryScreen = lazyScreen('LibraryScreen', () =>
  import('@/screens/library').then((m) => m.LibraryScreen),
);

/** After the first screen: wait this long, then preload the screens one by one in idle moments. */
export const SCREEN_PRELOAD_DELAY_MS = 1_500;

/** The longest a preload waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2_000;

/** Preloads the screens in turn, each in an idle moment of its own, so a press finds them in. */
export function preloadScreens(
  screens: readonly LazyScreen[] = [...Object.values(LAZY_SCREENS), LibraryScreen],
): Promise<void> {
  return screens.reduce<Promise<void>>(
    (previous, screen) =>
      previous.then(() => new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS))).then(screen.preload),
    Promise.resolve(),
  );
}

/**
 * Once the splash has gone and a moment has passed, the gesture handlers and then the lazy screens
 * load in idle moments: what a press on the first page opens is in before the press.
 */
export function preloadScreensAfterFirstScreen(screens?: readonly LazyScreen[]): Promise<void> {
  return splashScreen
    .once(SplashScreenEvent.Hidden)
    .then(() => new Promise((resolve) => setTimeout(resolve, SCREEN_PRELOAD_DELAY_MS)))
    .then(() => new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS)))
    .then(warmGestureHandlers)
    .catch((error: unknown) => console.warn('[Navigation] The gesture handlers did not load ahead', error))
    .then(() => preloadScreens(screens));
}
