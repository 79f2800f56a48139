import { viewerPageHook } from './viewerPageLoader';

/**
 * The viewer page's HTML: in the browser build a script of its own (about 0.36 MB of text), loaded
 * while a book's page is shown or when a book first opens, so the first page of the app does not
 * wait for it.
 */
export const useViewerPage = viewerPageHook(() =>
  import('./epubViewerPageHtml').then((module) => module.EPUB_VIEWER_PAGE_HTML),
);

export const preloadViewerPageHtml = useViewerPage.preload;

/**
 * Loaded in an idle moment after the first screen: the page's script is fetched like any other, and
 * a downloaded book could not open in a tunnel unless it came in while online.
 */
export const preloadViewerPageAhead = preloadViewerPageHtml;
