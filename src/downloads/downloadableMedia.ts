/* Which file of each medium a download fetches. */
import { getOptimizedImageSource } from '@/common/images';
import {
  type ConsumableContent,
  getAvailableData,
  getBestMediaSourceForDownloadingAudio,
  getBestMediaSourceForDownloadingVideo,
  type AlbumTrack,
  type Chapter,
  type EbookContent,
  type MediaParams,
  type MediaSource,
  type PodcastEpisode,
  type VideoContent,
} from '@/content';

/** The size the full-screen audio player shows artwork at (its `maxWidth` design token). */
export const ARTWORK_DOWNLOAD_SIZE = 375;

export type MediaId = string | number;

/** A chosen source with the id of its medium. */
export type DownloadableSource = MediaSource & { id: MediaId };

export type DownloadableUrl = { id: MediaId; url: string };

/**
 * Unlike a plain `DownloadableUrl`, this also carries the medium's request fields, either of which
 * may be null or absent.
 */
export type DownloadableEbook = DownloadableUrl & { headers?: MediaParams | null; query?: MediaParams | null };

/**
 * Shared by audiobook chapters and album tracks. Data that is missing or of a type other than
 * `audioFile` gives undefined, so callers need no check of their own.
 */
function audioSource(audioMedia: Chapter['audioMedia'] | undefined): DownloadableSource | undefined {
  const data = getAvailableData(audioMedia);
  if (data?.type !== 'audioFile') return undefined;
  const source = getBestMediaSourceForDownloadingAudio(data);
  // No suitable source passes through as undefined. The spread comes last, so an `id` on the
  // source itself would win over the medium's.
  return source && { id: data.id, ...source };
}

export function getDownloadableMediaForAudiobookChapter(chapter: Chapter): DownloadableSource | undefined {
  return audioSource(chapter?.audioMedia);
}

export function getDownloadableMediaForAlbumTrack(track: AlbumTrack): DownloadableSource | undefined {
  return audioSource(track?.audioMedia);
}

export function getDownloadableMediaForEbook(content: EbookContent): DownloadableEbook | undefined {
  const data = getAvailableData(content?.details?.ebookMedia);
  if (data?.type !== 'epub' || typeof data.url !== 'string') return undefined;
  // The id is the medium's, not the content's; `rewriteOffline` looks up the local file by that
  // same id.
  return { id: data.id, url: data.url, headers: data.headers, query: data.query };
}

export function getDownloadableMediaForPodcastEpisode(episode: PodcastEpisode): DownloadableUrl | undefined {
  const data = getAvailableData(episode?.audioMedia);
  if (data?.type !== 'url' || typeof data.url !== 'string') return undefined;
  // Only id and url are returned, so any request fields on the medium are dropped here.
  return { id: data.id, url: data.url };
}

export function getDownloadableMediaForVideo(content: VideoContent): DownloadableSource | undefined {
  const data = getAvailableData(content?.details?.videoMedia);
  // Missing data differs from both names, so it returns here too and `data` is defined below.
  if (data?.type !== 'videoFile' && data?.type !== 'vimeoVideo') return undefined;
  const source = getBestMediaSourceForDownloadingVideo(data);
  return source && { id: data.id, ...source };
}

/** The content's artwork at the full-screen player's size; images off the CDN come unchanged. */
export function getDownloadableArtworkForConsumableContent(
  consumableContent: ConsumableContent,
): DownloadableUrl | undefined {
  const media = consumableContent?.content?.artworkMedia as
    { id: MediaId; type?: string; url?: unknown; original?: { url?: unknown } } | null | undefined;
  if (!media) return undefined;
  // A medium of type `url` holds its address directly; for other types it is read from `original`,
  // so `{ type: 'image', original: { url: 'a' } }` gives 'a'.
  const url = media.type === 'url' ? media.url : media.original?.url;
  // The cast above leaves `url` unknown, so this check rejects non-strings as well as the empty
  // string.
  if (typeof url !== 'string' || !url) return undefined;
  return { id: media.id, url: getOptimizedImageSource(url, ARTWORK_DOWNLOAD_SIZE) };
}

export function isFileUri(uri: unknown): boolean {
  return typeof uri === 'string' && uri.startsWith('file://');
}
