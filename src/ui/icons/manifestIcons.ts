import { isPlainObject, type AppManifest } from '@/manifest';

import type { IconSource } from './Icon';

/** Drawn where the manifest has no such icon: the button keeps its place and its label. */
const EMPTY_ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"></svg>';

/** A manifest icon as the manifest may give it: SVG markup, an image address or an image source. */
export function readIconSource(icon: unknown): IconSource | undefined {
  if (typeof icon === 'string') {
    const text = icon.trim();
    if (text === '') return undefined;
    return text.startsWith('<') ? icon : { uri: text };
  }
  return isPlainObject(icon) && typeof icon.uri === 'string' && icon.uri.trim() !== ''
    ? { uri: icon.uri.trim() }
    : undefined;
}

/** A manifest icon; anything unusable draws an empty icon. */
export function toIconSource(icon: unknown): IconSource {
  return readIconSource(icon) ?? EMPTY_ICON;
}

/** One of the manifest's named icons (menu, back, search, share, close, shop), when it has a usable one. */
export function findManifestIcon(manifest: AppManifest, name: string): IconSource | undefined {
  return readIconSource(isPlainObject(manifest.icons) ? manifest.icons[name] : undefined);
}

/** One of the manifest's named icons; an empty icon where it has none. */
export function getManifestIcon(manifest: AppManifest, name: string): IconSource {
  return findManifestIcon(manifest, name) ?? EMPTY_ICON;
}
