/*
 * Decides from the route, the tab and the manifest which parts the mobile header shows. The flags
 * build on one another: the logo rules out the title, and the search button rules out the share
 * button.
 */
import type { AppManifest } from '@/manifest';
import {
  getHomeTab,
  isCollectionRoute,
  isContentRoute,
  isInitialRouteInTab,
  isLibraryTab,
  isPageRoute,
  SEARCH_TAB,
  type Route,
  type Tab,
} from '@/routes';

export interface AppHeaderContentInput {
  route: Route;
  tab: Tab;
  manifest: AppManifest;
  offline: boolean;
  canShare: boolean;
}

/** What the mobile header shows; a back button where there is no menu button. */
export interface AppHeaderMobileContent {
  onSearchScreen: boolean;
  tabRoot: boolean;
  logo: boolean;
  title: boolean;
  menuButton: boolean;
  searchButton: boolean;
  shareButton: boolean;
}

export function getAppHeaderMobileContent({
  route,
  tab,
  manifest,
  offline,
  canShare,
}: AppHeaderContentInput): AppHeaderMobileContent {
  const onSearchScreen = tab.id === SEARCH_TAB.id || route.path === '/search';
  const tabRoot = isInitialRouteInTab(route, tab, manifest);
  const home = getHomeTab(manifest);
  // Offline, the home tab's first screen has no logo, and tabRoot gives it a title instead.
  const logo = !offline && !isLibraryTab(tab) && home !== undefined && isInitialRouteInTab(route, home, manifest);
  const title = !logo && (isPageRoute(route) || isCollectionRoute(route) || tabRoot);
  // A page route has search even deep inside a tab; other routes have it on the tab's first
  // screen.
  const searchButton = !onSearchScreen && (isPageRoute(route) || tabRoot);
  return {
    onSearchScreen,
    tabRoot,
    logo,
    title,
    menuButton: !onSearchScreen && tabRoot,
    searchButton,
    shareButton: !searchButton && (isCollectionRoute(route) || isContentRoute(route)) && canShare,
  };
}
