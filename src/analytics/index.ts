import { Analytics } from './Analytics';
import { firebaseAnalyticsPlugin } from './plugins/firebase';
import { metaPixelAnalyticsPlugin, singularAnalyticsPlugin } from './plugins/noop';
import { rudderstackAnalyticsPlugin } from './plugins/rudderstack';

export { firebaseAnalyticsPlugin } from './plugins/firebase';
export { metaPixelAnalyticsPlugin, singularAnalyticsPlugin } from './plugins/noop';
export { rudderstackAnalyticsPlugin } from './plugins/rudderstack';

/** The app's one analytics hub. */
export const analytics = new Analytics({
  plugins: [rudderstackAnalyticsPlugin, firebaseAnalyticsPlugin, metaPixelAnalyticsPlugin, singularAnalyticsPlugin],
});
