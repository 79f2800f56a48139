/* Small builders of API records for tests. */
import type {
  AlbumContent,
  AudioFileMedia,
  AudiobookContent,
  Availability,
  EbookContent,
  MediaSource,
  PodcastContent,
  PodcastEpisode,
  VideoContent,
  VideoFileMedia,
  VimeoVideoMedia,
  WebEmbedContent,
} from '../types';

/**
 * The format is written into the headers, query, cors and default address alike, so any one of
 * them shows which source was picked: source('hls') ends in /hls/file.hls and carries the sig
 * "hls".
 */
export const source = (format: string, url = `https://cdn.test/${format}/file.${format}`): MediaSource => ({
  url,
  format,
  headers: { 'X-Token': format },
  query: { sig: format },
  cors: { origin: format },
  duration: 1000,
});

/**
 * Leaves headers, query and cors out, so those three read as undefined.
 */
export const localSource = (format: string): MediaSource => ({
  url: `file:///data/downloads/file.${format}`,
  format,
  duration: 1000,
});

export const available = <T>(data: T): Availability<T> => ({ status: 'available', data });
/**
 * Availability<never> holds no data, so one result fits an audio, video, ebook or web embed slot
 * without a cast.
 */
export const notAvailable = (reasonCode = 'notAuthenticated'): Availability<never> => ({
  status: 'notAvailable',
  reasonCode,
});

/**
 * With processed left out, original is the sole candidate: audioFile(source('wav')) is available
 * and yet gives no track.
 */
export const audioFile = (original: MediaSource, processed?: MediaSource[] | null): AudioFileMedia => ({
  type: 'audioFile',
  id: 'audio',
  original,
  processed,
});

export const videoFile = (original: MediaSource, processed?: MediaSource[] | null): VideoFileMedia => ({
  type: 'videoFile',
  id: 'video',
  original,
  processed,
});

/**
 * Has no original, so without processed sources there is nothing to stream or download, although
 * the record still counts as available.
 */
export const vimeoVideo = (processed?: MediaSource[] | null): VimeoVideoMedia => ({
  type: 'vimeoVideo',
  id: 'vimeo',
  integrationId: 1,
  videoId: 2,
  url: 'https://vimeo.test/2',
  processed,
});

/**
 * Without "as const" the type would widen to string and no longer fit the union that the artwork
 * lookup switches on.
 */
const artworkMedia = (url: string) => ({ type: 'imageFile' as const, id: url, original: { url, format: 'jpeg' } });

/** An audio chapter or track that streams and downloads as "mp4". */
export const playableAudio = (name: string) =>
  available(
    audioFile(source('mp3'), [
      source('hls', `https://cdn.test/${name}.m3u8`),
      source('mp4', `https://cdn.test/${name}.mp4`),
    ]),
  );

/**
 * Overrides replace whole top-level fields, with no deep merge: passing details with chapters
 * alone also drops the duration of 60000. The publisher stands between two authors, so an expected
 * "Ann, Bob" shows both the filter by role and the kept order.
 */
export function audiobook(overrides: Partial<AudiobookContent> = {}): AudiobookContent {
  return {
    id: 7,
    type: 'book',
    title: 'The Book',
    sku: 'SKU-7',
    description: 'A book',
    artworkMedia: artworkMedia('https://cdn.test/book.jpg'),
    contributors: [
      { role: 'author', name: 'Ann' },
      { role: 'publisher', name: 'Press' },
      { role: 'author', name: 'Bob' },
    ],
    availability: { status: 'available' },
    details: {
      chapters: [
        { title: 'One', audioMedia: playableAudio('one') },
        { title: 'Two', audioMedia: playableAudio('two') },
      ],
      duration: 60000,
    },
    links: [],
    ...overrides,
  };
}

/**
 * To change one detail, spread the defaults, as in { ...ebook().details, pageCount: 0 }, or
 * ebookMedia is lost.
 */
export function ebook(overrides: Partial<EbookContent> = {}): EbookContent {
  return {
    id: 8,
    type: 'ebook',
    title: 'The Ebook',
    description: '',
    contributors: [{ role: 'author', name: 'Ann' }],
    details: {
      ebookMedia: available({ type: 'epub', id: 'epub', url: 'https://cdn.test/book.epub', headers: {}, query: {} }),
      pageCount: 120,
    },
    ...overrides,
  };
}

/**
 * The number is worked into the title, description and both addresses, so a mixed-up episode shows
 * in any of them.
 */
export function episode(number: number, overrides: Partial<PodcastEpisode> = {}): PodcastEpisode {
  return {
    episode: number,
    title: `Episode ${number}`,
    description: `About ${number}`,
    date: '2024-01-01T00:00:00Z',
    audioMedia: available({ type: 'url', id: `ep${number}`, url: `https://cdn.test/ep${number}.mp3` }),
    artworkMedia: { type: 'url', id: `art${number}`, url: `https://cdn.test/ep${number}.jpg` },
    ...overrides,
  };
}

/**
 * The default episodes are numbered 1 and 3, so number and list position differ: episode 3 sits at
 * index 1.
 */
export function podcast(overrides: Partial<PodcastContent> = {}): PodcastContent {
  return {
    id: 42,
    type: 'podcast',
    title: 'The Podcast',
    sku: 'POD',
    description: 'Talk',
    artworkMedia: artworkMedia('https://cdn.test/podcast.jpg'),
    contributors: [{ role: 'host', name: 'Hal' }],
    details: {
      episodes: [episode(1), episode(3)],
      rssFeedMedia: available({ type: 'url', id: 'rss', url: 'https://cdn.test/feed.xml' }),
    },
    ...overrides,
  };
}

/**
 * The processed list puts mp4 before hls, so a test that expects hls for streaming proves a choice
 * by format and not by order.
 */
export function video(overrides: Partial<VideoContent> = {}): VideoContent {
  return {
    id: 9,
    type: 'video',
    title: 'The Video',
    description: '',
    artworkMedia: artworkMedia('https://cdn.test/video.jpg'),
    details: {
      videoMedia: available(videoFile(source('mp4'), [source('mp4'), source('hls')])),
      duration: 5000,
      videoSeries: [{ id: 90, title: 'The Series' }],
    },
    ...overrides,
  };
}

export function webEmbed(overrides: Partial<WebEmbedContent> = {}): WebEmbedContent {
  return {
    id: 10,
    type: 'webEmbed',
    title: 'The Embed',
    description: '',
    details: { webEmbedMedia: available({ type: 'html', html: '<p>hi</p>' }), display: 'inline' },
    ...overrides,
  };
}

/**
 * The contributor is an artist, not an author, and album tracks are expected to carry no artist.
 */
export function album(overrides: Partial<AlbumContent> = {}): AlbumContent {
  return {
    id: 11,
    type: 'album',
    title: 'The Album',
    description: '',
    contributors: [{ role: 'artist', name: 'Ava' }],
    details: {
      tracks: [
        { title: 'A', audioMedia: playableAudio('a') },
        { title: 'B', audioMedia: playableAudio('b') },
        { title: 'C', audioMedia: playableAudio('c') },
      ],
      duration: 3000,
    },
    ...overrides,
  };
}
