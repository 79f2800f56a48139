import { useSyncExternalStore } from 'react';

import { whenIdle } from '@/common/utils';

import { preloadViewerPageHtml } from '../viewerPage/viewerPageHtml';

const IDLE_TIMEOUT_MS = 2_000;

/** Screens that can open a book and have asked for the viewer to wait ready. */
let preparers = 0;
const listeners = new Set<() => void>();

function setPreparers(count: number): void {
  preparers = count;
  listeners.forEach((listener) => listener());
}

/**
 * Readies the reader while a book's page is shown, in an idle moment: the viewer page's script is
 * loaded and a hidden viewer starts it, so that Read finds the page started and only loads the
 * book. Gives the release; the hidden viewer goes once no screen holds it.
 */
export function prepareReader(): () => void {
  let held = false;
  const cancel = whenIdle(() => {
    preloadViewerPageHtml();
    held = true;
    setPreparers(preparers + 1);
  }, IDLE_TIMEOUT_MS);
  return () => {
    cancel();
    if (held) setPreparers(preparers - 1);
    held = false;
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const getPrepared = () => preparers > 0;

/** Whether a screen wants the viewer waiting ready while no book is open. */
export function useReaderPrepared(): boolean {
  return useSyncExternalStore(subscribe, getPrepared, getPrepared);
}
