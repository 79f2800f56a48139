/** The element-id form of a text: podcastEpisode -> podcast-episode. */
export function kebabCase(text: string): string {
  let result = text
    .replace(/([^A-Z])([A-Z])/g, '$1-$2')
    .replace(/[^A-Za-z0-9]/g, '-')
    .replace(/-{2,}/g, '-');
  if (/[^-]/.test(result)) result = result.replace(/^-+|-+$/g, '');
  return result.toLowerCase();
}

/** URI component encoding that also escapes ! ' ( ) and *. */
export function strictEncodeUriComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16)}`);
}
