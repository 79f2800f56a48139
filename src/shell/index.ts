export { AppLink } from './appLinks/AppLink';
export {
  getAppLinkFromNotificationData,
  getAppLinkFromUrl,
  getPathWithQuery,
  type AppLinkParams,
  type AppLinkTarget,
} from './appLinks/appLinkUrls';
export { useAppLinkHelpers } from './appLinks/useAppLinkHelpers';
export { MenuBackButton, MenuCloseButton } from './hooks/MenuButtons';
export { useMenu } from './hooks/useMenu';
export { isParentalGatewayEnabled, useParentalGateway } from './hooks/useParentalGateway';
export { useTranslate } from './hooks/useTranslate';
export {
  getNavigationStateFromDeepLink,
  getRouteFromDeepLink,
  resolveAppPath,
  type NavigationStateShape,
} from './navigation/navigationState';
export { useAppTab, useRouteParams } from './navigation/routeHooks';
export { getScreenNameFromRoute, getScreenNameFromTab } from './navigation/screenNames';
export { useNavigate } from './navigation/useNavigate';
export { RouteScrollOffsetProvider, useRouteScrollOffsetContext } from './scrollOffsets/RouteScrollOffsetProvider';
export { getLinkingOptions, getRouteFromEntry, handleSignInDeepLink } from './navigation/linking';
export { openNotificationLink } from './navigation/notificationLinks';
export { keepRemovedTabAddress } from './navigation/removedTabRouter';
export {
  getAvailableRoutes,
  isMenuRoute,
  isTabRoute,
  useAvailableRoutes,
  useAvailableTabRoutes,
} from './navigation/availableRoutes';
export { getStackNavigatorScreenOptions } from './navigation/stackScreenOptions';
export { navigationStore, PRE_AUTH_STATE_ITEM } from './navigation/preAuthState';
export { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './screens/AuthScreens';
export { NotFoundLook } from './screens/NotFoundLook';
export { UpdateScreen } from './screens/UpdateScreen';
export { SafeAreaProviderSync } from './root/SafeAreaProviderSync';
export { Toaster } from './root/Toaster';
export { AppFooter } from './footer/AppFooter';
export { useSafeAreaInsetAppFooter } from './footer/footerHeights';
export { AppHeader } from './header/AppHeader';
export { getManifestIcon } from '@/ui';
export { useTenantLogo } from './header/TenantLogo';
export { ScrollableLayout, type ScrollableListViewProps } from './layout/ScrollableLayout';
export { useSafeAreaInsetAppHeader } from './layout/useSafeAreaInsetAppHeader';
export { AsyncViewOfflineProvider } from './pages/AsyncViewOfflineProvider';
export { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from './pages/listViewModule';
export { ModuleLayout, type ModuleLayoutListHandle, type ModuleLayoutListRef } from './pages/ModuleLayout';
export { getModuleLayoutGap, planModuleLayout } from './pages/moduleLayoutPlan';
export { PageLayout } from './pages/PageLayout';
export { useAppPage } from './pages/pageLookups';
export { type QueryStateLike } from './pages/queryState';
export { refetchActiveQueries, useAsyncViewPropsForQueries } from './pages/useAsyncViewPropsForQueries';
export { Onboarding } from './onboarding';
export {
  registerEbookReaderCloser,
  getDefaultProfileName,
  getNameOfUser,
  ProfilesOverlay,
  useProfile,
} from './profiles';
