import { kebabCase } from '@/common/utils';
import type { AppManifest, AppTab } from '@/manifest';
import { getHomeTab, getTabFromPath, isAppTab } from '@/routes';

/** What the tab bar needs of the bottom tab navigator's state. */
export interface TabBarState {
  index: number;
  routes: readonly { key: string; name: string; params?: object }[];
}

/** What the tab bar needs of the bottom tab navigator's navigation object. */
export interface TabBarNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  emit(event: { type: 'tabLongPress'; target: string }): unknown;
  navigate(name: string, params?: object): void;
}

export interface TabBarEntry {
  routeKey: string;
  routeName: string;
  tab: AppTab;
  current: boolean;
  elementId: string;
}

// The pseudo tabs' stacks are whole segments: a manifest tab "searching" is still a tab.
const PSEUDO_TAB_ROUTE = /^\/tabs\/(search|none)(\/|$)/;

/** The manifest tabs among the navigator's routes, in the navigator's order. */
export function getTabBarEntries(state: TabBarState, manifest: AppManifest | null | undefined): TabBarEntry[] {
  const home = getHomeTab(manifest);
  const entries: TabBarEntry[] = [];
  state.routes.forEach((route, position) => {
    if (typeof route.name !== 'string' || !route.name.startsWith('/tabs') || PSEUDO_TAB_ROUTE.test(route.name)) return;
    const found = getTabFromPath(route.name, manifest);
    const tab = isAppTab(found) ? found : home;
    if (!tab) return;
    entries.push({
      routeKey: route.key,
      routeName: route.name,
      tab,
      current: state.index === position,
      elementId: kebabCase(`bottom-tab-bar-${tab.id}-${tab.slug}`),
    });
  });
  return entries;
}

/** A press: announced (cancellable); another tab is opened unless a listener cancelled it. */
export function pressTab(entry: TabBarEntry, navigation: TabBarNavigation): void {
  const event = navigation.emit({ type: 'tabPress', target: entry.routeKey, canPreventDefault: true });
  if (!entry.current && !event.defaultPrevented) navigation.navigate(entry.routeName);
}

export function longPressTab(entry: TabBarEntry, navigation: TabBarNavigation): void {
  navigation.emit({ type: 'tabLongPress', target: entry.routeKey });
}
