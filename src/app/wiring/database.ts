import { authenticator, AuthenticatorEvent } from '@/api/auth';
import { getNetworkState, isOfflineState } from '@/common/network';
import { configureDatabaseServices } from '@/database';
import { appSyncServices, followSession, syncManager } from '@/database/sync';
import { debug, logError } from '@/logging';

import { once } from './once';

const NETWORK_STALE_TIME = 10_000;

/**
 * The offline database gets its services; a sign-in asks for a sync, a sign-out pushes what is left
 * and wipes the records.
 */
export const wireDatabase = once(() => {
  configureDatabaseServices(appSyncServices);
  followSession(
    syncManager,
    {
      onUser: (listener) =>
        authenticator.on(AuthenticatorEvent.User, async (user) => {
          await listener(user);
        }),
      onLogoutRequested: (listener) =>
        authenticator.on(AuthenticatorEvent.ActionRequested, async (action) => {
          if (action === 'logout') await listener();
        }),
    },
    {
      debug: debug.extend('sync'),
      logError,
      isOffline: async () => isOfflineState(await getNetworkState({ staleTime: NETWORK_STALE_TIME })),
    },
  );
});
