export { AppManifestContext, useAppManifest, useRefreshAppManifest } from './AppManifestContext';
export { AppManifestProvider } from './AppManifestProvider';
export {
  APP_PLATFORM,
  getPageModules,
  isAuthenticatedConditionMet,
  isPlainObject,
  isPlatformsConditionMet,
} from './conditions';
export { LazyLoadComponent, preloadLazyComponent } from './LazyLoadComponent';
export {
  manifestList,
  type AppLinkTarget,
  type AppManifest,
  type AppModule,
  type AppPage,
  type AppTab,
  type DisplayConditions,
} from './types';
