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
export { MenuBackButton, MenuCloseButton } from './hooks/MenuButtons';
export { useHistory, type History } from './hooks/useHistory';
export { useMenu, type MenuOpeners } from './hooks/useMenu';
export { doesParentalGatewayApply, isParentalGatewayEnabled, useParentalGateway } from './hooks/useParentalGateway';
export { PRE_SEARCH_TAB_ITEM, searchStore, useSearch, type SearchOpeners } from './hooks/useSearch';
export {
  getNavigationStateFromDeepLink,
  getNavigationStateFromRoute,
  getNestedScreenFromRoute,
  getRouteFromDeepLink,
  resolveAppPath,
  type NavigationEntry,
  type NavigationStateShape,
  type NestedScreen,
  type ResolvedAppPath,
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
  LATER_SCREENS,
  type LaterScreenName,
  type ScreenComponent,
} from './screens/screenTable';
export { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './screens/AuthScreens';
export { NotFoundLook } from './screens/NotFoundLook';
export { getPlayStoreAppPageUrl, PLAY_STORE_APP_PAGE_URL, UpdateScreen } from './screens/UpdateScreen';
export { SafeAreaProviderSync, SafeAreaProviderProcastinator } from './root/SafeAreaProviderSync';
export { Toast, Toaster, type ToastProps } from './root/Toaster';
export { AppFooter, AppFooterDesktop, AppFooterMobile, type AppFooterProps } from './footer/AppFooter';
export { BottomTabBar, Tabs } from './footer/BottomTabBar';
export { Tab } from './footer/Tab';
export { getBottomTabsHeight, useBottomTabsHeight, useSafeAreaInsetAppFooter } from './footer/footerHeights';
export {
  AnimatedItem,
  getAnimatedItemColor,
  type AnimatedItemProps,
  type AnimatedItemRenderArgs,
  type AnimatedItemState,
} from './header/AnimatedItem';
export { AppHeader } from './header/AppHeader';
export {
  AppHeaderContainer,
  getEffectiveAppHeaderPresentation,
  isAppHeaderPageShown,
  type AppHeaderContainerProps,
  type AppHeaderProps,
  type AppHeaderRenderArgs,
} from './header/AppHeaderContainer';
export { AppHeaderDesktop } from './header/AppHeaderDesktop';
export { AppHeaderMobile } from './header/AppHeaderMobile';
export { AppHeaderStatusBar, type AppHeaderStatusBarProps } from './header/AppHeaderStatusBar';
export { getAppHeaderBackAction, isBackPressLeavingApp, type AppHeaderBackAction } from './header/backDecision';
export { DesktopHeaderTab, getMenuTitle, type DesktopHeaderTabProps } from './header/DesktopHeaderTab';
export { getDesktopHeaderTabs, type DesktopHeaderTabEntry } from './header/desktopHeaderTabs';
export { getAppHeaderAnimation, getAppHeaderHeights, type AppHeaderHeights } from './header/headerCollapse';
export { getAppHeaderMobileContent, type AppHeaderMobileContent } from './header/headerContent';
export type { AppHeaderPresentation, AppHeaderState } from './header/headerTypes';
export { getManifestIcon, toIconSource } from '@/ui';
export { TenantLogo, useTenantLogo, type TenantLogos } from './header/TenantLogo';
export { useAppHeaderBack, type AppHeaderBack } from './header/useAppHeaderBack';
export {
  DEFAULT_RENDER_AHEAD_OFFSET,
  DEFAULT_SCROLL_EVENT_THROTTLE,
  ScrollableLayout,
  type ScrollableLayoutProps,
  type ScrollableListViewProps,
} from './layout/ScrollableLayout';
export { useSafeAreaInsetAppHeader } from './layout/useSafeAreaInsetAppHeader';
export { APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY, AppPageScreen } from './pages/AppPageScreen';
export { AsyncViewOfflineProvider, type AsyncViewOfflineProviderProps } from './pages/AsyncViewOfflineProvider';
export { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from './pages/listViewModule';
export {
  ModuleLayout,
  type ModuleLayoutListHandle,
  type ModuleLayoutListRef,
  type ModuleLayoutProps,
} from './pages/ModuleLayout';
export {
  getFirstItemHeaderHeight,
  getModuleLayoutGap,
  planModuleLayout,
  type ModuleLayoutItem,
  type ModuleLayoutPlan,
} from './pages/moduleLayoutPlan';
export { PageLayout, type PageLayoutProps } from './pages/PageLayout';
export { useAppPage, useOpenLibrary } from './pages/pageLookups';
export {
  appModuleToListViewModule,
  PAGE_MODULE_TYPES,
  registerAppPreviewFocusModule,
  registerListViewModuleKind,
  registerNotFoundScreen,
  type AppModuleType,
  type AppPreviewFocusModuleLoader,
  type AppPreviewFocusModuleProps,
  type ListViewModuleFactory,
} from './pages/pageRegistry';
export {
  getAsyncViewStateForQueries,
  type QueriesState,
  type QueryStateLike,
  type QueryStateOptions,
} from './pages/queryState';
export { refetchActiveQueries, useAsyncViewPropsForQueries } from './pages/useAsyncViewPropsForQueries';
export * from './onboarding';
export * from './profiles';
