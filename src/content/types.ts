/* Records of the content API as the app reads them. Fields the app does not read pass through untouched. */
import type { ContentType } from '@/config/constants';
import type { AppLinkTarget } from '@/manifest/model';

export type { ContentType };

/** Name to value, sent with or added to every request for a media file. */
export type MediaParams = Record<string, string>;

/** One playable file or stream. A processed source whose url begins with "file://" is a downloaded copy. */
export interface MediaSource {
  url: string;
  format?: string | null;
  headers?: MediaParams | null;
  query?: MediaParams | null;
  cors?: unknown;
  /** Milliseconds. */
  duration?: number | null;
}

export interface ImageFileMedia {
  type: 'imageFile';
  id: string | number;
  original: {
    url: string;
    format?: string | null;
    /** The image has transparency. */
    alpha?: boolean | null;
    /** BlurHash text of the image. */
    blurhash?: string | null;
    width?: number | null;
    height?: number | null;
  };
}

export interface UrlMedia {
  type: 'url';
  id: string | number;
  url: string;
}

export interface AudioFileMedia {
  type: 'audioFile';
  id: string | number;
  original: MediaSource;
  processed?: MediaSource[] | null;
}

export interface VideoFileMedia {
  type: 'videoFile';
  id: string | number;
  original: MediaSource;
  processed?: MediaSource[] | null;
}

export interface VimeoVideoMedia {
  type: 'vimeoVideo';
  id: string | number;
  integrationId?: string | number | null;
  videoId?: string | number | null;
  url?: string | null;
  processed?: MediaSource[] | null;
}

export interface EpubSection {
  id: string;
  label: string;
  href: string;
  subitems?: EpubSection[] | null;
}

export interface EpubMedia {
  type: 'epub';
  id: string | number;
  url: string;
  headers?: MediaParams | null;
  query?: MediaParams | null;
  cors?: unknown;
  /** Handed to the reader as it is. */
  locations?: unknown;
  tableOfContents?: EpubSection[] | null;
}

export type MediaObject = ImageFileMedia | UrlMedia | AudioFileMedia | VideoFileMedia | VimeoVideoMedia | EpubMedia;
export type MediaObjectType = MediaObject['type'];
export type ArtworkMedia = ImageFileMedia | UrlMedia;

export interface AvailableAvailability<T> {
  status: 'available';
  data: T;
}

export interface NotAvailableAvailability {
  status: 'notAvailable';
  /** "notAuthenticated": the user must sign in first. */
  reasonCode?: string | null;
}

export type Availability<T = unknown> = AvailableAvailability<T> | NotAvailableAvailability;

/** A content's own availability carries no data. */
export type ContentAvailability = { status: 'available' } | NotAvailableAvailability;

export interface Contributor {
  role: string;
  name: string;
}

/** One card link of a content page, as the server sends it; passed to the card module unread. */
export interface CardItem {
  /** "content", "collection", "page" or "url"; anything else makes an update-required card. */
  type: 'content' | 'collection' | 'page' | 'url' | (string & {});
  appLink: AppLinkTarget;
  title?: string | null;
  subtitle?: string | null;
  /** An image address or a media record. */
  artwork?: string | MediaObject | null;
  /** The button text. */
  action?: string | null;
}

export interface Chapter {
  title: string;
  audioMedia: Availability<AudioFileMedia>;
}

export interface AlbumTrack {
  title: string;
  audioMedia: Availability<AudioFileMedia>;
}

export interface PodcastEpisode {
  /** The episode's number within its podcast; its key. */
  episode: number;
  title: string;
  description?: string | null;
  date?: string | null;
  audioMedia: Availability<UrlMedia>;
  artworkMedia?: UrlMedia | null;
}

export interface VideoSeriesRef {
  id: number;
  title: string;
}

export interface VideoSeriesSeason {
  id: number;
  title: string;
  episodes: VideoContent[];
}

export interface AudiobookDetails {
  chapters: Chapter[];
  /** Milliseconds. */
  duration?: number | null;
  relatedEbookId?: number | null;
}

export interface EbookDetails {
  ebookMedia: Availability<EpubMedia>;
  pageCount?: number | null;
  relatedAudiobookId?: number | null;
  invertImagesInDarkMode?: boolean | null;
}

export interface PodcastDetails {
  episodes: PodcastEpisode[];
  rssFeedMedia?: Availability<UrlMedia> | null;
}

export interface VideoDetails {
  videoMedia: Availability<VideoFileMedia | VimeoVideoMedia>;
  duration?: number | null;
  videoSeries?: VideoSeriesRef[] | null;
}

export interface VideoSeriesDetails {
  seasons: VideoSeriesSeason[];
  backgroundMedia?: ImageFileMedia | null;
}

export type WebEmbedData = { type: 'secureUrl'; secureUrl: string } | { type: 'html'; html: string };

export interface WebEmbedDetails {
  webEmbedMedia: Availability<WebEmbedData>;
  display?: 'inline' | 'fullscreen' | null;
}

export interface AlbumDetails {
  tracks: AlbumTrack[];
  duration?: number | null;
}

interface ContentOf<T extends ContentType, D> {
  id: number;
  type: T;
  title: string;
  /** Only passed on to analytics. */
  sku?: string | null;
  description: string;
  publishedAt?: string | null;
  artworkMedia?: ImageFileMedia | null;
  contributors?: Contributor[] | null;
  availability?: ContentAvailability | null;
  details: D;
  links?: CardItem[] | null;
}

export type AudiobookContent = ContentOf<'book', AudiobookDetails>;
export type EbookContent = ContentOf<'ebook', EbookDetails>;
export type PodcastContent = ContentOf<'podcast', PodcastDetails>;
export type VideoContent = ContentOf<'video', VideoDetails>;
export type VideoSeriesContent = ContentOf<'videoSeries', VideoSeriesDetails>;
export type WebEmbedContent = ContentOf<'webEmbed', WebEmbedDetails>;
export type AlbumContent = ContentOf<'album', AlbumDetails>;

export type Content =
  AudiobookContent | EbookContent | PodcastContent | VideoContent | VideoSeriesContent | WebEmbedContent | AlbumContent;

/** The content record of a type. */
export type ContentOfType<T extends ContentType> = Extract<Content, { type: T }>;

/** A podcast whose details lack the episode list: the content of one episode. */
export type PodcastWithoutEpisodes = Omit<PodcastContent, 'details'> & { details: Omit<PodcastDetails, 'episodes'> };

export interface Collection {
  id: number;
  title: string;
  /** In display order. */
  content: Content[];
  /** The artwork shape of its grid. */
  shape?: string | null;
  showTitles?: boolean | null;
  /** The date format used for item dates. */
  showDates?: string | null;
}

/** The signed-in account's record (GET /auth/user). */
export interface UserInfo {
  id: string;
  email: string;
  emailVerified: boolean;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  profileName?: string | null;
  /** Image address of the account's default profile. */
  profilePic?: string | null;
}

export interface ContentMetadata {
  title: string;
  /** English text key of the type. */
  displayTypeStringKey?: string;
  subtitle?: string;
  /** Image address. */
  artwork?: string;
  description?: string | null;
}
