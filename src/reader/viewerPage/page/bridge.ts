import type { EpubViewerEvent } from '../protocol';

interface NativeBridge {
  postMessage(message: string): void;
}

/**
 * Sends an event to the app: through the Android web view's bridge, or to the embedding window in
 * the browser build, which checks that the message comes from this frame.
 */
export function postToHost(event: EpubViewerEvent): void {
  const text = JSON.stringify(event);
  const native = (window as unknown as { ReactNativeWebView?: NativeBridge }).ReactNativeWebView;
  if (native && typeof native.postMessage === 'function') {
    native.postMessage(text);
    return;
  }
  if (window.parent !== window) {
    // A srcdoc frame shares the app's origin; an opaque one can only address any origin.
    const origin = window.origin && window.origin !== 'null' ? window.origin : '*';
    window.parent.postMessage(text, origin);
  }
}
