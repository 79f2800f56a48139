import { analytics, firebaseAnalyticsPlugin, rudderstackAnalyticsPlugin } from '@/analytics';
import { setCrashReportCollector } from '@/logging';

import { once } from './once';
import { wireSettings } from './settings';

/** The analytics hub follows the session and the active profile, its SDKs start, and crash reports reach the event collector. */
export const wireAnalytics = once(() => {
  wireSettings();
  // Every crash report is copied to the event collector.
  setCrashReportCollector((report) => rudderstackAnalyticsPlugin.logError(report));
  firebaseAnalyticsPlugin.start();
  void rudderstackAnalyticsPlugin.start();
  analytics.followSession();
});
