import { isPlainObject, type AppManifest } from '@/manifest';
import type { IconSource } from '@/ui';

/** A manifest icon: SVG markup, an image address or an image source; anything else draws an empty icon. */
export function toIconSource(icon: unknown): IconSource {
  if (typeof icon === 'string') return icon.trimStart().startsWith('<') || icon === '' ? icon : { uri: icon };
  return isPlainObject(icon) && typeof icon.uri === 'string' ? { uri: icon.uri } : '';
}

/** One of the manifest's named icons (menu, back, search, share, close, shop). */
export function getManifestIcon(manifest: AppManifest, name: string): IconSource {
  return toIconSource(isPlainObject(manifest.icons) ? manifest.icons[name] : undefined);
}
