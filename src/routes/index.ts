export { CONTENT_ROUTES, getContentRoute, type ContentRoute } from './contentRoutes';
export {
  decodePathSegment,
  encodePathSegment,
  generatePath,
  matchPath,
  matchPathPrefix,
  type PathParams,
} from './pathPattern';
export {
  getPathFromAppLink,
  getPathFromCollection,
  getPathFromContent,
  getPathFromPage,
  getPathFromPageWithSlug,
  getPathFromPodcastEpisode,
  getPathFromTrack,
  type TrackLike,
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
  readRouteNumber,
  resolvePathAliases,
  type ParsedPath,
} from './resolve';
export {
  flattenRouteConfig,
  NOT_FOUND_ROUTE,
  ROUTE_CONFIG,
  ROUTES,
  type Route,
  type RouteConfig,
  type RouteRecord,
} from './routeTable';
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
export { getRouteFromNavigationRoute, useRoute, type NavigationRouteLike } from './useRoute';
