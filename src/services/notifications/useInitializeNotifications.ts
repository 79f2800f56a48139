import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/api/auth';
import { isCausedBy, logError, logWarning, isHttpError, isHttpNetworkError } from '@/logging';
import { useOfflineState } from '@/common/network';
import { Store, STORE_KEYS } from '@/storage/store';

import type { Notifications } from './Notifications';

export const notificationsStore = new Store({ key: STORE_KEYS.notifications });
export const APP_HAS_BEEN_OPENED = 'appHasBeenOpened';

const isQuietPostFailure = (error: unknown): boolean =>
  isHttpNetworkError(error) || (isHttpError(error) && error.response?.status === 404);

/**
 * Asks for permission and registers the push token, from the second start of the app on (the
 * first start after installation never prompts). A failed post is tried again on the next change
 * of the sign-in state, of the permission flag or of the offline flag.
 */
export function useInitializeNotifications(service: Notifications): void {
  const { user, initialized, loading } = useAuth();
  const [offline] = useOfflineState();
  const [requestPermission, setRequestPermission] = useState(false);
  const attempted = useRef(false);

  useEffect(() => {
    let mounted = true;
    (async () => {
      if (await notificationsStore.get<boolean>(APP_HAS_BEEN_OPENED)) {
        if (mounted) setRequestPermission(true);
      } else {
        await notificationsStore.set(APP_HAS_BEEN_OPENED, true);
      }
    })().catch(logError);
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!requestPermission || !initialized || offline || attempted.current) return;
    attempted.current = true;
    (async () => {
      let token: string;
      try {
        token = await service.getToken({ requestPermission: true });
      } catch {
        return; // refused or unavailable: no further attempt in this run
      }
      try {
        await service.postToken({ token });
      } catch (error) {
        if (!isCausedBy(error, isQuietPostFailure)) logWarning(error);
        attempted.current = false;
      }
    })().catch(logError);
  }, [service, user, initialized, loading, requestPermission, offline]);
}
