/* What a download of each kind of content fetches, and how its offline copy points at the files. */
import {
  type ConsumableContent,
  type ConsumableContentOfType,
  type ConsumableContentType,
  getAvailableData,
  type MediaSource,
} from '@/content';

import {
  getDownloadableMediaForAlbumTrack,
  getDownloadableMediaForAudiobookChapter,
  getDownloadableMediaForEbook,
  getDownloadableMediaForPodcastEpisode,
  getDownloadableMediaForVideo,
  type DownloadableUrl,
  type MediaId,
} from './downloadableMedia';

/** One file a download fetches. Without the request fields, the medium's headers and query stay behind. */
export interface DownloadableFile {
  type: 'audio' | 'ebook' | 'video';
  media: DownloadableUrl | undefined;
  withRequest: boolean;
}

/** The downloaded files, for pointing an offline copy at them. */
export interface OfflineFiles {
  /** The local file of a medium; none while it is not downloaded. */
  fileOf(mediaId: MediaId | null | undefined): string | undefined;
  /** Appends the local copy of a downloaded source to the medium's sources, without its request fields. */
  addLocalSource(
    data: { processed?: MediaSource[] | null } | undefined,
    source: (MediaSource & { id: MediaId }) | undefined,
    alsoCors?: boolean,
  ): void;
}

export interface DownloadableType<C extends ConsumableContent> {
  /** The files of the content, apart from its artwork. */
  files(content: C): DownloadableFile[];
  /** Points the offline copy's media at the downloaded files. */
  rewriteOffline(copy: C, files: OfflineFiles): void;
}

const file = (type: DownloadableFile['type'], media: DownloadableUrl | undefined, withRequest = true) => ({
  type,
  media,
  withRequest,
});

/** The kinds of content that can be downloaded; web embeds cannot. */
export const DOWNLOADABLE_TYPES: {
  readonly [T in ConsumableContentType]?: DownloadableType<ConsumableContentOfType<T>>;
} = {
  podcastEpisode: {
    files: ({ podcastEpisode }) => [file('audio', getDownloadableMediaForPodcastEpisode(podcastEpisode), false)],
    rewriteOffline: ({ podcastEpisode }, { fileOf }) => {
      const audio = getAvailableData(podcastEpisode.audioMedia);
      const audioFile = audio ? fileOf(audio.id) : undefined;
      if (audio && audioFile) audio.url = audioFile;
      const episodeArtwork = podcastEpisode.artworkMedia;
      const episodeArtworkFile = episodeArtwork ? fileOf(episodeArtwork.id) : undefined;
      if (episodeArtwork && episodeArtworkFile) episodeArtwork.url = episodeArtworkFile;
    },
  },
  book: {
    files: ({ content }) =>
      (content.details?.chapters ?? []).map((chapter) =>
        file('audio', getDownloadableMediaForAudiobookChapter(chapter)),
      ),
    rewriteOffline: ({ content }, { addLocalSource }) => {
      for (const chapter of content.details?.chapters ?? []) {
        addLocalSource(getAvailableData(chapter.audioMedia), getDownloadableMediaForAudiobookChapter(chapter));
      }
    },
  },
  album: {
    files: ({ content }) =>
      (content.details?.tracks ?? []).map((track) => file('audio', getDownloadableMediaForAlbumTrack(track))),
    rewriteOffline: ({ content }, { addLocalSource }) => {
      for (const track of content.details?.tracks ?? []) {
        addLocalSource(getAvailableData(track.audioMedia), getDownloadableMediaForAlbumTrack(track), true);
      }
    },
  },
  ebook: {
    files: ({ content }) => [file('ebook', getDownloadableMediaForEbook(content))],
    rewriteOffline: ({ content }, { fileOf }) => {
      const ebook = getAvailableData(content.details?.ebookMedia);
      const ebookFile = ebook ? fileOf(ebook.id) : undefined;
      if (ebook && ebookFile) {
        ebook.url = ebookFile;
        delete ebook.headers;
        delete ebook.query;
      }
    },
  },
  video: {
    files: ({ content }) => [file('video', getDownloadableMediaForVideo(content))],
    rewriteOffline: ({ content }, { addLocalSource }) => {
      addLocalSource(getAvailableData(content.details?.videoMedia), getDownloadableMediaForVideo(content));
    },
  },
};

/** The table's entry for the content's own type; none for a type that cannot be downloaded. */
export function getDownloadableType(content: ConsumableContent): DownloadableType<ConsumableContent> | undefined {
  return DOWNLOADABLE_TYPES[content.type] as DownloadableType<ConsumableContent> | undefined;
}
