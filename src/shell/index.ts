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
export { Navigation, readPreAuthState, getInitialNavigationState } from './navigation/Navigation';
export {
  getAvailableRoutes,
  isMenuRoute,
  isTabRoute,
  useAvailableRoutes,
  useAvailableTabRoutes,
  type RouteFilter,
} from './navigation/availableRoutes';
export { getStackNavigatorScreenOptions } from './navigation/stackScreenOptions';
export { navigationStore, PRE_AUTH_STATE_ITEM } from './navigation/preAuthState';
export {
  MenuNavigator,
  NoTabStackNavigator,
  RootNavigator,
  SearchTabStackNavigator,
  TabsNavigator,
  TabStackNavigator,
} from './navigation/navigators';
export {
  getScreenComponentFromRoute,
  registerScreenComponents,
  SCREEN_COMPONENTS,
  type LaterScreenName,
  type ScreenComponent,
} from './screens/screenTable';
export { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './screens/AuthScreens';
export { NotFoundLook } from './screens/PlaceholderScreen';
export { getPlayStoreAppPageUrl, PLAY_STORE_APP_PAGE_URL, UpdateScreen } from './screens/UpdateScreen';
export { SafeAreaProviderSync, SafeAreaProviderProcastinator } from './root/SafeAreaProviderSync';
export { Toast, Toaster, type ToastProps } from './root/Toaster';
export { AppFooter, AppFooterDesktop, AppFooterMobile, type AppFooterProps } from './footer/AppFooter';
export { BottomTabBar, Tabs } from './footer/BottomTabBar';
export { Tab } from './footer/Tab';
export { getBottomTabsHeight, useBottomTabsHeight, useSafeAreaInsetAppFooter } from './footer/footerHeights';
