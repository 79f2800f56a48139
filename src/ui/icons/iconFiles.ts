import type { IconSource } from './Icon';

/**
 * The source to draw for an icon. On the device the built-in icon files are in the app's package,
 * so the source is drawn as it is; `failed` is for the browser, where a file comes over the network.
 */
export function useIconFile(source: IconSource, _failed: boolean): IconSource {
  return source;
}

/** Calls `retry` each time the connection comes back; the remover is given. Nothing to do on the device. */
export function onConnectionBack(_retry: () => void): () => void {
  return () => undefined;
}
