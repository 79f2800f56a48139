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
