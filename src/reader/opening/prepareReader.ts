import { preloadViewerPageHtml } from '../viewerPage/viewerPageHtml';

const IDLE_TIMEOUT_MS = 2_000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Readies what opening a book needs while a book's page is shown, in an idle moment: the press of
 * Read then waits for none of it. Gives the cancel.
 */
export function prepareReader(): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleWindow;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(preloadViewerPageHtml, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preloadViewerPageHtml, 0);
  return () => clearTimeout(timer);
}
