import { logError } from '@/logging';

type ReaderCloser = () => void;

const noReader: ReaderCloser = () => undefined;
let closeReader: ReaderCloser = noReader;

/**
 * The reader sits above the shell, so the app hands over how to close it; until then closing does
 * nothing, as with no book open. Gives the remover.
 */
export function registerEbookReaderCloser(closer: ReaderCloser): () => void {
  closeReader = closer;
  return () => {
    if (closeReader === closer) closeReader = noReader;
  };
}

/** Asks the full-screen reader to close its book, if one is open. */
export function requestEbookReaderClose(): void {
  try {
    closeReader();
  } catch (error) {
    logError(error);
  }
}
