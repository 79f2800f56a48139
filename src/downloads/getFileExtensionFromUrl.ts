/**
 * The lower-cased extension of a URL's file: the word characters after the first dot whose run
 * ends the text or is followed by a query or a fragment. Dots of a host name never count.
 */
export function getFileExtensionFromUrl(url: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  return /\.(\w+)(?=[?#]|$)/.exec(url)?.[1]?.toLowerCase();
}
