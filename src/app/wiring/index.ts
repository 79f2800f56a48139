/*
 * The one place where the app's single instances are tied to each other: who listens to whom, and
 * what starts. Importing a module of the app does none of this; the entry point calls `wireApp`, and
 * test fixtures call it, or the part they need.
 */
import { followNetworkState } from '@/common/network';
import { setUpStatusBar } from '@/common/systemBars';
import { setStoredContentSource } from '@/content/queries';
import { followAppStateForQueries } from '@/content/query';
import { downloadManager, getDownloadedContent } from '@/downloads';
import { pageSelection } from '@/platform/pageSelection';
import { followLanguageInPage } from '@/services/i18n';
import { preloadViewerPageAhead } from '@/reader';
import { notifications } from '@/services/notifications';

import { preloadScreensAfterFirstScreen } from '../navigation/lazyScreens';
import { wireAnalytics } from './analytics';
import { wireCrashReports } from './crashReports';
import { wireDatabase } from './database';
import { once } from './once';
import { wirePlayback } from './playback';
import { wireReader } from './reader';
import { wireSettings } from './settings';

export { wireSettings };

/** Everything, once: what the entry point calls before the root registers. */
export const wireApp = once(() => {
  wireCrashReports();
  wireDatabase();
  wireSettings();
  wireAnalytics();
  wirePlayback();
  wireReader();
  // Background messages and presses need their handlers also for a headless start.
  notifications.registerHandlers();
  followAppStateForQueries();
  followNetworkState();
  setUpStatusBar();
  followLanguageInPage();
  pageSelection.keepRepeatedPressesOffEmptyBoxes();
  // The stored downloads load now rather than at the first call that needs them.
  downloadManager.initialized.catch(() => undefined);
  setStoredContentSource(getDownloadedContent);
  void preloadScreensAfterFirstScreen().then(() => preloadViewerPageAhead());
});
