import { Analytics } from './Analytics';
import { firebaseAnalyticsPlugin } from './plugins/firebase';
import { metaPixelAnalyticsPlugin, singularAnalyticsPlugin } from './plugins/noop';
import { rudderstackAnalyticsPlugin } from './plugins/rudderstack';

export {
  Analytics,
  DEFAULT_MAX_LOGGABLE_ENGAGEMENT_TIME,
  DEFAULT_MIN_LOGGABLE_ENGAGEMENT_TIME,
  playMilestonesStore,
  readMilestonesStore,
  type LogPlayProgressOptions,
  type PreviousSearch,
  type SearchStatus,
} from './Analytics';
export { AnalyticsError } from './AnalyticsError';
export { AnalyticsLogger, type AnalyticsLoggerOptions } from './AnalyticsLogger';
export * from './events';
export * from './milestones';
export { getPlayableContentParameters, getReadableContentParameters } from './parameters';
export type { AnalyticsPlugin, PlayTimeCounter } from './types';
export { client } from './plugins/client';
export { getFirebaseApp } from './plugins/firebaseApp';
export { FirebaseAnalyticsPlugin, firebaseAnalyticsPlugin, type GoogleAnalyticsClient } from './plugins/firebase';
export { RudderStackAnalyticsPlugin, rudderstackAnalyticsPlugin } from './plugins/rudderstack';
export {
  MetaPixelAnalyticsPlugin,
  SingularAnalyticsPlugin,
  metaPixelAnalyticsPlugin,
  singularAnalyticsPlugin,
} from './plugins/noop';

/** The app's one analytics hub. */
export const analytics = new Analytics({
  plugins: [rudderstackAnalyticsPlugin, firebaseAnalyticsPlugin, metaPixelAnalyticsPlugin, singularAnalyticsPlugin],
});
