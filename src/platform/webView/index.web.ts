// The bundler tries each extension with and without the platform in turn (index.web.ts, index.ts,
// index.web.tsx, ...), so the browser port's face must be a .ts file or index.ts would win.
export type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource, WriteLocalPage } from './types';
export { WebView, writeLocalPage } from './frame.web';
export { readPackagedPage } from './localPage.web';
