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
 * sense for the native view (file access, scroll and over-scroll, layer, debugging) do nothing in
 * the browser build.
 *
 * `originWhitelist`: a navigation to an origin off the list is not loaded; the system opens it
 * (Android) or, after a tap, a new browser tab does. `onShouldStartLoadWithRequest` is asked about
 * the others; its `navigationType` is "click" in the browser build when a person's tap led to it
 * (Android always says "other"). The browser build asks only about links of a page given as HTML:
 * the navigations of a page from another origin cannot be seen from the app.
 *
 * `isolated`: the page is outside input and never gets the app's own origin (browser build; a
 * native view never shares one with the app).
 */
export type WebViewProps = Pick<
  LibraryWebViewProps,
  | 'source'
  | 'style'
  | 'testID'
  | 'onMessage'
  | 'onLoadEnd'
  | 'onShouldStartLoadWithRequest'
  | 'originWhitelist'
  | 'allowsFullscreenVideo'
  | 'allowsInlineMediaPlayback'
  | 'androidLayerType'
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
> & { ref?: Ref<WebViewHandle>; isolated?: boolean };

export type WebViewComponent = ComponentType<WebViewProps>;

/** What a web view loads: a file of the device (with its base URL) or, in the browser, the HTML itself. */
export type WebViewSource = { uri: string; baseUrl?: string } | { html: string };

/** Puts a page of the app where the web view can load it, replacing an earlier copy. */
export type WriteLocalPage = (fileName: string, html: string) => Promise<WebViewSource>;

/** The text of a page that the app ships as a file of its own (what a `require` of the file gives). */
export type ReadPackagedPage = (file: number) => Promise<string>;
