import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource, WriteLocalPage } from './types';
export { writeLocalPage } from './localPage.web';

// Scripts run, and a page given as HTML keeps the app's origin (as the native view's local page
// does) so that the documents it makes for itself stay reachable by it; popups, forms and
// navigating the app are not allowed.
const SANDBOX = 'allow-scripts allow-same-origin';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

type Source = { html?: unknown; uri?: unknown };

/** Only web addresses load by URL: a javascript: or data: address would run as the app's own page. */
function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

function WebViewFrame({ source, style, testID, onMessage, onLoadEnd, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { html, uri } = (source ?? {}) as Source;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const target = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
        if (!target) return;
        try {
          target.eval(script);
        } catch (error) {
          console.warn('[WebView] An injected script failed', error);
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      // Only this frame's own page speaks; other windows and the page's inner frames are ignored.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      onMessage({ nativeEvent: { data: event.data } } as unknown as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const hasSource = typeof html === 'string' || isWebAddress(uri);
  return (
    <View style={style} testID={testID}>
      {hasSource ? (
        <iframe
          ref={frame}
          title="web-view"
          sandbox={SANDBOX}
          style={FRAME_STYLE}
          {...(typeof html === 'string' ? { srcDoc: html } : { src: uri as string })}
          onLoad={() => onLoadEnd?.({ nativeEvent: {} } as never)}
        />
      ) : null}
    </View>
  );
}

/** The browser build's web view: an iframe that talks to the app by `postMessage`. */
export const WebView: WebViewComponent = WebViewFrame;
