import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { addNetworkStateListener, getCachedNetworkState, isOfflineState } from '@/common/network';
import { SplashScreen, type SplashScreenMessage } from '@/common/splashScreen';
import { debug } from '@/logging';

import { AppManifestError } from '../errors';
import { AppManifestContext, type AppManifestContextValue } from '../AppManifestContext';
import { getRemoteAppManifest } from '../appManifestSource';
import { ManifestErrorBoundary } from '../ManifestErrorBoundary';
import type { AppManifest } from '../model';
import { useAppPreview } from './AppPreviewProvider';
import { addAppPreviewListener } from './appPreviewStream';

const draftDebug = debug.extend('manifest').extend('draft');

type DraftState = { kind: 'loading' } | { kind: 'loaded'; manifest: AppManifest } | { kind: 'error'; error: unknown };

// Shown before translations exist, so written as plain English.
const APP_ERROR_MESSAGE: SplashScreenMessage = {
  title: 'App Error',
  description: 'An error occurred. Please contact us if the issue persists.',
};

/** The draft manifest of preview mode: no cache, no throttle; every answer replaces the draft in force. */
export function AppManifestProviderDraft({ children }: { children: ReactNode }) {
  const preview = useAppPreview();
  if (preview.state !== 'on' || !preview.token) {
    throw new AppManifestError('Attempted to render AppManifestProviderDraft with preview mode off.');
  }
  // A new token starts afresh.
  return (
    <DraftManifest key={preview.token} token={preview.token} exit={preview.exit}>
      {children}
    </DraftManifest>
  );
}

function DraftManifest({ token, exit, children }: { token: string; exit: () => Promise<void>; children: ReactNode }) {
  const [state, setState] = useState<DraftState>({ kind: 'loading' });
  // Refreshes run side by side; an answer to an older one never replaces a newer draft. The number
  // of the refresh whose draft is in force, 0 while none is.
  const started = useRef(0);
  const applied = useRef(0);

  const refreshManifest = useCallback(async () => {
    draftDebug('refreshManifest: called');
    const mine = ++started.current;
    try {
      const manifest = await getRemoteAppManifest({ status: 'draft', appPreviewToken: token });
      if (!manifest) throw new AppManifestError('The server has no draft manifest');
      draftDebug('refreshManifest: success');
      if (mine < applied.current) return;
      applied.current = mine;
      setState({ kind: 'loaded', manifest });
    } catch (error) {
      draftDebug('refreshManifest: failure', error);
      if (applied.current === 0) setState({ kind: 'error', error });
    }
  }, [token]);

  useEffect(() => {
    // The state is set only once the fetch has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshManifest();
    const removeListener = addAppPreviewListener({
      token,
      listener: (event) => {
        // After the stream was down, a change may have been announced to no one.
        if (event.name === 'ManifestChange' || event.name === 'Reconnected') void refreshManifest();
        else if (event.name === 'AuthenticationError') setState({ kind: 'error', error: 'AuthenticationError' });
      },
    });
    // Out of a tunnel: a change announced in it could not be fetched, and the stream may not have
    // noticed that it was cut.
    let offline = isOfflineState(getCachedNetworkState());
    const removeNetworkListener = addNetworkStateListener((next) => {
      const nowOffline = isOfflineState(next);
      if (offline && !nowOffline) void refreshManifest();
      offline = nowOffline;
    });
    return () => {
      removeListener();
      removeNetworkListener();
    };
  }, [token, refreshManifest]);

  const manifest = state.kind === 'loaded' ? state.manifest : undefined;
  const value = useMemo<AppManifestContextValue | undefined>(
    () => (manifest ? { manifest, refreshManifest } : undefined),
    [manifest, refreshManifest],
  );

  const expired: SplashScreenMessage = {
    title: 'Preview Expired',
    description: 'This preview has expired. Please generate a new preview link from the admin portal.',
    action: { title: 'Exit Preview', waitingTitle: 'Loading...', callback: exit },
  };

  return (
    <AppManifestContext.Provider value={value}>
      {/* The key rebuilds the subtree only when the kind of state changes. */}
      <ManifestErrorBoundary key={state.kind} fallback={<SplashScreen message={APP_ERROR_MESSAGE} />}>
        {state.kind === 'loaded' ? (
          children
        ) : state.kind === 'error' ? (
          <SplashScreen message={expired} />
        ) : (
          <SplashScreen />
        )}
      </ManifestErrorBoundary>
    </AppManifestContext.Provider>
  );
}

export default AppManifestProviderDraft;
