import { prefetchPublishedManifest } from '@/manifest/appManifestSource';
import { loadAppFonts } from '@/ui/tokensProvider/useAppFonts';

/**
 * The requests the first page waits for, sent before the rest of the app's code is evaluated (the
 * entry calls this first): the published manifest and the fonts, side by side.
 */
export function startEarly(): void {
  prefetchPublishedManifest();
  void loadAppFonts();
}
