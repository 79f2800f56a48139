import type { ComponentType } from 'react';

import type { RouteRecord } from '@/routes';

import { AppPageScreen } from '../pages/AppPageScreen';
import { NotFoundScreen } from '../pages/NotFoundScreen';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './AuthScreens';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { UpdateScreen } from './UpdateScreen';

// Screens take nothing but their route, which they read through the navigation hooks.
export type ScreenComponent = ComponentType<object>;

/**
 * The screens drawn from above the shell (pages, reader, screens) that still have a placeholder
 * (the not-found look) until the app registers theirs at start.
 */
const PLACEHOLDER_SCREENS = [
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
  'AppTabScreen',
  'LibraryScreen',
  'NotFoundScreen',
] as const;

/** Screens drawn from above the shell that have no placeholder: without their registration their route has no screen. */
const REGISTERED_SCREENS = ['ContentWebEmbedScreen'] as const;

export type LaterScreenName = (typeof PLACEHOLDER_SCREENS)[number] | (typeof REGISTERED_SCREENS)[number];

const LATER_SCREENS: readonly string[] = [...PLACEHOLDER_SCREENS, ...REGISTERED_SCREENS];

/** From a route's component name to its screen; the order is the route table's own. */
export const SCREEN_COMPONENTS: Record<string, ScreenComponent> = {
  ...Object.fromEntries(PLACEHOLDER_SCREENS.map((name) => [name, createPlaceholderScreen(name)])),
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
 * Puts the real screens in place of their placeholders. The layers above the shell call it once at
 * start, before the navigation is drawn; only the names of the screens from above the shell are taken.
 */
export function registerScreenComponents(screens: Partial<Record<LaterScreenName, ScreenComponent>>): void {
  for (const [name, screen] of Object.entries(screens)) {
    if (!screen) continue;
    if (!(name in SCREEN_COMPONENTS) && !LATER_SCREENS.includes(name)) {
      throw new Error(`Unknown screen component ${name}`);
    }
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
