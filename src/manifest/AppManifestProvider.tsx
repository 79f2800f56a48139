import type { ReactNode } from 'react';

import { AppManifestProviderPublished } from './AppManifestProviderPublished';
import { LazyLoadComponent } from './LazyLoadComponent';
import { useAppPreview } from './preview/AppPreviewProvider';

interface AppManifestProviderProps {
  children?: ReactNode;
}

// The draft provider's code is evaluated only once preview mode is on. A deferred require, not
// import(): the bundle holds the code either way, and jest runs no dynamic import.
const importDraftProvider = (): Promise<typeof import('./preview/AppManifestProviderDraft')> =>
  Promise.resolve().then(() => require('./preview/AppManifestProviderDraft'));

/** The draft manifest while preview mode is on, otherwise the published one. */
export function AppManifestProvider({ children }: AppManifestProviderProps) {
  const preview = useAppPreview();
  if (preview.state === 'on') {
    return (
      <LazyLoadComponent
        importKey="appPreviewManifestProvider"
        importComponent={importDraftProvider}
        enabled
        props={{ children }}
      />
    );
  }
  return <AppManifestProviderPublished>{children}</AppManifestProviderPublished>;
}
