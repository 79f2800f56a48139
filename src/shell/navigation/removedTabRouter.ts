import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
} from '@react-navigation/native';

import { strictEncodeUriComponent } from '@/common/utils';
import { getRouteFromPath, NO_TAB, SEARCH_TAB } from '@/routes';

import { getNestedScreenFromRoute } from './navigationState';

type TabsState = TabNavigationState<ParamListBase>;

const TAB_PREFIX = '/tabs/';
const PSEUDO_TABS = new Set([SEARCH_TAB.slug, NO_TAB.slug]);

/**
 * The tab navigator's router with one change: when a newer manifest drops the tab in front (an
 * address of it reopened while the device held an older copy, or a refresh while it shows), that
 * address shows as not found in the home tab, as the address of an unknown tab does, instead of the
 * first tab appearing in its place with nothing said. The navigator's screens are the manifest's
 * tabs in order, then the pseudo tabs: the first one is the home tab.
 */
export function keepRemovedTabAddress<Action extends NavigationAction>(
  original: Router<TabsState, Action>,
): Partial<Router<TabsState, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      const focused = state.routes[state.index];
      const home = options.routeNames[0]?.slice(TAB_PREFIX.length);
      if (!focused || options.routeNames.includes(focused.name) || !home || PSEUDO_TABS.has(home)) return next;
      // The whole tab is gone, so its own path is all the not-found screen needs.
      const route = getRouteFromPath(`${TAB_PREFIX}${home}/not-found/${strictEncodeUriComponent(focused.name)}`);
      const inTabs = getNestedScreenFromRoute(route).params as { screen?: string; params?: object };
      if (route.component !== 'NotFoundScreen' || !inTabs.screen || inTabs.screen !== options.routeNames[0])
        return next;
      const moved = original.getStateForAction(
        next,
        CommonActions.navigate(inTabs.screen, inTabs.params) as Action,
        options,
      );
      return moved && moved.type === next.type ? (moved as TabsState) : next;
    },
  };
}
