import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useAppManifest, type AppManifest } from '@/manifest';
import { getTabFromRoute, useRoute, type Route, type Tab } from '@/routes';

// Worked out once per route and manifest, not once per link of the screen.
const tabsOfRoutes = new WeakMap<Route, WeakMap<AppManifest, Tab>>();

function tabOf(route: Route, manifest: AppManifest): Tab {
  let byManifest = tabsOfRoutes.get(route);
  if (!byManifest) tabsOfRoutes.set(route, (byManifest = new WeakMap()));
  let tab = byManifest.get(manifest);
  if (!tab) byManifest.set(manifest, (tab = getTabFromRoute(route, manifest)));
  return tab;
}

/** The tab of the current screen; the no-tab pseudo tab for routes outside every tab. */
export function useAppTab(): Tab {
  const route = useRoute();
  const manifest = useAppManifest();
  return useMemo(() => (manifest ? tabOf(route, manifest) : getTabFromRoute(route, manifest)), [route, manifest]);
}

export type SetRouteParams = (params: Record<string, unknown>) => void;

/**
 * The current route's parameters (those of the screen name, overlaid by the entry's own) and a
 * function that merges parameters into the current entry; a key set to undefined no longer
 * overlays the route's own value.
 */
export function useRouteParams(): [Record<string, string>, SetRouteParams] {
  const route = useRoute();
  const navigation = useNavigation();
  const setParams = useCallback<SetRouteParams>((params) => navigation.setParams(params as never), [navigation]);
  return [route.params, setParams];
}
