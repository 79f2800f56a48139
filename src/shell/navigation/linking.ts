import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { authenticator } from '@/api/auth';
import config from '@/config';
import { logError } from '@/logging';
import type { AppManifest } from '@/manifest';
import { generatePath, getRouteFromPath, type Route } from '@/routes';

import { getNavigationStateFromDeepLink, type NavigationEntry, type NavigationStateShape } from './navigationState';

/** Parameters that steer the transitions, not the screen: they stay out of the address. */
const TRANSITION_PARAMS = new Set(['navAnimation', 'navOpenAnimation']);

interface StateLike {
  index?: number;
  routes: readonly (NavigationEntry | { name: string; params?: object; state?: StateLike })[];
}

/** The focused entry at the bottom of a state. */
export function getFocusedEntry(state: StateLike | undefined): NavigationEntry | undefined {
  let entry: NavigationEntry | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    entry = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)] as NavigationEntry;
    current = entry.state;
  }
  return entry;
}

/** The route table's pattern of a screen name: a tab's first screen reads as the tab's own path. */
function getPatternFromScreenName(name: string): string {
  return name.endsWith('/index') ? name.slice(0, -'/index'.length) || '/' : name;
}

/** The app path of a navigation entry: its screen name filled with its parameters, the rest as query. */
export function getPathFromEntry(entry: Pick<NavigationEntry, 'name' | 'params'>): string {
  const pattern = getPatternFromScreenName(entry.name);
  const params = entry.params ?? {};
  const path = generatePath(pattern, params);
  const inPattern = new Set([...pattern.matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => match[1]));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPattern.has(key) || TRANSITION_PARAMS.has(key) || key === 'tabSlug') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** The route of a navigation entry, for screen views: the table's row with the entry's parameters laid over. */
export function getRouteFromEntry(
  entry: Pick<NavigationEntry, 'name' | 'params'>,
  manifest: AppManifest | null | undefined,
): Route {
  const route = getRouteFromPath(generatePath(getPatternFromScreenName(entry.name), entry.params ?? {}), manifest);
  const params: Record<string, string> = { ...route.params };
  for (const [key, value] of Object.entries(entry.params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      params[key] = String(value);
  }
  return { ...route, params };
}

/** The container's deep-link set-up: the app's scheme, and the app's own path grammar both ways. */
export function getLinkingOptions(manifest: AppManifest | null | undefined): LinkingOptions<ParamListBase> {
  return {
    prefixes: [config.NAVIGATION_PATH_PREFIX],
    getStateFromPath: (path) => getNavigationStateFromDeepLink(path, manifest) as never,
    getPathFromState: (state) => {
      const entry = getFocusedEntry(state as StateLike);
      return entry ? getPathFromEntry(entry) : '/';
    },
  };
}

const SIGN_IN_PATH = /^\/auth\/(login|register)(?:[?#].*)?$/;

/**
 * Sign-in and registration asked for by an app URL. Every other URL is left to the container's
 * linking, which gives no state for paths under "/auth/".
 */
export function handleSignInDeepLink(url: string): void {
  const path = `/${url.replace(config.NAVIGATION_PATH_PREFIX, '')}`.replace(/^\/\/+/, '/');
  const match = SIGN_IN_PATH.exec(path);
  if (!match) return;
  const queryAt = url.indexOf('?');
  const urlQuery = new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1).split('#')[0]);
  const hint = urlQuery.get('hint');
  const query: Record<string, string> = hint !== null ? { login_hint: hint } : {};
  const request = { query };
  const action = match[1] === 'register' ? authenticator.register(request) : authenticator.login(request);
  action.catch(logError);
}

export type { NavigationStateShape };
