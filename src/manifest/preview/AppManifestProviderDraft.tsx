import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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
  const loaded = useRef(false);

  const refreshManifest = useCallback(async () => {
    draftDebug('refreshManifest: called');
    try {
      const manifest = await getRemoteAppManifest({ status: 'draft', appPreviewToken: token });
      if (!manifest) throw new AppManifestError('The server has no draft manifest');
      draftDebug('refreshManifest: success');
      loaded.current = true;
      setState({ kind: 'loaded', manifest });
    } catch (error) {
      draftDebug('refreshManifest: failure', error);
      if (!loaded.current) setState({ kind: 'error', error });
    }
  }, [token]);

  useEffect(() => {
    // The state is set only once the fetch has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshManifest();
    return addAppPreviewListener({
      token,
      listener: (event) => {
        if (event.name === 'ManifestChange') void refreshManifest();
        else if (event.name === 'AuthenticationError') setState({ kind: 'error', error: 'AuthenticationError' });
      },
    });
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
