import { readPackagedPage } from '@/platform/webView';

import { viewerPageHook } from './viewerPageLoader';

// The page (about 0.36 MB of text) ships as a file beside the bytecode rather than as a string in
// it, and is read when a book first opens.
const PAGE_FILE = require('./epubViewerPage.html') as number;

/** The viewer page's HTML, read from the app's files. */
export const useViewerPage = viewerPageHook(() => readPackagedPage(PAGE_FILE));

export const preloadViewerPageHtml = useViewerPage.preload;

/** The device reads the page from the app's own files, offline too: nothing to load ahead. */
export function preloadViewerPageAhead(): void {}
