import { isPlainObject, type AppManifest } from '@/manifest';
import type { IconSource } from '@/ui';

/** Drawn where the manifest has no such icon: the button keeps its place and its label. */
const EMPTY_ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"></svg>';

/** A manifest icon: SVG markup, an image address or an image source; anything else draws an empty icon. */
export function toIconSource(icon: unknown): IconSource {
  if (typeof icon === 'string' && icon.trim() !== '') return icon.trimStart().startsWith('<') ? icon : { uri: icon };
  return isPlainObject(icon) && typeof icon.uri === 'string' ? { uri: icon.uri } : EMPTY_ICON;
}

/** One of the manifest's named icons (menu, back, search, share, close, shop). */
export function getManifestIcon(manifest: AppManifest, name: string): IconSource {
  return toIconSource(isPlainObject(manifest.icons) ? manifest.icons[name] : undefined);
}
