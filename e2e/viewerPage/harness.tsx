// A bare page that hosts the viewer page in the browser build's web view, for the browser tests:
// actions go in as the app injects them, accepted messages are collected in order.
import { useRef } from 'react';
import { AppRegistry } from 'react-native';

import { WebView, type WebViewHandle } from '@/platform/webView';
import { EPUB_VIEWER_PAGE_HTML } from '@/reader/viewerPage/epubViewerPageHtml';
import { parseEpubViewerMessage, toHandleActionScript, type EpubViewerAction } from '@/reader/viewerPage/protocol';

export interface ViewerHarness {
  events: { type: string; [field: string]: unknown }[];
  send(action: EpubViewerAction): void;
  inject(script: string): void;
}

const events: ViewerHarness['events'] = [];
let handle: WebViewHandle | null = null;

const harness: ViewerHarness = {
  events,
  send: (action) => handle?.injectJavaScript(toHandleActionScript(action)),
  inject: (script) => handle?.injectJavaScript(script),
};
(window as unknown as { viewerHarness: ViewerHarness }).viewerHarness = harness;

function Harness() {
  const ref = useRef<WebViewHandle>(null);
  return (
    <WebView
      ref={(value) => {
        ref.current = value;
        handle = value;
      }}
      testID="viewer-web-view"
      source={{ html: EPUB_VIEWER_PAGE_HTML }}
      style={{ flex: 1 }}
      onMessage={(event) => {
        const message = parseEpubViewerMessage(event.nativeEvent.data);
        if (message) events.push(message);
      }}
    />
  );
}

AppRegistry.registerComponent('viewer-harness', () => Harness);
AppRegistry.runApplication('viewer-harness', { rootTag: document.getElementById('app') });
