import type { ComponentType, Ref } from 'react';
import type { WebViewProps as LibraryWebViewProps } from 'react-native-webview';

/** Reference handle of a web view. */
export interface WebViewHandle {
  /** Runs a script in the page's global scope; does nothing while no page is loaded. */
  injectJavaScript(script: string): void;
}

/**
 * The web view settings and callbacks the app uses. `onMessage` receives the strings the page
 * posts (`event.nativeEvent.data`), and only those of the page itself. Settings that only make
 * sense for the native view (file access, scroll and over-scroll, debugging) do nothing in the
 * browser build.
 */
export type WebViewProps = Pick<
  LibraryWebViewProps,
  | 'source'
  | 'style'
  | 'testID'
  | 'onMessage'
  | 'onLoadEnd'
  | 'originWhitelist'
  | 'javaScriptEnabled'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'allowingReadAccessToURL'
  | 'mixedContentMode'
  | 'showsVerticalScrollIndicator'
  | 'scrollEnabled'
  | 'bounces'
  | 'overScrollMode'
  | 'automaticallyAdjustContentInsets'
  | 'scalesPageToFit'
  | 'webviewDebuggingEnabled'
> & { ref?: Ref<WebViewHandle> };

export type WebViewComponent = ComponentType<WebViewProps>;

/** What a web view loads: a file of the device (with its base URL) or, in the browser, the HTML itself. */
export type WebViewSource = { uri: string; baseUrl?: string } | { html: string };

/** Puts a page of the app where the web view can load it, replacing an earlier copy. */
export type WriteLocalPage = (fileName: string, html: string) => Promise<WebViewSource>;
