import { useEffect, useState } from 'react';

import { logError } from '@/logging';

// The page (about 0.36 MB of text) is a script of its own in the browser build, loaded while a book's
// page is shown or when a book first opens: the first page of the app does not wait for it.
let loaded: string | null = null;
let loading: Promise<string> | undefined;

function loadViewerPageHtml(): Promise<string> {
  loading ??= import('./epubViewerPageHtml').then(
    (module) => (loaded = module.EPUB_VIEWER_PAGE_HTML),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the page's script ahead, so that the reader finds it in; a failure is tried again then. */
export function preloadViewerPageHtml(): void {
  if (loaded === null) loadViewerPageHtml().catch(() => undefined);
}

/** The viewer page's HTML, or null while it loads. */
export function useViewerPageHtml(): string | null {
  const [html, setHtml] = useState(loaded);
  useEffect(() => {
    if (html !== null) return;
    let current = true;
    loadViewerPageHtml().then(
      (page) => current && setHtml(page),
      (error: unknown) => logError(new Error('[Reader] The viewer page did not load', { cause: error })),
    );
    return () => {
      current = false;
    };
  }, [html]);
  return html;
}
