import { useAppManifest, type AppManifest } from '@/manifest';

/** The maker's mark shows unless the manifest's `quorvaneBranding` feature is "off" or "never". */
export function isBrandingShown(manifest: AppManifest | null | undefined): boolean {
  const branding = manifest?.features?.quorvaneBranding;
  return branding !== 'off' && branding !== 'never';
}

export function useShowBranding(): boolean {
  return isBrandingShown(useAppManifest());
}
