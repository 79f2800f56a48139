/* The one thing a user plays or reads, built from API answers: its key, tracks, availability and downloadability. */
import { listOf } from '@/common/utils';
import config from '@/config';

import { getMetadataFromContent, joinContributorNames, stringKeyLookup } from './display';
import {
  getBestMediaSourceForDownloadingAudio,
  getBestMediaSourceForDownloadingVideo,
  getBestMediaSourceForStreamingAudio,
  getBestMediaSourceForStreamingVideo,
  getAvailableData,
  isAvailable,
} from './media';
import type {
  AlbumContent,
  ArtworkMedia,
  AudiobookContent,
  Availability,
  AudioFileMedia,
  Content,
  ContentMetadata,
  EbookContent,
  MediaParams,
  MediaSource,
  PodcastContent,
  PodcastEpisode,
  PodcastWithoutEpisodes,
  VideoContent,
  WebEmbedContent,
} from './types';

/**
 * A union told apart by type, so a switch on type narrows content to the matching record. A new
 * member also needs an entry in CONSUMABLE_TYPES, or that table no longer compiles.
 */
export type ConsumableContent =
  | { type: 'book'; content: AudiobookContent }
  | { type: 'ebook'; content: EbookContent }
  | { type: 'video'; content: VideoContent }
  | { type: 'webEmbed'; content: WebEmbedContent }
  | { type: 'album'; content: AlbumContent }
  | PodcastEpisodeConsumableContent;

export interface PodcastEpisodeConsumableContent {
  type: 'podcastEpisode';
  /**
   * The podcast minus its episode list. Its own type field still says "podcast", unlike the type
   * of the wrapper around it.
   */
  content: PodcastWithoutEpisodes;
  podcastEpisode: PodcastEpisode;
}

export type ConsumableContentType = ConsumableContent['type'];
/**
 * Picks the union member for one type, which lets each entry of CONSUMABLE_TYPES receive its own
 * kind of content.
 */
export type ConsumableContentOfType<T extends ConsumableContentType> = Extract<ConsumableContent, { type: T }>;

/**
 * Travels with a track so that the content it came from can be found again: the track key is built
 * from these fields alone.
 */
export interface TrackExtra {
  contentId: number;
  /** "podcast" for an episode, else the content's type. */
  contentType: string;
  contentTitle: string;
  contentSku?: string | null;
  /**
   * Set on episode tracks only, where it forms the last part of the key.
   */
  podcastEpisodeNumber?: number;
  profileId: string | null;
}

/** What the audio and video players load, one per playable file. */
export interface Track {
  url: string;
  headers?: MediaParams | null;
  query?: MediaParams | null;
  cors?: unknown;
  /** Milliseconds. */
  duration?: number | null;
  title: string;
  /** Audiobooks only: the authors. */
  artist?: string;
  /**
   * The title of the book, podcast or album; for a video it is the content's subtitle, such as the
   * title of its single series.
   */
  album?: string;
  artwork?: string;
  /** Album tracks only: the position in the album's full track list. */
  index?: number;
  extra: TrackExtra;
}

export interface ContentDuration {
  units: 'pages' | 'milliseconds';
  value: number;
}

// Construction

export const getConsumableContentFromAudiobookResponse = (content: AudiobookContent): ConsumableContent => ({
  type: 'book',
  content,
});

export const getConsumableContentFromEbookResponse = (content: EbookContent): ConsumableContent => ({
  type: 'ebook',
  content,
});

export const getConsumableContentFromVideoResponse = (content: VideoContent): ConsumableContent => ({
  type: 'video',
  content,
});

export const getConsumableContentFromWebEmbedResponse = (content: WebEmbedContent): ConsumableContent => ({
  type: 'webEmbed',
  content,
});

export const getConsumableContentFromAlbumResponse = (content: AlbumContent): ConsumableContent => ({
  type: 'album',
  content,
});

/**
 * Throws when the number isn't in the list, so a returned value always has its episode. Numbers
 * are compared strictly and the first match wins when one is repeated.
 */
export function getConsumableContentFromPodcastResponse(
  podcast: PodcastContent,
  episodeNumber: number,
): PodcastEpisodeConsumableContent {
  const episodes = podcast.details?.episodes;
  // The array check and the optional access let a missing list or an empty entry end in the error
  // below, which names the podcast and the number.
  const podcastEpisode = Array.isArray(episodes)
    ? episodes.find((episode) => episode?.episode === episodeNumber)
    : undefined;
  if (!podcastEpisode) {
    throw new Error(
      `Failed to create ConsumableContent: episode "${episodeNumber}" not found in podcast "${podcast.id}"`,
    );
  }
  // A copy without the episode list; the podcast record itself stays whole.
  const { episodes: _episodes, ...details } = podcast.details;
  // The copy is shallow: the remaining details, such as rssFeedMedia, are still the same objects
  // as in the podcast record.
  return { type: 'podcastEpisode', content: { ...podcast, details }, podcastEpisode };
}

/**
 * Returns undefined for missing content and for types that can't be played or read as one thing,
 * such as a video series. A podcast is the exception that can throw, because it needs an episode
 * to be picked.
 */
export function getConsumableContentFromContentResponse({
  content,
  podcastEpisodeNumber,
}: {
  content: Content | null | undefined;
  podcastEpisodeNumber?: number | null;
}): ConsumableContent | undefined {
  switch (content?.type) {
    case 'book':
      return getConsumableContentFromAudiobookResponse(content);
    case 'ebook':
      return getConsumableContentFromEbookResponse(content);
    case 'webEmbed':
      return getConsumableContentFromWebEmbedResponse(content);
    case 'video':
      return getConsumableContentFromVideoResponse(content);
    case 'album':
      return getConsumableContentFromAlbumResponse(content);
    case 'podcast':
      // Compares with undefined and null instead of testing for truth, since 0 is a valid episode
      // number.
      if (podcastEpisodeNumber === undefined || podcastEpisodeNumber === null) {
        throw new Error(`Failed to create ConsumableContent: no episode number provided for podcast "${content.id}"`);
      }
      return getConsumableContentFromPodcastResponse(content, podcastEpisodeNumber);
    default:
      return undefined;
  }
}

// Keys

export function getKeyFromConsumableContent(consumableContent: ConsumableContent): string {
  // Type and id alone would give all episodes of a podcast the same key, so the episode number is
  // added: podcastEpisode.42.3, against book.7 for a book.
  if (consumableContent.type === 'podcastEpisode') {
    return `podcastEpisode.${consumableContent.content.id}.${consumableContent.podcastEpisode.episode}`;
  }
  return `${consumableContent.type}.${consumableContent.content.id}`;
}

/** Play milestones are stored under these keys, misspelling included; never correct it. */
export function getConsumableContentKeyFromTrack(track: Pick<Track, 'extra'>): string {
  const { contentType, contentId, podcastEpisodeNumber } = track.extra;
  // Tests for "podcast" because an episode's track carries the podcast's content type; the
  // wrapper's "podcastEpisode" never appears in extra.
  if (contentType === 'podcast') return `podcastEpisosde.${contentId}.${podcastEpisodeNumber}`;
  return `${contentType}.${contentId}`;
}

// Reading

export function getMetadataFromConsumableContent(consumableContent: ConsumableContent): ContentMetadata {
  if (consumableContent.type === 'podcastEpisode') {
    const { podcastEpisode, content } = consumableContent;
    return {
      title: podcastEpisode.title,
      displayTypeStringKey: stringKeyLookup.consumableContentType.podcastEpisode,
      subtitle: content.title,
      artwork: getArtworkUrlFromConsumableContent(consumableContent),
      description: podcastEpisode.description,
    };
  }
  return getMetadataFromContent(consumableContent.content);
}

/** An episode's own artwork only; the podcast's is not used for it. */
export function getArtworkMediaFromConsumableContent(consumableContent: ConsumableContent): ArtworkMedia | undefined {
  // Turns a null artwork into undefined, so callers have one empty value to handle.
  if (consumableContent.type === 'podcastEpisode') return consumableContent.podcastEpisode.artworkMedia ?? undefined;
  return consumableContent.content.artworkMedia ?? undefined;
}

export function getArtworkUrlFromConsumableContent(consumableContent: ConsumableContent): string | undefined {
  const media = getArtworkMediaFromConsumableContent(consumableContent);
  // The two artwork shapes keep their address in different places. An absent artwork or another
  // type ends in undefined.
  switch (media?.type) {
    case 'imageFile':
      return media.original?.url;
    case 'url':
      return media.url;
    default:
      return undefined;
  }
}

// The platform's number: a negative one is no duration or page count ("0s", "-5 pages").
const isPresentNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Pages for an ebook, milliseconds for books, albums and videos. A count of 120 gives { units:
 * 'pages', value: 120 }, while 0, null, NaN or a negative number gives undefined.
 */
export function getDurationFromConsumableContent(consumableContent: ConsumableContent): ContentDuration | undefined {
  switch (consumableContent.type) {
    case 'ebook': {
      const pageCount = consumableContent.content.details?.pageCount;
      return isPresentNumber(pageCount) ? { units: 'pages', value: pageCount } : undefined;
    }
    case 'book':
    case 'album':
    case 'video': {
      const duration = consumableContent.content.details?.duration;
      return isPresentNumber(duration) ? { units: 'milliseconds', value: duration } : undefined;
    }
    default:
      return undefined;
  }
}

export function shouldShowProgressForConsumableContent(type: string | null | undefined): boolean {
  if (!type) return false;
  // Only these two types are ruled out, so any other non-empty string gives true, an unknown type
  // included.
  return type !== 'webEmbed' && type !== 'album';
}

// Tracks

const sourceFields = (source: MediaSource) => ({
  url: source.url,
  headers: source.headers,
  query: source.query,
  cors: source.cors,
  duration: source.duration,
});

/**
 * For an episode the content is the podcast, so id, title and sku are the podcast's, and the
 * caller adds the episode number.
 */
function contentExtra(content: Content | PodcastWithoutEpisodes, profileId: string | null): TrackExtra {
  return {
    contentId: content.id,
    contentType: content.type,
    contentTitle: content.title,
    contentSku: content.sku,
    profileId,
  };
}

function streamingAudioSource(audioMedia: Availability<AudioFileMedia> | null | undefined) {
  return getBestMediaSourceForStreamingAudio(getAvailableData(audioMedia));
}

/**
 * Gives one track per file that can be streamed now, in list order, and an empty array when there
 * is none. Locked entries and entries without a streaming source are left out, so the result can
 * be shorter than the chapter or track list.
 */
export function getTracksFromConsumableContent({
  consumableContent,
  profileId = null,
}: {
  consumableContent: ConsumableContent | null | undefined;
  profileId?: string | null;
}): Track[] {
  if (!consumableContent?.content) return [];
  const artwork = getArtworkUrlFromConsumableContent(consumableContent);

  switch (consumableContent.type) {
    case 'podcastEpisode': {
      const { content, podcastEpisode } = consumableContent;
      const audio = getAvailableData(podcastEpisode.audioMedia);
      // Episode audio is a single address with no sources to choose from, so the track has no
      // headers, query, cors or duration.
      if (!audio || typeof audio.url !== 'string') return [];
      return [
        {
          url: audio.url,
          title: podcastEpisode.title,
          artwork,
          album: content.title,
          extra: {
            ...contentExtra(content, profileId),
            contentType: 'podcast',
            podcastEpisodeNumber: podcastEpisode.episode,
          },
        },
      ];
    }
    case 'book': {
      const { content } = consumableContent;
      const artist = joinContributorNames(content.contributors, 'author');
      // flatMap lets a chapter yield either one track or nothing: three chapters with the second
      // locked give two tracks.
      return listOf(content.details?.chapters).flatMap((chapter) => {
        const source = streamingAudioSource(chapter?.audioMedia);
        if (!source) return [];
        return [
          {
            ...sourceFields(source),
            title: chapter.title,
            artist,
            album: content.title,
            artwork,
            extra: contentExtra(content, profileId),
          },
        ];
      });
    }
    case 'video': {
      const { content } = consumableContent;
      const source = getBestMediaSourceForStreamingVideo(getAvailableData(content.details?.videoMedia));
      if (!source) return [];
      return [
        {
          ...sourceFields(source),
          title: content.title,
          artwork,
          album: getMetadataFromContent(content).subtitle,
          extra: contentExtra(content, profileId),
        },
      ];
    }
    case 'album': {
      const { content } = consumableContent;
      // The index is taken before anything is dropped, so with the middle one of three tracks
      // locked the result carries 0 and 2. Filtering first would shift the later positions.
      return listOf(content.details?.tracks).flatMap((track, index) => {
        const source = streamingAudioSource(track?.audioMedia);
        if (!source) return [];
        return [
          {
            ...sourceFields(source),
            title: track.title,
            album: content.title,
            artwork,
            index,
            extra: contentExtra(content, profileId),
          },
        ];
      });
    }
    default:
      return [];
  }
}

// Availability and downloads

const everyAudioDownloadable = (items: readonly { audioMedia: Availability<AudioFileMedia> }[]) =>
  items.length > 0 &&
  items.every((item) => getBestMediaSourceForDownloadingAudio(getAvailableData(item?.audioMedia)) !== undefined);

interface ConsumableType<C extends ConsumableContent> {
  /** Whether the user may play or read it now. */
  isAvailable(content: C): boolean;
  /** Whether all of it can be downloaded; absent for a kind that never can. */
  canDownload?(content: C): boolean;
}

/** Per kind of consumable content: what makes it available, and what makes it downloadable. */
const CONSUMABLE_TYPES: { readonly [T in ConsumableContentType]: ConsumableType<ConsumableContentOfType<T>> } = {
  podcastEpisode: {
    isAvailable: ({ podcastEpisode }) => isAvailable(podcastEpisode?.audioMedia),
    // The same test as for playing: an episode's audio is one plain address, so there is no
    // downloadable source to look for.
    canDownload: ({ podcastEpisode }) => isAvailable(podcastEpisode?.audioMedia),
  },
  book: {
    // One available chapter is enough to open the book, while a download below needs a source for
    // every chapter.
    isAvailable: ({ content }) => listOf(content.details?.chapters).some((chapter) => isAvailable(chapter?.audioMedia)),
    canDownload: ({ content }) => everyAudioDownloadable(listOf(content.details?.chapters)),
  },
  video: {
    isAvailable: ({ content }) => isAvailable(content.details?.videoMedia),
    // Stricter than isAvailable: an hls-only video can be played but has no source to download, so
    // it gives true there and false here.
    canDownload: ({ content }) =>
      getBestMediaSourceForDownloadingVideo(getAvailableData(content.details?.videoMedia)) !== undefined,
  },
  ebook: {
    isAvailable: ({ content }) => isAvailable(content.details?.ebookMedia),
    canDownload: ({ content }) => isAvailable(content.details?.ebookMedia),
  },
  webEmbed: {
    isAvailable: ({ content }) => isAvailable(content.details?.webEmbedMedia),
  },
  album: {
    isAvailable: ({ content }) => listOf(content.details?.tracks).some((track) => isAvailable(track?.audioMedia)),
    // An empty track list gives false. every() alone would call it downloadable, which is why the
    // helper checks the length first.
    canDownload: ({ content }) => everyAudioDownloadable(listOf(content.details?.tracks)),
  },
};

function consumableTypeOf(consumableContent: ConsumableContent): ConsumableType<ConsumableContent> | undefined {
  // The own-property check keeps a type from the API such as "constructor" from finding an
  // inherited member of the table. The cast holds because the entry is looked up by the same
  // object's type that it is then called with.
  return Object.hasOwn(CONSUMABLE_TYPES, consumableContent.type)
    ? (CONSUMABLE_TYPES[consumableContent.type] as ConsumableType<ConsumableContent>)
    : undefined;
}

export function isConsumableContentAvailable(consumableContent: ConsumableContent | null | undefined): boolean {
  if (!consumableContent?.content) return false;
  // A type without an entry in the table counts as not available instead of failing.
  return consumableTypeOf(consumableContent)?.isAvailable(consumableContent) ?? false;
}

export function canDownloadConsumableContent(consumableContent: ConsumableContent | null | undefined): boolean {
  // The flag is read on every call and comes before the content checks, so a build without
  // downloads gives false for every kind.
  if (!config.DOWNLOADS_SUPPORTED || !consumableContent?.content) return false;
  // The second optional call covers kinds without canDownload: a web embed ends in false here even
  // when it is available.
  return consumableTypeOf(consumableContent)?.canDownload?.(consumableContent) ?? false;
}
