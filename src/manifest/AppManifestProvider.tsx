import type { ReactNode } from 'react';

import { AppManifestProviderPublished } from './AppManifestProviderPublished';
import { LazyLoadComponent } from './LazyLoadComponent';
import { useAppPreview } from './preview/AppPreviewProvider';

interface AppManifestProviderProps {
  children?: ReactNode;
}

// The draft provider's code is loaded only once preview mode is on.
const importDraftProvider = () => import('./preview/AppManifestProviderDraft');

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
