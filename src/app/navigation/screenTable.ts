import type { ComponentType } from 'react';

import { AppPageScreen, CollectionScreen, NotFoundScreen } from '@/pages';
import type { RouteRecord, ScreenName } from '@/routes';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen, UpdateScreen } from '@/shell';

import { AppTabScreen } from './AppTabScreen';
import { LAZY_SCREENS } from './lazyScreens';

// Screens take nothing but their route, which they read through the navigation hooks.
export type ScreenComponent = ComponentType<object>;

/**
 * From a route's screen name to its screen: one row for each name, and no other. A screen whose code
 * should load on its first drawing has its row in `LAZY_SCREENS`.
 */
export const SCREENS: Record<ScreenName, ScreenComponent> = {
  AppTabScreen,
  AppPageScreen,
  CollectionScreen,
  ...LAZY_SCREENS,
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
