/** An HLS stream is recognised by its playlist extension anywhere in the URL (case as written). */
export function isHlsUrl(value: unknown): boolean {
  return typeof value === 'string' && value.includes('.m3u8');
}
