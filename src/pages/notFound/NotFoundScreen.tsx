import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ViewStyle } from 'react-native';

import { logError } from '@/logging';
import { useAppManifest, useRefreshAppManifest, type AppManifest } from '@/manifest';
import { useRoute } from '@/routes';
import { AsyncViewOfflineProvider, getRouteFromDeepLink, NotFoundLook, PageLayout, useNavigate } from '@/shell';
import { Button, Spacer } from '@/ui';

export type NotFoundProgress = 'mounted' | 'manifestRefreshed' | 'done';

const CENTRED: ViewStyle = { flexGrow: 1 };

/**
 * The path the not-found route stands for, when it now leads to a screen. The route parameter comes
 * already decoded from the route table: it is the path as asked for, so it is not decoded again.
 */
export function getRetryPath(path: unknown, manifest: AppManifest | null | undefined): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  // Resolved as an incoming link is: a tab the manifest lacks is still not found.
  const route = getRouteFromDeepLink(path, manifest);
  return route && route.component !== 'NotFoundScreen' ? path : undefined;
}

/**
 * Every path that leads nowhere. Before saying so it asks for a newer manifest (on showing, after
 * each newer manifest, and on "Refresh"); when the asked-for path then leads somewhere it goes there.
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const refreshManifest = useRefreshAppManifest();
  const manifest = useAppManifest();
  const navigate = useNavigate();
  const path = useRoute().params.path;
  const [progress, setProgress] = useState<NotFoundProgress>('mounted');
  const [attempt, setAttempt] = useState(0);
  const navigated = useRef(false);

  useEffect(() => {
    // Once it has gone on, the screen (left below in its stack) asks for nothing more.
    if (navigated.current) return undefined;
    let current = true;
    refreshManifest().then(
      () => {
        if (current && !navigated.current) setProgress('manifestRefreshed');
      },
      (error: unknown) => {
        logError(error);
        if (current && !navigated.current) setProgress('done');
      },
    );
    return () => {
      current = false;
    };
  }, [refreshManifest, manifest, attempt]);

  // Only once the refresh has answered: the path is tried against the manifest in force then, and
  // again whenever that manifest or the path changes while the screen waits.
  const target = progress === 'manifestRefreshed' ? getRetryPath(path, manifest) : undefined;
  useEffect(() => {
    if (target === undefined || navigated.current) return;
    navigated.current = true;
    navigate(target);
  }, [target, navigate]);
  const done = progress === 'done' || (progress === 'manifestRefreshed' && target === undefined);

  const onRefresh = () => {
    setProgress('mounted');
    setAttempt((count) => count + 1);
  };

  return (
    <AsyncViewOfflineProvider state={done ? 'success' : 'loading'}>
      <PageLayout contentContainerStyle={CENTRED}>
        {done ? (
          <NotFoundLook>
            <Spacer size="large" />
            <Button id="not-found-refresh" type="secondary" onPress={onRefresh}>
              {t('Refresh')}
            </Button>
          </NotFoundLook>
        ) : null}
      </PageLayout>
    </AsyncViewOfflineProvider>
  );
}
