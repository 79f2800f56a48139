import type { ComponentType } from 'react';

import {
  AppPageScreen,
  CollectionScreen,
  ContentAlbumScreen,
  ContentAudiobookScreen,
  ContentPodcastEpisodeScreen,
  ContentPodcastScreen,
  ContentVideoScreen,
  ContentVideoSeriesScreen,
  ContentWebEmbedScreen,
  NotFoundScreen,
} from '@/pages';
import { ContentEbookScreen } from '@/reader';
import type { RouteRecord, ScreenName } from '@/routes';
// The screen folders' own faces: the whole of @/screens would bring the menu into every bundled test page.
import { AboutScreen, AccountScreen, ContactForm, DeleteAccountScreen, VerifyEmailScreen } from '@/screens/account';
import { DownloadsScreen } from '@/screens/downloads';
import { MenuScreen } from '@/screens/menu';
import { SearchDesktopScreen, SearchMobileScreen } from '@/screens/search';
import { AdvancedSettingsScreen, SettingsScreen } from '@/screens/settings';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen, UpdateScreen } from '@/shell';

import { AppTabScreen } from './AppTabScreen';

// Screens take nothing but their route, which they read through the navigation hooks.
export type ScreenComponent = ComponentType<object>;

/**
 * From a route's screen name to its screen: one row for each name, and no other. A screen whose code
 * should load on its first drawing takes its row as `lazyScreen(name, () => import(...))`.
 */
export const SCREENS: Record<ScreenName, ScreenComponent> = {
  AppTabScreen,
  AppPageScreen,
  CollectionScreen,
  ContentPodcastScreen,
  ContentPodcastEpisodeScreen,
  ContentAudiobookScreen,
  ContentEbookScreen,
  ContentVideoScreen,
  ContentWebEmbedScreen,
  ContentAlbumScreen,
  ContentVideoSeriesScreen,
  SearchDesktopScreen,
  SearchMobileScreen,
  MenuScreen,
  AccountScreen,
  DeleteAccountScreen,
  VerifyEmailScreen,
  SettingsScreen,
  AdvancedSettingsScreen,
  DownloadsScreen,
  ContactFormScreen: ContactForm,
  AboutScreen,
  AuthRedirectScreen,
  AuthRegisterScreen: AuthReigsterScreen,
  AuthLoginScreen,
  UpdateScreen,
  NotFoundScreen,
};

/** The screen of a route; the navigators look screens up while drawing. */
export function getScreenComponentFromRoute(route: Pick<RouteRecord, 'component' | 'path'>): ScreenComponent {
  // The route table is typed by the screen names; a record from elsewhere may still name anything.
  const screen = Object.hasOwn(SCREENS, route.component) ? SCREENS[route.component] : undefined;
  if (!screen) throw new Error(`Component does not exist for route ${route.path}`);
  return screen;
}
