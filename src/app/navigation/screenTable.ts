import type { ComponentType } from 'react';

import type { RouteRecord } from '@/routes';

import { AppPageScreen } from '../pages/AppPageScreen';
import { NotFoundScreen } from '../pages/NotFoundScreen';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './AuthScreens';
import { UpdateScreen } from './UpdateScreen';

// Screens take nothing but their route, which they read through the navigation hooks.
export type ScreenComponent = ComponentType<object>;

/** The screens drawn from above the shell (pages, reader, screens); the app registers them at start. */
export const LATER_SCREENS = [
  'SettingsScreen',
  'AdvancedSettingsScreen',
  'ContactFormScreen',
  'AccountScreen',
  'DeleteAccountScreen',
  'AboutScreen',
  'VerifyEmailScreen',
  'MenuScreen',
  'DownloadsScreen',
  'SearchMobileScreen',
  'SearchDesktopScreen',
  'AppPageScreen',
  'CollectionScreen',
  'ContentVideoSeriesScreen',
  'ContentVideoScreen',
  'ContentAlbumScreen',
  'ContentAudiobookScreen',
  'ContentEbookScreen',
  'ContentPodcastScreen',
  'ContentPodcastEpisodeScreen',
  'ContentWebEmbedScreen',
  'AppTabScreen',
  'LibraryScreen',
  'NotFoundScreen',
] as const;

export type LaterScreenName = (typeof LATER_SCREENS)[number];

/**
 * From a route's component name to its screen. The later screens have no row until the app
 * registers them (`wireApp`).
 */
export const SCREEN_COMPONENTS: Record<string, ScreenComponent> = {
  AuthLoginScreen,
  AuthRedirectScreen,
  AuthRegisterScreen: AuthReigsterScreen,
  UpdateScreen,
  // The shell's own (a later layer may still register others): the page screen, and the not-found
  // screen that shows the one the pages layer hands in.
  AppPageScreen,
  NotFoundScreen,
};

/**
 * Enters the screens of the layers above the shell in the table. They call it once at start, before
 * the navigation is drawn; only the later screens' names are taken.
 */
export function registerScreenComponents(screens: Partial<Record<LaterScreenName, ScreenComponent>>): void {
  for (const [name, screen] of Object.entries(screens)) {
    if (!screen) continue;
    if (!(LATER_SCREENS as readonly string[]).includes(name)) throw new Error(`Unknown screen component ${name}`);
    SCREEN_COMPONENTS[name] = screen;
  }
}

/** The screen of a route; the navigators look screens up while drawing. */
export function getScreenComponentFromRoute(route: Pick<RouteRecord, 'component' | 'path'>): ScreenComponent {
  const screen = Object.prototype.hasOwnProperty.call(SCREEN_COMPONENTS, route.component)
    ? SCREEN_COMPONENTS[route.component]
    : undefined;
  if (!screen) throw new Error(`Component does not exist for route ${route.path}`);
  return screen;
}
