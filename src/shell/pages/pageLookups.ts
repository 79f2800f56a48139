import { useMemo } from 'react';

import { manifestList, useAppManifest, type AppPage } from '@/manifest';
import { getPageFromRoute, getPathFromTab, isLibraryTab, useRoute } from '@/routes';

import { useNavigate } from '../navigation/useNavigate';

/** The manifest page of the current route, or null. */
export function useAppPage(): AppPage | null {
  const route = useRoute();
  const manifest = useAppManifest();
  return useMemo(() => getPageFromRoute(route, manifest) ?? null, [route, manifest]);
}

/** Opens one of the library's tabs ("downloaded" ...); null when the manifest has no library tab. */
export function useOpenLibrary(): ((libraryTab: string) => void) | null {
  const manifest = useAppManifest();
  const navigate = useNavigate();
  const library = useMemo(() => manifestList(manifest, 'tabs').find((tab) => isLibraryTab(tab)), [manifest]);
  return useMemo(
    () => (library ? (libraryTab: string) => navigate(getPathFromTab(library), { tab: libraryTab }) : null),
    [library, navigate],
  );
}
