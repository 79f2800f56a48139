import {
  NavigationContainerRefContext,
  NavigationRouteContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import { getRouteFromPath } from './resolve';
import type { Route } from './routeTable';

/** What the navigation keeps for the screen being shown. */
export interface NavigationRouteLike {
  name: string;
  params?: object | undefined;
  path?: string | undefined;
}

/** The route of a navigation entry: by its path, else its screen name, with the entry's params on top. */
export function getRouteFromNavigationRoute(entry: NavigationRouteLike | null | undefined): Route {
  const matched = getRouteFromPath(entry?.path ?? entry?.name ?? '/');
  const params = entry?.params;
  if (!params || Object.keys(params).length === 0) return matched;
  const overlaid: Record<string, string> = { ...matched.params };
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    // Parameters are text, as in a path; numbers given by a tab's link become text too.
    overlaid[key] = typeof value === 'number' || typeof value === 'boolean' ? String(value) : (value as string);
  }
  return { ...matched, params: overlaid };
}

const noSubscription = () => () => {};
const noRoute = () => undefined;

/**
 * The focused route of the navigation container, for components outside any screen (overlays in
 * the portal root); undefined outside a container or before it is ready.
 */
function useContainerRoute(container: NavigationContainerRef<ParamListBase> | undefined, enabled: boolean) {
  const active = enabled ? container : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => (active ? active.addListener('state', onChange) : noSubscription()),
    [active],
  );
  const read = useCallback(
    (): NavigationRouteLike | undefined => (active?.isReady() ? active.getCurrentRoute() : undefined),
    [active],
  );
  return useSyncExternalStore(active ? subscribe : noSubscription, active ? read : noRoute);
}

/**
 * The route of the screen being shown. Inside a screen that is the screen's own navigation entry;
 * outside every screen it is the container's focused screen, or "/" when there is no navigation.
 */
export function useRoute(): Route {
  const screenEntry = useContext(NavigationRouteContext) as NavigationRouteLike | undefined;
  const container = useContext(NavigationContainerRefContext);
  const containerEntry = useContainerRoute(container, screenEntry === undefined);
  const entry = screenEntry ?? containerEntry;

  return useMemo(() => routeOfEntry(entry), [entry]);
}

// Every link and tile of a screen asks for the screen's route as it mounts: the route of one
// navigation entry (an object the navigation replaces, never changes) is worked out once.
const routesOfEntries = new WeakMap<NavigationRouteLike, Route>();
let routeOfNoEntry: Route | undefined;

function routeOfEntry(entry: NavigationRouteLike | undefined): Route {
  if (!entry) return (routeOfNoEntry ??= getRouteFromNavigationRoute(undefined));
  let route = routesOfEntries.get(entry);
  if (!route) {
    route = getRouteFromNavigationRoute({ name: entry.name, path: entry.path, params: entry.params });
    routesOfEntries.set(entry, route);
  }
  return route;
}
