export {
  APP_PLATFORM,
  getPage,
  getPageModules,
  isAuthenticatedConditionMet,
  isPlainObject,
  isPlatformsConditionMet,
} from './conditions';
export { getAppManifestReferences } from './references';
export {
  manifestList,
  type AppLinkTarget,
  type AppManifest,
  type AppModule,
  type AppPage,
  type AppTab,
  type DisplayConditions,
  type PathAlias,
} from './types';
