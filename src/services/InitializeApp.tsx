import { useEffect, useRef } from 'react';

import { firebaseAnalyticsPlugin } from '@/analytics';
import { apiClient } from '@/api';
import { useAuth } from '@/api/auth';
import { useAppState } from '@/common/appState';
import { getNetworkState, useNetworkChecks, useOfflineState } from '@/common/network';
import { translate } from '@/common/translate';
import { queryClient } from '@/content/query';
import { syncManager, SyncType } from '@/database/sync';
import { downloadManager, DownloadManagerEvent } from '@/downloads';
import { logError, logWarning, toast, isHttpNetworkError } from '@/logging';
import { useInitializeNotifications } from '@/services/notifications';

/** Ties app-wide events to the services that answer them; renders nothing. */
export function InitializeApp() {
  const [offline] = useOfflineState();
  const appState = useAppState();

  // 1. Back online: fresh queries and a sync. Nothing at mount.
  const previousOffline = useRef(offline);
  useEffect(() => {
    if (previousOffline.current && !offline) {
      void queryClient.resetQueries();
      void syncManager.requestSync({ syncType: SyncType.Periodic });
    }
    previousOffline.current = offline;
  }, [offline]);

  // 2. Download failures: every one is logged; the toast throttle keeps the screen calm.
  useEffect(
    () =>
      downloadManager.on(DownloadManagerEvent.DownloadFailure, ({ error }: { error?: unknown }) => {
        logWarning(new Error('[Downloads] Download failed', { cause: error }));
        toast.error(translate('Download failed. Please try again.'));
      }),
    [],
  );

  // 3. App state.
  useEffect(() => {
    if (appState === 'active') void getNetworkState();
    else if (appState === 'background') void syncManager.requestSync({ syncType: SyncType.Immediate });
  }, [appState]);

  // 4. The audio service's set-up (`InitializeAndroidAudioPlayer`) is mounted beside this component.

  // 5.–7.
  useInitializeNotifications();
  useInitializeGoogleAnalyticsClient(offline);
  useNetworkChecks(offline);

  return null;
}

/** Posts the analytics client id once per process, for the first user signed in while online. */
export function useInitializeGoogleAnalyticsClient(offline: boolean): void {
  const { user } = useAuth();
  const userId = user?.id;
  const posted = useRef(false);

  useEffect(() => {
    if (!userId || offline || posted.current) return;
    posted.current = true;
    (async () => {
      const googleAnalyticsClient = await firebaseAnalyticsPlugin.getGoogleAnalyticsClient();
      if (!googleAnalyticsClient) return;
      await apiClient.post('/integrations/google-analytics/clients', { googleAnalyticsClient });
    })().catch((error: unknown) => {
      posted.current = false;
      if (!isHttpNetworkError(error)) {
        logError(new Error('[Analytics] Failed to post Google Analytics client', { cause: error }));
      }
    });
  }, [userId, offline]);
}
