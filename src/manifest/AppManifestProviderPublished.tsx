import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAppState } from '@/common/appState';
import { SplashScreen, type SplashScreenMessage } from '@/common/splashScreen';

import { AppManifestContext, type AppManifestContextValue } from './AppManifestContext';
import { ManifestErrorBoundary } from './ManifestErrorBoundary';
import { PublishedManifestController } from './PublishedManifestController';

// Shown before any translation exists, so in plain English.
const REFRESH = { title: 'Refresh', waitingTitle: 'Refreshing...' };
const NETWORK_ERROR = { title: 'Network Error', description: 'Please check your connection and try again.' };
const APP_ERROR = { title: 'App Error', description: 'An error occurred. Please contact us if the issue persists.' };

/**
 * The published manifest: the device's copy at once, the server's newer one when it comes. Until a
 * manifest is in force, the splash screen stands in for the children.
 */
export function AppManifestProviderPublished({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new PublishedManifestController());
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    void controller.start();
    return controller.dispose;
  }, [controller]);

  const appState = useAppState();
  const lastAppState = useRef(appState);
  useEffect(() => {
    if (appState === lastAppState.current) return;
    lastAppState.current = appState;
    void controller.onAppStateChange();
  }, [appState, controller]);

  const manifest = state.kind === 'loaded' ? state.manifest : undefined;
  const value = useMemo<AppManifestContextValue | undefined>(
    () => (manifest ? { manifest, refreshManifest: controller.refresh } : undefined),
    [manifest, controller],
  );

  const retryAction = useMemo(() => ({ ...REFRESH, callback: controller.retry }), [controller]);
  const networkErrorMessage = useMemo<SplashScreenMessage>(
    () => ({ ...NETWORK_ERROR, action: retryAction }),
    [retryAction],
  );
  const appErrorMessage = useMemo<SplashScreenMessage>(() => ({ ...APP_ERROR, action: retryAction }), [retryAction]);

  // A forced load, or the first ordinary one after it, builds the subtree afresh and so clears a crash.
  const subtreeKey = `${state.kind}:${state.kind === 'loaded' ? (state.forceRefreshCount ?? '') : ''}`;

  let content: ReactNode;
  if (state.kind === 'loaded') content = children;
  else if (state.kind === 'error') content = <SplashScreen message={networkErrorMessage} />;
  else content = <SplashScreen />;

  return (
    <AppManifestContext.Provider value={value}>
      <ManifestErrorBoundary
        key={subtreeKey}
        onCrash={controller.cancelCacheWrite}
        fallback={<SplashScreen message={appErrorMessage} />}
      >
        {content}
      </ManifestErrorBoundary>
    </AppManifestContext.Provider>
  );
}
