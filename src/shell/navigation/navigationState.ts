import { LRUCache } from 'lru-cache';

import type { AppManifest } from '@/manifest';
import {
  BUILT_IN_PATH_ALIASES,
  generatePath,
  getParentPathsFromRoute,
  getPathFromRoute,
  getPathFromTab,
  getRouteFromPath,
  getTabFromPath,
  getTabFromRoute,
  getTabFromSlug,
  getHomeTab,
  isInitialRouteInTab,
  parseRawPath,
  resolvePathAliases,
  NO_TAB,
  ROUTES,
  type Route,
} from '@/routes';
import { simpleHash, strictEncodeUriComponent } from '@/common/utils';

import { getScreenNameFromRoute, getScreenNameFromTab } from './screenNames';

/** One entry of a navigation state: a screen name, its params, and the state of its navigator. */
export interface NavigationEntry {
  name: string;
  params?: Record<string, unknown>;
  state?: NavigationStateShape;
}

/** What the navigation opens: the focused entry and the entries of one navigator. */
export interface NavigationStateShape {
  index: number;
  routes: NavigationEntry[];
}

export interface RouteNavigationState {
  state: NavigationStateShape;
  /** The state puts the tab's first screen below the route. */
  includesHistory: boolean;
}

/** A screen inside its navigators, outermost first, as the platform's nested navigate takes it. */
export interface NestedScreen {
  screen: string;
  params: Record<string, unknown>;
}

const TAB_PATTERN = '/tabs/:tabSlug';
/** Parameters of a tab's own entry and of the transition, not of the screen. */
const TAB_ENTRY_PARAMS = new Set(['tabSlug', 'navAnimation', 'navOpenAnimation']);
const NAVIGATOR_PATTERNS = new Set(ROUTES.filter((row) => row.nativeNavigator).map((row) => row.path));

/** The enclosing navigators of a route, nearest first: [pattern-filled path] of each. */
function getParentNavigatorPaths(route: Route): string[] {
  const patterns = route.parents.filter((parent) => parent !== '/');
  const paths = getParentPathsFromRoute(route);
  return paths.filter((_path, index) => NAVIGATOR_PATTERNS.has(patterns[index]!));
}

function entryParams(route: Route): Record<string, unknown> | undefined {
  return Object.keys(route.params).length > 0 ? { ...route.params } : undefined;
}

function entry(name: string, params: Record<string, unknown> | undefined): NavigationEntry {
  return params ? { name, params } : { name };
}

/** The navigation state that shows a route inside its navigators. */
export function getNavigationStateFromRoute(
  route: Route,
  manifest: AppManifest | null | undefined,
): RouteNavigationState {
  const tab = getTabFromPath(getPathFromRoute(route), manifest);
  const includesHistory = tab !== undefined && !isInitialRouteInTab(route, tab, manifest);
  // A tab's own path with more than the tab in it (the library's `tab`) names the first screen of
  // the tab's stack, which the tab's entry alone opens with its initial parameters; the bare path
  // brings the tab back as it was.
  const tabRoot =
    route.path === TAB_PATTERN &&
    tab !== undefined &&
    Object.keys(route.params).some((key) => !TAB_ENTRY_PARAMS.has(key));
  const own = entry(
    tabRoot ? getScreenNameFromTab(tab) : getScreenNameFromRoute(route, route.params.tabSlug),
    entryParams(route),
  );

  let state: NavigationStateShape =
    includesHistory && tab
      ? { index: 1, routes: [entry(getScreenNameFromTab(tab), { tabSlug: tab.slug }), own] }
      : { index: 0, routes: [own] };
  if (tabRoot) state = { index: 0, routes: [{ name: getScreenNameFromRoute(route, tab.slug), state }] };
  for (const parent of getParentNavigatorPaths(route)) {
    state = { index: 0, routes: [{ name: parent, state }] };
  }
  return { state, includesHistory };
}

/** What an app path from outside input (a link, a notification, an embedded page) leads to. */
export interface ResolvedAppPath {
  /**
   * The path as the app reads it: escapes decoded once, slashes and "/index" trimmed, aliases applied,
   * and a known route's literal segments in their own letter case.
   */
  path: string;
  route: Route;
  /** It starts sign-in: outside input never opens it. */
  signIn: boolean;
  /** It leads to an action that cannot be undone: opened from an embedded page only once the person agrees. */
  irreversible: boolean;
}

const SIGN_IN_PATH = /^\/auth\//i;
const IRREVERSIBLE_PATH = /^\/menu\/account\/delete(\/|$)/i;
const IRREVERSIBLE_SCREENS = new Set(['DeleteAccountScreen']);

/**
 * Resolves an app path once for every decision about it, so that every spelling of a path (an
 * alias, percent escapes, letter case, a trailing "/index") is one decision. Without a manifest the
 * built-in aliases still apply. Undefined for a path with a malformed escape.
 */
export function resolveAppPath(rawPath: string, manifest: AppManifest | null | undefined): ResolvedAppPath | undefined {
  let path: string;
  try {
    path = parseRawPath(rawPath, manifest).path;
  } catch (error) {
    if (error instanceof URIError) return undefined;
    throw error;
  }
  if (!manifest) path = resolvePathAliases(path, BUILT_IN_PATH_ALIASES);
  const route = getRouteFromPath(manifest ? rawPath : path, manifest);
  if (route.component !== 'NotFoundScreen') path = generatePath(route.path, route.params);
  return {
    path,
    route,
    signIn: SIGN_IN_PATH.test(path),
    irreversible: IRREVERSIBLE_PATH.test(path) || IRREVERSIBLE_SCREENS.has(route.component),
  };
}

/**
 * The route an incoming app path opens; undefined for sign-in paths. A path that matches no route,
 * or names a tab the manifest lacks, opens a not-found screen of a tab.
 */
export function getRouteFromDeepLink(path: string, manifest: AppManifest | null | undefined): Route | undefined {
  if (resolveAppPath(path, manifest)?.signIn) return undefined;

  let route = getRouteFromPath(path, manifest);
  const notFoundSuffix = `/not-found/${strictEncodeUriComponent(path)}`;
  if (route.component === 'NotFoundScreen') {
    // The root-level not-found routes are declared by no navigator: they show in the no-tab stack.
    const tab = route.params.tabSlug !== undefined ? getTabFromRoute(route, manifest) : NO_TAB;
    route = getRouteFromPath(getPathFromTab(tab) + notFoundSuffix, manifest);
  }
  const slug = route.params.tabSlug;
  if (slug !== undefined && getTabFromSlug(slug, manifest) === undefined) {
    const home = getHomeTab(manifest);
    route = getRouteFromPath(getPathFromTab(home ?? NO_TAB) + notFoundSuffix, manifest);
  }
  return route;
}

/** The state an incoming app path starts from; the platform's deep-link path parser. */
export function getNavigationStateFromDeepLink(
  path: string,
  manifest: AppManifest | null | undefined,
): NavigationStateShape | undefined {
  const route = getRouteFromDeepLink(path, manifest);
  return route ? getNavigationStateFromRoute(route, manifest).state : undefined;
}

const NESTED_SCREEN_CACHE_SIZE = 200;

/** The cache key of params; undefined for params that have no text form (they are not cached). */
function hashParams(params: Record<string, unknown> | undefined): string | undefined {
  if (!params) return '';
  try {
    return simpleHash(params);
  } catch {
    return undefined;
  }
}
const nestedScreens = new WeakMap<Route, LRUCache<string, NestedScreen>>();

/** The nested screen record that opens a route through its navigators; the same arguments give the same record. */
export function getNestedScreenFromRoute(route: Route, params?: Record<string, unknown>): NestedScreen {
  let cache = nestedScreens.get(route);
  if (!cache) {
    cache = new LRUCache({ max: NESTED_SCREEN_CACHE_SIZE });
    nestedScreens.set(route, cache);
  }
  const key = hashParams(params);
  const known = key === undefined ? undefined : cache.get(key);
  if (known) return known;

  let record: NestedScreen = {
    screen: getScreenNameFromRoute(route, route.params.tabSlug),
    params: { ...route.params, ...params },
  };
  for (const parent of getParentNavigatorPaths(route)) {
    record = { screen: parent, params: record as unknown as Record<string, unknown> };
  }
  if (key !== undefined) cache.set(key, record);
  return record;
}
