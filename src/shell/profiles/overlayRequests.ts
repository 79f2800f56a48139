import { logError } from '@/logging';
import { profilesOverlay, type ProfilesOverlayScreen } from '@/storage/activeProfile';

/** The profile screens move only through the overlay's request channel; nothing waits for it. */
export const overlayRequests = {
  open(screen: ProfilesOverlayScreen): void {
    profilesOverlay.requestOpen({ screen }).catch((error: unknown) => logError(error));
  },
  back(): void {
    profilesOverlay.requestBack().catch((error: unknown) => logError(error));
  },
  close(): void {
    profilesOverlay.requestClose().catch((error: unknown) => logError(error));
  },
};
