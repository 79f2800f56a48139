export { AppManifestContext, useAppManifest, useRefreshAppManifest } from './AppManifestContext';
export { AppManifestProvider } from './AppManifestProvider';
export { LazyLoadComponent, preloadLazyComponent } from './LazyLoadComponent';
export {
  APP_PLATFORM,
  getPageModules,
  isAuthenticatedConditionMet,
  isPlainObject,
  isPlatformsConditionMet,
  manifestList,
  type AppLinkTarget,
  type AppManifest,
  type AppModule,
  type AppPage,
  type AppTab,
  type DisplayConditions,
} from './model';
