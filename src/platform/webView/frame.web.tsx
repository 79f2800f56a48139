import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource, WriteLocalPage } from './types';
export { writeLocalPage } from './localPage.web';

// Scripts run, and a page given as HTML keeps the app's origin (as the native view's local page
// does) so that the documents it makes for itself stay reachable by it; popups, forms and
// navigating the app are not allowed.
const SANDBOX = 'allow-scripts allow-same-origin';
// A page from outside never runs with the app's origin (it could reach the app's storage).
const SANDBOX_ISOLATED = 'allow-scripts';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** What the link script in an isolated page posts to the app. */
const NAVIGATE = 'quorvane-web-view-navigate';

type Source = { html?: unknown; uri?: unknown; baseUrl?: unknown };

/** Only web addresses load by URL: a javascript: or data: address would run as the app's own page. */
function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The native view's rule: the origin must start with one of the patterns ("*" for any text). */
function passesWhitelist(whitelist: readonly string[] | undefined, url: string): boolean {
  if (!whitelist) return true;
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

/**
 * The script put at the head of an isolated page: a link the page itself leaves alone is not
 * followed but handed to the app, which asks `onShouldStartLoadWithRequest`.
 */
function linkScript(appOrigin: string): string {
  const target = JSON.stringify(appOrigin);
  return (
    '<script>(function(){window.addEventListener("click",function(e){' +
    'if(e.defaultPrevented||e.button!==0)return;' +
    'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;' +
    'e.preventDefault();' +
    `parent.postMessage({type:${JSON.stringify(NAVIGATE)},url:a.href,trusted:e.isTrusted},${target});` +
    '});})();</script>'
  );
}

/** The page with the link script after its doctype (before it, the page would lose its standards mode). */
export function withLinkScript(html: string, appOrigin: string, baseUrl?: string): string {
  const head = `${baseUrl && !/<base\b/i.test(html) ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : ''}${linkScript(appOrigin)}`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${head}${html.slice(doctype[0].length)}` : `${head}${html}`;
}

/** A tap inside the frame also activates the app's window, which a script alone cannot do. */
function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

function WebViewFrame({
  source,
  style,
  testID,
  onMessage,
  onLoadEnd,
  onShouldStartLoadWithRequest,
  originWhitelist,
  allowsFullscreenVideo,
  isolated,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { html, uri, baseUrl } = (source ?? {}) as Source;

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

  const intercepts = isolated && typeof html === 'string';
  useEffect(() => {
    if (!intercepts) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      const data = event.data as { type?: unknown; url?: unknown; trusted?: unknown } | null;
      if (!own || event.source !== own || data?.type !== NAVIGATE || typeof data.url !== 'string') return;
      const url = data.url;
      const tapped = data.trusted === true && hasUserActivation();
      if (!passesWhitelist(originWhitelist, url)) {
        if (tapped && isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      const request = {
        url,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: tapped ? 'click' : 'other',
        isTopFrame: true,
      } as ShouldStartLoadRequest;
      const shouldStart = onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true;
      if (shouldStart && isWebAddress(url)) own.location.href = url;
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [intercepts, onShouldStartLoadWithRequest, originWhitelist]);

  const hasSource = typeof html === 'string' || isWebAddress(uri);
  const sameOriginUri = typeof uri === 'string' && originOf(uri) === window.location.origin;
  const sandbox = isolated && (typeof html === 'string' || sameOriginUri) ? SANDBOX_ISOLATED : SANDBOX;
  const page =
    typeof html === 'string'
      ? {
          srcDoc: intercepts
            ? withLinkScript(html, window.location.origin, typeof baseUrl === 'string' ? baseUrl : undefined)
            : html,
        }
      : { src: uri as string };
  return (
    <View style={style} testID={testID}>
      {hasSource ? (
        <iframe
          ref={frame}
          title="web-view"
          sandbox={sandbox}
          allow={allowsFullscreenVideo ? 'fullscreen; autoplay' : undefined}
          allowFullScreen={allowsFullscreenVideo}
          style={FRAME_STYLE}
          {...page}
          onLoad={() => onLoadEnd?.({ nativeEvent: {} } as never)}
        />
      ) : null}
    </View>
  );
}

/** The browser build's web view: an iframe that talks to the app by `postMessage`. */
export const WebView: WebViewComponent = WebViewFrame;
