import {
  CommonActions,
  getActionFromState,
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { logError } from '@/logging';
import { useAppManifest, type AppManifest } from '@/manifest';
import { generatePath, getHomeTab, getPathFromTab, getRouteFromPath, getTabFromPath, type Tab } from '@/routes';

import { setUrlParams } from '../appLinks/appLinkUrls';
import { getNavigationStateFromDeepLink, getNestedScreenFromRoute } from './navigationState';
import { useAppTab } from './routeHooks';
import { getScreenNameFromRoute } from './screenNames';

export type NavigateMode = 'pushOrPop' | 'push';

export type NavigateParams = Record<string, unknown>;

export type Navigate = (path: string, params?: NavigateParams, mode?: NavigateMode) => void;

/** What a navigation by path does (see `getNavigateAction`). */
export type NavigateAction = 'push' | 'switch' | 'popToTop' | 'navigate';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/** The path "/" stands for the home tab. */
export function getTargetPath(path: string, manifest: AppManifest | null | undefined): string {
  if (path !== '/') return path;
  const home = getHomeTab(manifest);
  return home ? getPathFromTab(home) : path;
}

/**
 * Chooses how to reach a path from a screen of `currentTab`: another tab (or no tab) switches,
 * the tab's own path goes back to its first screen, any other path is navigated to in the tab.
 */
export function getNavigateAction(
  targetPath: string,
  currentTab: Tab,
  manifest: AppManifest | null | undefined,
  mode: NavigateMode = 'pushOrPop',
): NavigateAction {
  if (mode === 'push') return 'push';
  const targetTab = getTabFromPath(targetPath, manifest);
  if (!targetTab || targetTab.id !== currentTab.id) return 'switch';
  if (targetPath === getPathFromTab(currentTab)) return 'popToTop';
  return 'navigate';
}

/** Parameters as a query carries them: numbers and flags become text, lists and records are lost. */
function toTextParams(params: NavigateParams | undefined): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') text[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') text[key] = String(value);
  }
  return text;
}

/** The path without its query and the parameter names; values (codes, search terms) stay out of logs. */
function describeForLog(path: string, params: Record<string, string>): string {
  const [bare = path, query] = path.split('?');
  const names = new Set(Object.keys(params));
  for (const pair of (query ?? '').split('#')[0]!.split('&')) {
    const name = pair.split('=')[0];
    if (name) names.add(name);
  }
  return `Failed to navigate to path ${bare} with params ${JSON.stringify([...names].sort())}`;
}

/** The identity of a stack entry: its screen name filled with its params, without the query. */
function entryPath(name: string, params: object | undefined): string {
  return generatePath(name, (params ?? {}) as Record<string, unknown>);
}

function switchTo(
  navigation: Navigation,
  targetPath: string,
  params: NavigateParams | undefined,
  manifest: AppManifest,
) {
  const textParams = { ...toTextParams(params), navOpenAnimation: 'disabled' };
  const state = getNavigationStateFromDeepLink(setUrlParams(targetPath, textParams), manifest);
  const action = state ? getActionFromState(state as PartialState<NavigationState>) : undefined;
  if (!action) {
    logError(new Error(describeForLog(targetPath, textParams)));
    return;
  }
  // Go back to an entry of that name where one is open (the tabs below the menu), as a tab change should.
  navigation.dispatch(action.type === 'NAVIGATE' ? { ...action, payload: { ...action.payload, pop: true } } : action);
}

function popToTop(navigation: Navigation) {
  const state = navigation.getState();
  // Already at the first screen: an unhandled pop would pass to the enclosing stacks.
  if (state?.type === 'stack' && state.index > 0) navigation.dispatch(StackActions.popToTop());
}

function navigateInTab(
  navigation: Navigation,
  targetPath: string,
  params: NavigateParams | undefined,
  manifest: AppManifest,
) {
  const route = getRouteFromPath(targetPath, manifest);
  const name = getScreenNameFromRoute(route, route.params.tabSlug);
  const routeParams = { ...route.params, ...params };
  const state = navigation.getState();
  if (state?.type !== 'stack' || !state.routeNames.includes(name)) {
    navigation.dispatch(CommonActions.navigate(name, routeParams));
    return;
  }
  // The same path opened earlier comes back with the new params; the entries above it close.
  const identity = entryPath(name, routeParams);
  const index = state.routes.findLastIndex(
    (entry) => entry.name === name && entryPath(name, entry.params) === identity,
  );
  if (index < 0) {
    navigation.dispatch(StackActions.push(name, routeParams));
    return;
  }
  const routes = [...state.routes.slice(0, index), { ...state.routes[index]!, params: routeParams }];
  navigation.dispatch(CommonActions.reset({ ...state, index, routes }));
}

function pushPath(
  navigation: Navigation,
  targetPath: string,
  params: NavigateParams | undefined,
  manifest: AppManifest,
) {
  const nested = getNestedScreenFromRoute(getRouteFromPath(targetPath, manifest), params);
  navigation.dispatch(StackActions.push(nested.screen, nested.params));
}

/** Performs a navigation by app path on a screen's navigation object. */
export function navigateByPath(
  navigation: Navigation,
  currentTab: Tab,
  manifest: AppManifest,
  path: string,
  params?: NavigateParams,
  mode: NavigateMode = 'pushOrPop',
): void {
  const targetPath = getTargetPath(path, manifest);
  switch (getNavigateAction(targetPath, currentTab, manifest, mode)) {
    case 'push':
      return pushPath(navigation, targetPath, params, manifest);
    case 'switch':
      return switchTo(navigation, targetPath, params, manifest);
    case 'popToTop':
      return popToTop(navigation);
    case 'navigate':
      return navigateInTab(navigation, targetPath, params, manifest);
  }
}

/** Navigation by app path from the current screen. */
export function useNavigate(): Navigate {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const currentTab = useAppTab();
  const manifest = useAppManifest();
  return useCallback<Navigate>(
    (path, params, mode) => navigateByPath(navigation, currentTab, manifest, path, params, mode),
    [navigation, currentTab, manifest],
  );
}
