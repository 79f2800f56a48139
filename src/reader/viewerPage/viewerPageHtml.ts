import { EPUB_VIEWER_PAGE_HTML } from './epubViewerPageHtml';

/** The viewer page's HTML: Hermes runs the whole bundle from bytecode, so it is there at once. */
export function useViewerPageHtml(): string | null {
  return EPUB_VIEWER_PAGE_HTML;
}

/** Nothing to load ahead: the page is in the bundle. */
export function preloadViewerPageHtml(): void {}
