import { WebView as LibraryWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource, WriteLocalPage } from './types';
export { readPackagedPage, writeLocalPage } from './localPage';

/** The system web view. Its messages come from its own page only; it never shares the app's origin. */
export const WebView: WebViewComponent = function SystemWebView({ isolated: _isolated, ref, ...props }: WebViewProps) {
  // The handle's methods are a subset of the library view's own.
  return <LibraryWebView ref={ref as never} {...props} />;
};
