/**
 * Images on the platform's CDN are fetched through its resizing path, scaled down to the size
 * they are shown at. Images on any other host pass unchanged.
 */

/** Hosts of the platform's image CDN and asset stores, production and staging. */
export const IMAGE_CDN_HOSTS: readonly string[] = Object.freeze([
  'cdn.quorvane.com',
  'assets.quorvane.com',
  'cdn.staging.quorvane.com',
  'assets.staging.quorvane.com',
]);

export const IMAGE_RESIZING_PATH = 'cdn-cgi/image/';

export interface ImageOptions {
  width?: number;
  height?: number;
  /** Device pixel ratio; 2 when absent or 0. */
  dpr?: number;
  /** 75 when absent or 0. */
  quality?: number;
  /** A colour such as "#1b1f3b", for images with transparency. */
  backgroundColor?: string;
}

/** The options segment: fixed pairs first, then the given ones, each value URI-component encoded. */
export function optionsToString(options: ImageOptions = {}): string {
  const pairs: [string, unknown][] = [
    ['fit', 'scale-down'],
    ['onerror', 'redirect'],
    ['metadata', 'none'],
    ['format', 'auto'],
    ['dpr', options.dpr || 2],
    ['quality', options.quality || 75],
    ['width', options.width],
    ['height', options.height],
    ['background', options.backgroundColor],
  ];
  return pairs
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join(',');
}

/**
 * Rewrites an https URL on a CDN host (scheme and host exactly, at the start, followed by "/") to
 * the resizing path; an options segment already there is replaced. Any other URL is returned as is.
 */
export function getOptimizedImageUrl(
  url: string,
  options: ImageOptions = {},
  hosts: readonly string[] = IMAGE_CDN_HOSTS,
): string {
  for (const host of hosts) {
    const origin = `https://${host}/`;
    if (!url.startsWith(origin)) continue;
    let rest = url.slice(origin.length);
    if (rest.startsWith(IMAGE_RESIZING_PATH)) {
      const end = rest.indexOf('/', IMAGE_RESIZING_PATH.length);
      if (end >= 0) rest = rest.slice(end + 1);
    }
    return `${origin}${IMAGE_RESIZING_PATH}${optionsToString(options)}/${rest}`;
  }
  return url;
}

export interface ImageSourceRecord {
  uri: string;
  [field: string]: unknown;
}

function hasTextUri(source: unknown): source is ImageSourceRecord {
  return typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string';
}

/**
 * The optimised form of an image URL or of an image source record's `uri`; a number size stands
 * for both width and height. Anything else (an app resource, nothing at all) comes back unchanged.
 */
export function getOptimizedImageSource<T>(source: T, size: number | ImageOptions): T {
  const options: ImageOptions = typeof size === 'number' ? { width: size, height: size } : size;
  if (typeof source === 'string') return getOptimizedImageUrl(source, options) as T;
  if (hasTextUri(source) && !Array.isArray(source)) {
    return { ...source, uri: getOptimizedImageUrl(source.uri, options) } as T;
  }
  return source;
}
