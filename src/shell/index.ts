export { AppLink, getAppLinkLabel, type AppLinkProps } from './appLinks/AppLink';
export {
  getAppLinkFromNotificationData,
  getAppLinkFromUrl,
  getParamsFromAppLink,
  getStringParamsFromUrl,
  getUrlFromAppLink,
  isProbablyDomainName,
  normalizeAppLink,
  setUrlParams,
  type AppLinkParams,
  type AppLinkTarget,
} from './appLinks/appLinkUrls';
export {
  useAppLinkHelpers,
  type AppLinkElementProps,
  type AppLinkHelpers,
  type AppLinkPropsOptions,
  type OpenAppLinkOptions,
} from './appLinks/useAppLinkHelpers';
export { useHistory, type History } from './hooks/useHistory';
export { useMenu, type MenuOpeners } from './hooks/useMenu';
export { doesParentalGatewayApply, isParentalGatewayEnabled, useParentalGateway } from './hooks/useParentalGateway';
export { PRE_SEARCH_TAB_ITEM, searchStore, useSearch, type SearchOpeners } from './hooks/useSearch';
export {
  getNavigationStateFromDeepLink,
  getNavigationStateFromRoute,
  getNestedScreenFromRoute,
  getRouteFromDeepLink,
  type NavigationEntry,
  type NavigationStateShape,
  type NestedScreen,
  type RouteNavigationState,
} from './navigation/navigationState';
export { useAppTab, useRouteParams, type SetRouteParams } from './navigation/routeHooks';
export { getScreenNameFromRoute, getScreenNameFromTab } from './navigation/screenNames';
export {
  getNavigateAction,
  getTargetPath,
  navigateByPath,
  useNavigate,
  type Navigate,
  type NavigateAction,
  type NavigateMode,
  type NavigateParams,
} from './navigation/useNavigate';
export {
  createRouteScrollOffsets,
  RouteScrollOffsetProvider,
  useCurrentRouteScrollOffset,
  useRouteScrollOffsetContext,
  type RouteScrollOffsetContextValue,
} from './scrollOffsets/RouteScrollOffsetProvider';
