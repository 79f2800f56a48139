import { Image as PlatformImage, type ImageLoadEventData, type ImageProps as PlatformImageProps } from 'expo-image';
import { useEffect, useMemo } from 'react';
import type { AccessibilityRole, ImageStyle, StyleProp } from 'react-native';

import { addMemoryWarningListener } from '@/common/appState';
import { logWarning } from '@/logging';

import { useDisplayableUri } from './displayableUri';

/** A packaged image (a `require`d file), an address, or a source record with `uri`. */
export type ImageViewSource = PlatformImageProps['source'];
export type { ImageLoadEventData };

export interface ImageProps {
  source: ImageViewSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fits its box; "cover" by default, "fill" stretches it. */
  resizeMode?: 'contain' | 'cover' | 'fill';
  /** Every non-transparent pixel takes this colour. */
  tintColor?: string | null;
  priority?: 'low' | 'normal' | 'high';
  onLoadEnd?: () => void;
  /** Once loaded, with the loaded picture's size. */
  onLoad?: (event: ImageLoadEventData) => void;
  /** The picture could not be loaded. */
  onError?: () => void;
  /** A view reused for another key shows nothing of its previous image. */
  recyclingKey?: string | null;
  /** Drawn until the source has loaded (a BlurHash: {blurhash, width, height}). */
  placeholder?: PlatformImageProps['placeholder'];
  placeholderContentFit?: 'contain' | 'cover' | 'fill';
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
}

let memoryWarningsFollowed = false;

const MAX_REMEMBERED = 500;
/** Addresses loaded since the memory cache was last emptied, the latest last. */
const loadedUris = new Set<string>();

/** Remembers that the source's picture has loaded: the view keeps it for the next view that shows it. */
export function rememberImageLoaded(source: ImageViewSource): void {
  const uri = uriOf(source);
  if (!uri) return;
  loadedUris.delete(uri);
  loadedUris.add(uri);
  if (loadedUris.size > MAX_REMEMBERED) loadedUris.delete(loadedUris.values().next().value!);
}

/** The source's picture has loaded before and is likely still in the memory cache. */
export function wasImageLoaded(source: ImageViewSource): boolean {
  const uri = uriOf(source);
  return uri !== undefined && loadedUris.has(uri);
}

/** Empties the image view's memory cache; a failure is only logged. */
export function clearImageMemoryCache(): void {
  loadedUris.clear();
  PlatformImage.clearMemoryCache().catch((cause: unknown) =>
    logWarning(new Error('[Image] Clearing the memory cache failed', { cause })),
  );
}

/**
 * From the first image drawn on, every low-memory warning of the system empties the image cache.
 * The listener lives as long as the process.
 */
function followMemoryWarnings(): void {
  if (memoryWarningsFollowed) return;
  memoryWarningsFollowed = true;
  addMemoryWarningListener(clearImageMemoryCache);
}

/** A source record's `uri` as it came; nothing for a text or a packaged image. */
function uriField(source: ImageViewSource): unknown {
  return source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source ? source.uri : undefined;
}

/** The address of a source given as one (a text, or a record with `uri`). */
function uriOf(source: ImageViewSource): string | undefined {
  if (typeof source === 'string') return source;
  const uri = uriField(source);
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * A record whose `uri` is there but no text: an address from outside input gone wrong (a number, a
 * record), which the platform view would take apart as a text and throw on.
 */
function hasBrokenUri(source: ImageViewSource): boolean {
  const uri = uriField(source);
  return uri !== undefined && uri !== null && typeof uri !== 'string';
}

/** The source with a downloaded file's address swapped for one the view can show; nothing until it is ready. */
function useDisplayableSource(source: ImageViewSource): ImageViewSource {
  const uri = uriOf(source);
  const shown = useDisplayableUri(uri);
  return useMemo(() => {
    if (hasBrokenUri(source)) return null;
    if (shown === uri) return source;
    if (!shown) return null;
    return typeof source === 'string' ? shown : { ...(source as object), uri: shown };
  }, [source, uri, shown]);
}

/** The platform image view with its memory cache (decoding, caching and tinting are the platform's). */
export function Image({ source, resizeMode = 'cover', priority, onLoadEnd, accessibilityLabel, ...rest }: ImageProps) {
  useEffect(followMemoryWarnings, []);
  const shownSource = useDisplayableSource(source);
  return (
    <PlatformImage
      source={shownSource}
      contentFit={resizeMode}
      // The browser's lazy loading (the image view's default there) asks for a picture only after a
      // layout has found it near the view, a frame or more later at the start; the lists that hold
      // our pictures draw only what is near the view, so a drawn picture is asked for at once.
      loading="eager"
      priority={priority}
      onLoadEnd={onLoadEnd}
      {...rest}
      // The browser's view gives the label only to its inner picture, as its text alternative: a picture
      // without one is decoration that screen readers pass over (as the device's do), and a labelled
      // one also names its box, which carries the role.
      accessibilityLabel={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
    />
  );
}
Image.clearMemoryCache = clearImageMemoryCache;
