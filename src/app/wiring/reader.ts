import { ebookReader, followEbookReader } from '@/reader';
import { registerEbookReaderCloser } from '@/shell';

import { once } from './once';

/**
 * The reader's process-long listeners (audio pause, reading progress, reading time, stored themes),
 * and how the profiles overlay closes an open book: once one of its screens is up (a dropped open
 * request closes nothing). The reader sits above the shell, so the shell is handed the way to it.
 */
export const wireReader = once(() => {
  followEbookReader(ebookReader);
  registerEbookReaderCloser(() => ebookReader.requestClose());
});
