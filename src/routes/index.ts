export { encodePathSegment, generatePath, matchPath, matchPathPrefix } from './pathPattern';
export {
  getPathFromAppLink,
  getPathFromCollection,
  getPathFromContent,
  getPathFromPage,
  getPathFromPageWithSlug,
  getPathFromPodcastEpisode,
  getPathFromTrack,
} from './paths';
export {
  BUILT_IN_PATH_ALIASES,
  getPageFromRoute,
  getParentPathsFromRoute,
  getPathAliases,
  getPathFromRoute,
  getRouteFromPath,
  getTabFromPath,
  getTabFromRoute,
  isCollectionRoute,
  isContentRoute,
  isInitialRouteInTab,
  isPageRoute,
  parseRawPath,
  readRouteId,
  readRouteNumber,
  resolvePathAliases,
} from './resolve';
export { ROUTES, type Route, type RouteConfig, type RouteRecord } from './routeTable';
export type { ScreenName } from './screenNames';
export {
  getHomeTab,
  getInitialRouteParamsFromTab,
  getPathFromTab,
  getTabFromPage,
  getTabFromSlug,
  isAppTab,
  isLibraryTab,
  MENU_TAB,
  NO_TAB,
  SEARCH_TAB,
  type PseudoTab,
  type Tab,
} from './tabs';
export { useRoute } from './useRoute';
