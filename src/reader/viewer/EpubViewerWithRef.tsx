import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import config from '@/config';
import { logError } from '@/logging';
import { WebView, writeLocalPage, type WebViewHandle, type WebViewSource } from '@/platform/webView';

import {
  EPUB_VIEWER_PAGE_FILE_NAME,
  parseEpubViewerMessage,
  toHandleActionScript,
  type EpubViewerAction,
  type EpubViewerEvent,
} from '../viewerPage/protocol';

/** The host's own failure: the page file could not be read or written, so no page will ever load. */
export const PAGE_FILE_ERROR_CODE = 'EV001';

export type EpubViewerHostEvent = EpubViewerEvent | { type: 'error'; errorCode: typeof PAGE_FILE_ERROR_CODE };

export interface EpubViewerHandle {
  /** Hands an action to the loaded page; without a page it does nothing (actions are not queued). */
  triggerAction(action: EpubViewerAction): void;
}

export interface EpubViewerWithRefProps {
  /** The page text. */
  app: string;
  style: { width: number; height: number };
  onEvent(event: EpubViewerHostEvent): void;
  /**
   * The book is a downloaded file: the page may then read file URLs. Off for books on the web, so
   * that nothing in the page can read the app's files.
   */
  localBook?: boolean;
  ref?: Ref<EpubViewerHandle>;
}

const ORIGINS = ['*'];

export function EpubViewerWithRef({ app, style, onEvent, localBook = false, ref }: EpubViewerWithRefProps) {
  const webView = useRef<WebViewHandle>(null);
  // the source of the page text that was written; a newer text shows nothing until it is written too
  const [written, setWritten] = useState<{ app: string; source: WebViewSource } | null>(null);
  const source = written?.app === app ? written.source : null;
  const onEventRef = useRef(onEvent);
  useLayoutEffect(() => {
    onEventRef.current = onEvent;
  });

  useEffect(() => {
    let current = true;
    writeLocalPage(EPUB_VIEWER_PAGE_FILE_NAME, app).then(
      (result) => {
        if (current) setWritten({ app, source: result });
      },
      (error: unknown) => {
        logError(error);
        // without a page the viewer would wait for ever; its error view offers Refresh
        if (current) onEventRef.current({ type: 'error', errorCode: PAGE_FILE_ERROR_CODE });
      },
    );
    return () => {
      current = false;
    };
  }, [app]);

  useImperativeHandle(
    ref,
    () => ({
      triggerAction: (action) => webView.current?.injectJavaScript(toHandleActionScript(action)),
    }),
    [],
  );

  const onMessage = useCallback((event: { nativeEvent: { data: string } }) => {
    const message = parseEpubViewerMessage(event.nativeEvent.data);
    if (message) onEventRef.current(message as EpubViewerEvent);
  }, []);

  if (!source) return <View style={style} testID="epub-viewer-loading" />;
  return (
    <WebView
      ref={webView}
      testID="epub-viewer"
      source={source}
      style={style}
      onMessage={onMessage}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      // the page is a file; reading other files from it is allowed only for a downloaded book,
      // and never pages of other origins (universal access)
      allowFileAccess
      allowFileAccessFromFileURLs={localBook}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL="file://"
      mixedContentMode="compatibility"
      showsVerticalScrollIndicator={false}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      automaticallyAdjustContentInsets={false}
      scalesPageToFit={false}
      webviewDebuggingEnabled={config.ENV === 'development'}
    />
  );
}
