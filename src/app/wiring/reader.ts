import { ebookReader, followEbookReader } from '@/reader';
import { profilesOverlay, ProfilesOverlayEvent } from '@/storage/activeProfile';

import { once } from './once';

/**
 * The reader's process-long listeners (audio pause, reading progress, reading time, stored themes),
 * and the profiles overlay closing the reader whenever it shows one of its screens.
 */
export const wireReader = once(() => {
  followEbookReader(ebookReader);
  profilesOverlay.on(ProfilesOverlayEvent.RequestOpen, () => ebookReader.requestClose());
});
