import { createContext, useContext } from 'react';

import { AppManifestError } from './errors';
import type { AppManifest } from './model';

export interface AppManifestContextValue {
  manifest: AppManifest;
  /** Fetches a newer manifest; completes once it has been handed on, or fails. */
  refreshManifest: () => Promise<void>;
}

/** Holds nothing while no manifest is in force. */
export const AppManifestContext = createContext<AppManifestContextValue | undefined>(undefined);

function useAppManifestContext(): AppManifestContextValue {
  const value = useContext(AppManifestContext);
  if (!value) throw new AppManifestError('No manifest in force: use this below AppManifestProvider');
  return value;
}

/** The manifest in force; only below the provider, which renders its children only then. */
export function useAppManifest(): AppManifest {
  return useAppManifestContext().manifest;
}

export function useRefreshAppManifest(): () => Promise<void> {
  return useAppManifestContext().refreshManifest;
}
