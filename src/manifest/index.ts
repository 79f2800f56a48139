export {
  AppManifestContext,
  useAppManifest,
  useRefreshAppManifest,
  type AppManifestContextValue,
} from './AppManifestContext';
export { AppManifestProvider } from './AppManifestProvider';
export { AppManifestProviderPublished } from './AppManifestProviderPublished';
export {
  APP_MANIFEST_VERSION,
  appManifestDebug,
  appManifestStore,
  getLocalAppManifest,
  getRemoteAppManifest,
  LOCAL_APP_MANIFEST_ITEM,
  prefetchPublishedManifest,
  setLocalAppManifest,
  type AppManifestStatus,
  type RemoteAppManifestOptions,
} from './appManifestSource';
export {
  APP_PLATFORM,
  getPage,
  getPageModules,
  isAuthenticatedConditionMet,
  isAuthenticatedConditionSet,
  isPlainObject,
  isPlatformCondition,
  isPlatformsConditionMet,
  isPlatformsConditionSet,
} from './conditions';
export { LazyLoadComponent, preloadLazyComponent, type LazyLoadComponentProps } from './LazyLoadComponent';
export { ManifestErrorBoundary } from './ManifestErrorBoundary';
export {
  MANIFEST_CACHE_DELAY_MS,
  MANIFEST_LOAD_THROTTLE_MS,
  PublishedManifestController,
  type PublishedManifestState,
} from './PublishedManifestController';
export {
  getAppManifestReferences,
  type AppManifestReferences,
  type AppManifestReferencesOptions,
  type LinkReferences,
  type PageReferences,
} from './references';
export {
  manifestList,
  type AppLinkTarget,
  type AppManifest,
  type AppModule,
  type AppPage,
  type AppTab,
  type DisplayConditions,
  type PathAlias,
  type PlatformCondition,
} from './types';
