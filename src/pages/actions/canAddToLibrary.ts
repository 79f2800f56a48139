import { isConsumableContentAvailable, type ConsumableContent } from '@/content';
import { manifestList, type AppManifest } from '@/manifest';
import { isLibraryTab } from '@/routes';

/** A content can be added to the library when the manifest has a library tab and the content its media. */
export function canAddToLibrary(
  manifest: AppManifest | null | undefined,
  consumableContent: ConsumableContent | null | undefined,
): boolean {
  if (!consumableContent) return false;
  return (
    manifestList(manifest, 'tabs').some((tab) => isLibraryTab(tab)) && isConsumableContentAvailable(consumableContent)
  );
}
