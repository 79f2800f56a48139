/*
 * Wraps a screen's async view so that being offline replaces its state with an offline message and
 * actions. The offline hook supplies both the flag and a function that checks the connection
 * again; the provider shares that function with the props builder, whose "Refresh" action uses it
 * before refetching. The given props pass through unchanged while online or when the offline state
 * is disabled.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import { useOfflineState } from '@/common/network';
import '@/common/translate';
import config from '@/config';
import { useAppManifest } from '@/manifest';
import { AsyncViewProvider, type AsyncViewProps } from '@/ui';

import { useMenu } from '../hooks/useMenu';
import { useOpenLibrary } from './pageLookups';
import { refetchActiveQueries } from './useAsyncViewPropsForQueries';

export interface AsyncViewOfflineProviderProps extends AsyncViewProps {
  offlineStateDisabled?: boolean;
  children?: ReactNode;
}

/** What an offline page shows: the message, the way to the downloads, and a refresh. */
function useOfflineProps(refreshOffline: () => Promise<boolean>): AsyncViewProps {
  const { t } = useTranslation();
  const { user } = useAuth();
  const manifest = useAppManifest();
  const openLibrary = useOpenLibrary();
  const menu = useMenu();
  // A missing features object counts as no user accounts, so downloads then need no signed-in
  // user.
  const downloadsReachable = config.DOWNLOADS_SUPPORTED && (user !== null || manifest.features?.userAccounts !== true);

  return useMemo<AsyncViewProps>(
    () => ({
      state: 'offline',
      message: t('You appear to be offline. Please connect to the internet to view this page.'),
      ...(downloadsReachable
        ? {
            primaryAction: {
              label: t('View downloads'),
              onPress: () => (openLibrary ? openLibrary('downloaded') : menu.open('/downloads')),
            },
          }
        : {}),
      secondaryAction: {
        label: t('Refresh'),
        onPress: async () => {
          // The check resolves to true while the device is still offline, and the refetch is then
          // skipped.
          if (!(await refreshOffline())) await refetchActiveQueries();
        },
      },
    }),
    [t, downloadsReachable, openLibrary, menu, refreshOffline],
  );
}

/** A screen's AsyncView provider that shows the offline message while the device is offline. */
export function AsyncViewOfflineProvider({ offlineStateDisabled, children, ...props }: AsyncViewOfflineProviderProps) {
  const [offline, refreshOffline] = useOfflineState();
  const offlineProps = useOfflineProps(refreshOffline);
  // The offline props are spread last, so their state and message win, while a title from the
  // screen stays because they set none.
  const shown = offline && !offlineStateDisabled ? { ...props, ...offlineProps } : props;
  return <AsyncViewProvider {...shown}>{children}</AsyncViewProvider>;
}
