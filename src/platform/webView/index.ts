import { WebView as LibraryWebView } from 'react-native-webview';

import type { WebViewComponent } from './types';

export type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource, WriteLocalPage } from './types';
export { writeLocalPage } from './localPage';

/** The system web view. Its messages come from its own page only. */
export const WebView: WebViewComponent = LibraryWebView;
