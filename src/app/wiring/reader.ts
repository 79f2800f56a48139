import { ebookReader, followEbookReader } from '@/reader';

import { once } from './once';

/** The reader's process-long listeners: audio pause, reading progress, reading time, stored themes. */
export const wireReader = once(() => {
  followEbookReader(ebookReader);
});
