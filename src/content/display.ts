/* What every content screen shows of a content: metadata, subtitles, actions and the English text keys. */
import { isObject, listOf } from '@/common/utils';

import type { Content, ContentMetadata, ContentType, Contributor, PodcastContent, PodcastEpisode } from './types';

export type ContentAction = 'listen' | 'read' | 'watch' | 'view';

export const CONTENT_ACTIONS: Readonly<Record<ContentType, ContentAction>> = {
  book: 'listen',
  podcast: 'listen',
  ebook: 'read',
  video: 'watch',
  videoSeries: 'watch',
  webEmbed: 'view',
  album: 'listen',
};

/** Names in the app's icon set; "view" has no icon. */
export const CONTENT_ACTION_ICONS: Readonly<Record<ContentAction, 'headphones' | 'openBook' | 'play' | undefined>> = {
  listen: 'headphones',
  read: 'openBook',
  watch: 'play',
  view: undefined,
};

/** English text keys (translation keys) for types and actions. */
export const stringKeyLookup = {
  playAction: { listen: 'Listen', read: 'Read', watch: 'Watch', view: 'View' },
  libraryTabTitles: {
    inProgress: 'In Progress',
    notStarted: 'Not Started',
    finished: 'Finished',
    downloaded: 'Downloaded',
  },
  libraryTabEmptyMessages: {
    inProgress: 'When you start playing content it will show up here.',
    notStarted: 'When you add new content to your library it will show up here.',
    finished: 'When you finish content it will show up here.',
    downloaded: 'When you download content it will show up here.',
  },
  contentType: {
    book: 'Audiobook',
    ebook: 'eBook',
    video: 'Video',
    podcast: 'Podcast',
    videoSeries: 'Series',
    webEmbed: undefined,
    publisher: 'Publisher',
    album: 'Album',
    albumTrack: 'Song',
  },
  consumableContentType: { podcastEpisode: 'Podcast' },
  searchObjectType: {
    podcast: 'Podcast',
    book: 'Audiobook',
    ebook: 'eBook',
    video: 'Video',
    videoSeries: 'Series',
    collection: 'Collection',
    page: 'Page',
    publisher: 'Publisher',
    album: 'Album',
    albumTrack: 'Song',
    webEmbed: undefined,
    contributor: undefined,
  },
} as const satisfies Record<string, Record<string, string | undefined>>;

/** Names of the contributors with the role, in list order, joined with ", "; none when there are none. */
export function joinContributorNames(
  contributors: readonly Contributor[] | null | undefined,
  role: string,
): string | undefined {
  if (!Array.isArray(contributors)) return undefined;
  const names = contributors
    .filter((contributor) => contributor?.role === role && contributor.name)
    .map((contributor) => contributor.name);
  return names.length > 0 ? names.join(', ') : undefined;
}

function getSubtitleFromContent(content: Content): string | undefined {
  switch (content.type) {
    case 'video': {
      const series = content.details?.videoSeries;
      return Array.isArray(series) && series.length === 1 ? series[0]?.title : undefined;
    }
    case 'book':
    case 'ebook':
      return joinContributorNames(content.contributors, 'author');
    case 'podcast':
      return joinContributorNames(content.contributors, 'host');
    case 'album':
      return joinContributorNames(content.contributors, 'artist');
    default:
      return undefined;
  }
}

function lookup<T extends Record<string, string | undefined>>(table: T, key: string | undefined): string | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function getContentTypeStringKey(type: string | undefined): string | undefined {
  return lookup(stringKeyLookup.contentType, type);
}

export function getMetadataFromContent(content: Content): ContentMetadata {
  return {
    title: content.title,
    displayTypeStringKey: getContentTypeStringKey(content.type),
    subtitle: getSubtitleFromContent(content),
    artwork: content.artworkMedia?.original?.url,
    description: content.description,
  };
}

export function shouldShowProgressForContent(type: string | null | undefined): boolean {
  if (!type) return false;
  return !['videoSeries', 'podcast', 'webEmbed', 'album'].includes(type);
}

/**
 * The podcast's episodes that can be drawn: an episode is found by its number, so an entry that is no
 * record or has no whole number is left out (the list is outside input).
 */
export function getPodcastEpisodes(podcast: Pick<PodcastContent, 'details'> | null | undefined): PodcastEpisode[] {
  return listOf(podcast?.details?.episodes).filter((entry) => isObject(entry) && Number.isInteger(entry.episode));
}

/** The artwork of a podcast episode wherever it shows: its own, else its podcast's. */
export function getPodcastEpisodeArtworkUrl(
  episode: Pick<PodcastEpisode, 'artworkMedia'> | null | undefined,
  podcast: Pick<PodcastContent, 'artworkMedia'> | null | undefined,
): string | undefined {
  return episode?.artworkMedia?.url ?? podcast?.artworkMedia?.original?.url ?? undefined;
}
