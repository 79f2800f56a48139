import { useCallback, useEffect, useMemo, useState } from 'react';

import { logError } from '@/logging';

/** The viewer page's HTML as a viewer sees it. */
export interface ViewerPage {
  /** Null while it loads or after it failed. */
  html: string | null;
  failed: boolean;
  /** After a failure: loads it afresh. */
  retry(): void;
}

/**
 * A hook over one load of the page text, shared by every viewer for the rest of the run. A failed
 * load is not kept: the next viewer, or a retry, loads afresh.
 */
export function viewerPageHook(load: () => Promise<string>): (() => ViewerPage) & { preload(): void } {
  let loaded: string | null = null;
  let loading: Promise<string> | undefined;
  const start = () =>
    (loading ??= load().then(
      (html) => (loaded = html),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function useViewerPage() {
    const [state, setState] = useState<{ html: string | null; failed: boolean }>(() => ({
      html: loaded,
      failed: false,
    }));
    useEffect(() => {
      if (state.html !== null || state.failed) return undefined;
      let current = true;
      start().then(
        (html) => current && setState({ html, failed: false }),
        (error: unknown) => {
          logError(new Error('[Reader] The viewer page did not load', { cause: error }));
          if (current) setState({ html: null, failed: true });
        },
      );
      return () => {
        current = false;
      };
    }, [state]);
    const retry = useCallback(() => setState((now) => (now.failed ? { html: null, failed: false } : now)), []);
    return useMemo(() => ({ ...state, retry }), [state, retry]);
  }
  // Ahead of the reader (while a book's page is shown), so that it finds the page in; a failure is
  // tried again when a viewer asks.
  const preload = () => {
    if (loaded === null) start().catch(() => undefined);
  };
  return Object.assign(useViewerPage, { preload });
}
