import { getFileExtensionFromUrl } from '@/downloads';
import type { VideoContentType, VideoSource } from '@/platform/video';

/** How the player reads a file of each known extension. */
const CONTENT_TYPE_BY_EXTENSION: Readonly<Record<string, VideoContentType>> = {
  m3u8: 'hls',
  mpd: 'dash',
  ism: 'smoothStreaming',
  isml: 'smoothStreaming',
  mp4: 'progressive',
  m4v: 'progressive',
  mov: 'progressive',
  webm: 'progressive',
  mkv: 'progressive',
  '3gp': 'progressive',
  ts: 'progressive',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stream address whose extension is followed by a query does not tell the player its format by
 * its end; the extension becomes the source's content type then.
 */
export function guessSourceExtension<S>(source: S): S {
  if (!isRecord(source)) return source;
  const { uri, contentType } = source as Partial<VideoSource>;
  if (typeof uri !== 'string' || !uri || contentType !== undefined || /\.\w+$/.test(uri)) return source;
  const extension = getFileExtensionFromUrl(uri);
  const guessed = extension ? CONTENT_TYPE_BY_EXTENSION[extension] : undefined;
  return guessed ? { ...source, contentType: guessed } : source;
}
