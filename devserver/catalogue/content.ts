// The demo catalogue: one or more contents of every type, collections, and a generated scale catalogue.
// Records are built per request, since media and availability depend on who asks.
import { silentMp3DurationMs } from '../media/mp3';
import { EBOOKS } from './books';

/**
 * These names are the discriminants of `CatalogItem`, repeated by hand. A new type needs an entry
 * here, a member in that union and a case in `details()`.
 */
export type ContentType = 'book' | 'ebook' | 'podcast' | 'video' | 'videoSeries' | 'webEmbed' | 'album';

interface Contributor {
  role: 'author' | 'host' | 'artist' | 'publisher';
  name: string;
}

/**
 * Fields shared by every content type. `id` is the key in `Catalogue`, so it must be unique across
 * all types, not just within one; a later item with the same id would replace the earlier one.
 */
interface Base {
  id: number;
  title: string;
  description: string;
  /**
   * May be left out here, but the record still carries the key, with null as its value.
   */
  sku?: string;
  publishedAt: string;
  contributors: Contributor[];
  /** Name of the generated artwork; none for no artwork. */
  artwork?: string;
  /** Media only for signed-in users. */
  membersOnly?: boolean;
  /**
   * Cards sent along with the content. Leaving this out gives an empty list in the record, not
   * null.
   */
  links?: CardItem[];
}

export interface CardItem {
  type: 'content' | 'collection' | 'page' | 'url';
  /**
   * Goes into the record unchanged. Ids inside it are not checked against the catalogue, so they
   * have to be kept right by hand.
   */
  appLink: Record<string, unknown>;
  title?: string;
  subtitle?: string;
  /**
   * A bare image name, like `lighthouse-keeper`; `cardItems()` turns it into a full URL.
   */
  artwork?: string;
  action?: string;
}

export interface AudioPart {
  title: string;
  /**
   * The length asked for. A silent part reports what `silentMp3DurationMs` makes of this value,
   * and a tone part reports the fixture's length whatever is written here.
   */
  durationMs: number;
  /** Plays the audible tone fixture in place of silence. */
  tone?: boolean;
}

/**
 * `type` decides which extra fields exist, and the switches below narrow on it. `book` in an ebook
 * is an index into `EBOOKS`, while the related ids and `seriesIds` are catalogue ids. Chapters and
 * tracks carry no number of their own: their position, counted from 0, becomes part of their audio
 * path, so reordering them changes which part a path stands for.
 */
export type CatalogItem =
  | (Base & { type: 'book'; chapters: AudioPart[]; relatedEbookId?: number })
  | (Base & { type: 'ebook'; book: number; pageCount: number; relatedAudiobookId?: number; invert?: boolean })
  | (Base & { type: 'album'; tracks: AudioPart[] })
  | (Base & {
      type: 'podcast';
      episodes: {
        /**
         * Part of the episode's audio path and the value `audioPart()` searches for, so it must be
         * unique within the podcast. With duplicates the first match would win.
         */
        episode: number;
        title: string;
        description: string;
        date: string;
        durationMs: number;
        artwork?: string;
      }[];
    })
  | (Base & { type: 'video'; durationMs: number; seriesIds: number[] })
  | (Base & {
      type: 'videoSeries';
      /**
       * Each id is expanded into a full record inside the series record, and ids not in the
       * catalogue are dropped. A series must not list itself, directly or through another series,
       * because that expansion would never end.
       */
      seasons: { id: number; title: string; episodeIds: number[] }[];
      background?: string;
    })
  | (Base & {
      type: 'webEmbed';
      /**
       * `path` is appended to the base URL as it stands. Placeholders such as `{{userId}}` are not
       * filled in here and reach the client unchanged.
       */
      embed: { kind: 'secureUrl'; path: string } | { kind: 'html'; html: string };
      display: 'inline' | 'fullscreen';
    });

export interface CollectionDef {
  id: number;
  title: string;
  /**
   * The order here is the order of the records. Ids that the catalogue does not know are skipped.
   */
  contentIds: number[];
  shape: 'square' | 'tall' | 'wide' | 'circle';
  showTitles: boolean;
  showDates: string;
}

/** The tone fixture's length (devserver/fixtures/tone.mp3). */
export const TONE_DURATION_MS = 6000;
/** The video fixture's length (devserver/fixtures/video.mp4). */
export const VIDEO_DURATION_MS = 4000;

/**
 * Turns minutes into whole milliseconds: 1.5 gives 90,000. Rounding matters for fractions that do
 * not come out even.
 */
const minutes = (n: number) => Math.round(n * 60_000);

/**
 * Relations are written on both sides and must be changed together: book 1 and ebook 2 name each
 * other, as do 12 and 13, and series 6 lists videos 5, 7, 8 and 9, which each list 6 in
 * `seriesIds`. Ids must stay below `SCALE_FIRST_ID`, or generated items could replace these. The
 * collections and the manifest refer to the same numbers.
 */
export const CONTENT: CatalogItem[] = [
  {
    id: 1,
    type: 'book',
    title: 'The Lighthouse Keeper',
    description: 'A keeper, a lamp and one long winter on the rocks. Read by the author.',
    sku: 'QV-BOOK-0001',
    publishedAt: '2023-03-14T09:00:00.000Z',
    contributors: [
      { role: 'author', name: 'Mara Ellison' },
      { role: 'publisher', name: 'Northlight Press' },
    ],
    artwork: 'lighthouse-keeper',
    relatedEbookId: 2,
    chapters: [
      { title: 'Opening Credits', durationMs: TONE_DURATION_MS, tone: true },
      { title: 'Chapter 1: The Light', durationMs: minutes(1) },
      { title: 'Chapter 2: The Letter', durationMs: minutes(1.5) },
      { title: 'Chapter 3: The Storm', durationMs: minutes(2) },
    ],
    links: [
      {
        type: 'content',
        appLink: { type: 'content', contentType: 'ebook', contentId: 2 },
        title: 'Read the book',
        subtitle: 'eBook',
        artwork: 'lighthouse-keeper',
        action: 'Read',
      },
      {
        type: 'collection',
        appLink: { type: 'collection', collectionId: 2 },
        title: 'More audiobooks',
        artwork: 'collection-audiobooks',
      },
      { type: 'url', appLink: { type: 'url', url: 'https://example.com/lighthouse' }, title: 'Author website' },
    ],
  },
  {
    id: 2,
    type: 'ebook',
    title: 'The Lighthouse Keeper',
    description: 'The novel behind the audiobook, with the map of the island.',
    sku: 'QV-EBOOK-0002',
    publishedAt: '2023-03-14T09:00:00.000Z',
    contributors: [
      { role: 'author', name: 'Mara Ellison' },
      { role: 'publisher', name: 'Northlight Press' },
    ],
    artwork: 'lighthouse-keeper',
    book: 0,
    pageCount: 24,
    relatedAudiobookId: 1,
    invert: true,
  },
  {
    id: 3,
    type: 'album',
    title: 'Night Drive',
    description: 'Four tracks for the empty road.',
    sku: 'QV-ALBUM-0003',
    publishedAt: '2022-11-01T00:00:00.000Z',
    contributors: [{ role: 'artist', name: 'The Low Beams' }],
    artwork: 'night-drive',
    tracks: [
      { title: 'Ignition', durationMs: TONE_DURATION_MS, tone: true },
      { title: 'Motorway', durationMs: 45_000 },
      { title: 'Service Station', durationMs: 30_000 },
      { title: 'Home', durationMs: TONE_DURATION_MS, tone: true },
    ],
  },
  {
    id: 4,
    type: 'podcast',
    title: 'Quorvane Talks',
    description: 'Conversations about stories and the people who tell them.',
    sku: 'QV-POD-0004',
    publishedAt: '2024-01-05T06:00:00.000Z',
    contributors: [
      { role: 'host', name: 'Ada Lind' },
      { role: 'host', name: 'Sam Okoro' },
    ],
    artwork: 'quorvane-talks',
    episodes: [
      {
        episode: 1,
        title: 'Pilot',
        description: 'Why we started.',
        date: '2024-01-05T06:00:00.000Z',
        durationMs: TONE_DURATION_MS,
        artwork: 'episode-1',
      },
      {
        episode: 2,
        title: 'Reading Aloud',
        description: 'On narration.',
        date: '2024-01-12T06:00:00.000Z',
        durationMs: minutes(1),
      },
      {
        episode: 3,
        title: 'Sound Design',
        description: '',
        date: '2024-01-19T06:00:00.000Z',
        durationMs: minutes(1.5),
        artwork: 'episode-3',
      },
    ],
  },
  {
    id: 5,
    type: 'video',
    title: 'Harbour at Dawn',
    description: 'The first boats leave the harbour.',
    sku: 'QV-VIDEO-0005',
    publishedAt: '2023-06-01T00:00:00.000Z',
    contributors: [{ role: 'publisher', name: 'Coastline Films' }],
    artwork: 'harbour-at-dawn',
    durationMs: VIDEO_DURATION_MS,
    seriesIds: [6],
  },
  {
    id: 6,
    type: 'videoSeries',
    title: 'Coastal Stories',
    description: 'Short films from along the coast.',
    publishedAt: '2023-06-01T00:00:00.000Z',
    contributors: [{ role: 'publisher', name: 'Coastline Films' }],
    artwork: 'coastal-stories',
    background: 'coastal-stories-background',
    links: [
      {
        type: 'content',
        appLink: { type: 'content', contentType: 'video', contentId: 5 },
        title: 'Where it began',
        subtitle: 'Harbour at Dawn',
        artwork: 'harbour-at-dawn',
        action: 'Watch',
      },
    ],
    seasons: [
      { id: 61, title: 'Season 1', episodeIds: [5, 7] },
      { id: 62, title: 'Season 2', episodeIds: [8, 9] },
    ],
  },
  {
    id: 7,
    type: 'video',
    title: 'The Net Makers',
    description: 'Hands that know every knot.',
    publishedAt: '2023-06-08T00:00:00.000Z',
    contributors: [],
    artwork: 'net-makers',
    durationMs: VIDEO_DURATION_MS,
    seriesIds: [6],
  },
  {
    id: 8,
    type: 'video',
    title: 'Low Tide',
    description: 'What the sea leaves behind.',
    publishedAt: '2023-09-01T00:00:00.000Z',
    contributors: [],
    artwork: 'low-tide',
    durationMs: VIDEO_DURATION_MS,
    seriesIds: [6],
  },
  {
    id: 9,
    type: 'video',
    title: 'Lights Out',
    description: 'The last ferry of the season. Members only.',
    publishedAt: '2023-09-08T00:00:00.000Z',
    contributors: [],
    artwork: 'lights-out',
    durationMs: VIDEO_DURATION_MS,
    seriesIds: [6],
    membersOnly: true,
  },
  {
    id: 10,
    type: 'webEmbed',
    title: 'Tide Tables',
    description: 'This week\u2019s tides, from the harbour office.',
    publishedAt: '2024-02-01T00:00:00.000Z',
    contributors: [],
    artwork: 'tide-tables',
    embed: {
      kind: 'secureUrl',
      path: '/public/embed.html?user={{userId}}&mode={{displayMode}}&content={{contentId}}',
    },
    display: 'inline',
  },
  {
    id: 11,
    type: 'webEmbed',
    title: 'Harbour Quiz',
    description: 'Five questions about the harbour.',
    publishedAt: '2024-02-02T00:00:00.000Z',
    contributors: [],
    artwork: 'harbour-quiz',
    embed: {
      kind: 'html',
      // The links are on the demo tenant's web domain (tenants/demo.env), so the app opens them as its own
      // paths; the second is the account deletion under an alias, with an escaped letter.
      html: '<!doctype html><html><body style="font-family:sans-serif"><h1>Harbour Quiz</h1><p>How many boats left at dawn?</p><ul><li>Three</li><li>Seven</li><li>None</li></ul><p><a id="quiz-tide-tables" href="https://demo.quorvane.test/tabs/home/web-embeds/10">Check the tide tables</a></p><p><a id="quiz-leave" href="https://demo.quorvane.test/menu/profile/delete-%61ccount">Leave the harbour club</a></p></body></html>',
    },
    display: 'fullscreen',
  },
  {
    id: 12,
    type: 'book',
    title: 'Members\u2019 Edition: Field Notes',
    description: 'An audiobook for signed-in members.',
    sku: 'QV-BOOK-0012',
    publishedAt: '2024-03-01T00:00:00.000Z',
    contributors: [{ role: 'author', name: 'Jonas Brandt' }],
    artwork: 'field-notes',
    membersOnly: true,
    relatedEbookId: 13,
    chapters: [
      { title: 'Spring', durationMs: minutes(1) },
      { title: 'Summer', durationMs: minutes(1) },
    ],
  },
  {
    id: 13,
    type: 'ebook',
    title: 'Field Notes',
    description: 'A year of notes from the marsh.',
    sku: 'QV-EBOOK-0013',
    publishedAt: '2024-03-01T00:00:00.000Z',
    contributors: [{ role: 'author', name: 'Jonas Brandt' }],
    artwork: 'field-notes',
    book: 1,
    pageCount: 12,
    relatedAudiobookId: 12,
  },
];

/**
 * Members-only contents may be listed: Audiobooks holds 12, and a signed-out user still gets its
 * record, marked as not available. Id 900 is taken by the scale collection, which the `Catalogue`
 * constructor sets after these and would put in place of an entry with that id.
 */
export const COLLECTIONS: CollectionDef[] = [
  { id: 1, title: 'Featured', contentIds: [1, 3, 4, 6, 2, 10], shape: 'square', showTitles: true, showDates: 'hidden' },
  { id: 2, title: 'Audiobooks', contentIds: [1, 12], shape: 'tall', showTitles: true, showDates: 'naturalDate' },
  { id: 3, title: 'Videos', contentIds: [5, 7, 8, 9], shape: 'wide', showTitles: true, showDates: 'numericDate' },
  {
    id: 4,
    title: 'Everything',
    contentIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    shape: 'square',
    showTitles: true,
    showDates: 'fullDate',
  },
  { id: 5, title: 'Reading List', contentIds: [2, 13], shape: 'tall', showTitles: false, showDates: 'hidden' },
];

/** First id of the generated scale catalogue, and its collection. */
export const SCALE_FIRST_ID = 100_000;
/**
 * The manifest links to this collection with a literal 900, so both must change together.
 */
export const SCALE_COLLECTION_ID = 900;

/**
 * Generated items cycle through this list: index 0 is a book, index 4 a video, index 5 a book
 * again. A type added here also needs a case in `scaleItem()`, since its default branch makes a
 * video.
 */
const SCALE_TYPES: ContentType[] = ['book', 'ebook', 'album', 'podcast', 'video'];
/**
 * Ten words and ten nouns give 100 pairs before they repeat. The number at the end keeps titles
 * apart: index 0 is "Amber Light 1" and index 100 is "Amber Light 101".
 */
const WORDS = ['Amber', 'Harbour', 'Quiet', 'Northern', 'Silver', 'Winter', 'River', 'Hidden', 'Distant', 'Golden'];
const NOUNS = ['Light', 'Road', 'Garden', 'Letters', 'Voices', 'Island', 'Season', 'Maps', 'Echoes', 'Tides'];

/**
 * Depends on the index alone, so every server builds the same item for the same index. Index 12
 * gives id 100012, type album (12 % 5 = 2), and the title "Quiet Road 13", from word 2 and noun 1.
 */
function scaleItem(index: number): CatalogItem {
  const id = SCALE_FIRST_ID + index;
  const type = SCALE_TYPES[index % SCALE_TYPES.length]!;
  const title = `${WORDS[index % WORDS.length]} ${NOUNS[Math.floor(index / WORDS.length) % NOUNS.length]} ${index + 1}`;
  // Each item is dated one hour after the one before, so date order matches id order. Index 24
  // falls on 2020-01-02T00:00:00.000Z.
  const day = new Date(Date.UTC(2020, 0, 1) + index * 3_600_000).toISOString();
  // Names and artwork repeat on purpose-sized cycles: index 97 is by "Writer 0" again, and index
  // 50 uses `scale-0` again.
  const base = {
    id,
    title,
    description: `Generated item ${index + 1} of the scale catalogue.`,
    sku: `QV-SCALE-${index + 1}`,
    publishedAt: day,
    contributors: [
      { role: type === 'podcast' ? 'host' : type === 'album' ? 'artist' : 'author', name: `Writer ${index % 97}` },
    ] as Contributor[],
    artwork: `scale-${index % 50}`,
  };
  switch (type) {
    case 'book':
      return {
        ...base,
        type,
        chapters: [
          { title: 'Part 1', durationMs: 20_000 },
          { title: 'Part 2', durationMs: 20_000 },
        ],
      };
    case 'ebook':
      // Every generated ebook shares the Field Notes text, `EBOOKS[1]`.
      return { ...base, type, book: 1, pageCount: 12 };
    case 'album':
      return { ...base, type, tracks: [{ title: `${title} (single)`, durationMs: 15_000 }] };
    case 'podcast':
      return {
        ...base,
        type,
        episodes: [{ episode: 1, title: `${title}: episode 1`, description: '', date: day, durationMs: 20_000 }],
      };
    default:
      // The literal is needed: in this branch the compiler still allows `videoSeries` and
      // `webEmbed` for `type`, which would not fit this shape.
      return { ...base, type: 'video', durationMs: VIDEO_DURATION_MS, seriesIds: [] };
  }
}

/** The catalogue of one server: the fixed items plus `scaleItems` generated ones. */
export class Catalogue {
  /**
   * A Map keeps insertion order, so `all()` gives the fixed items first and then the generated
   * ones by index. The fixed items are the `CONTENT` objects themselves, not copies; changing one
   * would show in every `Catalogue` of the process.
   */
  private readonly byId = new Map<number, CatalogItem>();
  readonly collections = new Map<number, CollectionDef>();

  /**
   * Generates all scale items at once, so start-up time and memory grow with `scaleItems`. Lookups
   * afterwards are plain map reads.
   */
  constructor(readonly scaleItems: number) {
    for (const item of CONTENT) this.byId.set(item.id, item);
    for (const collection of COLLECTIONS) this.collections.set(collection.id, collection);
    const scaleIds: number[] = [];
    for (let i = 0; i < scaleItems; i++) {
      const item = scaleItem(i);
      this.byId.set(item.id, item);
      scaleIds.push(item.id);
    }
    // Added even when `scaleItems` is 0, so the manifest's link to the archive still finds a
    // collection, then with no contents.
    this.collections.set(SCALE_COLLECTION_ID, {
      id: SCALE_COLLECTION_ID,
      title: 'The Whole Archive',
      contentIds: scaleIds,
      shape: 'square',
      showTitles: true,
      showDates: 'numericDate',
    });
  }

  /**
   * Gives undefined for an unknown id. The record builders below rely on that to drop or blank out
   * references that lead nowhere.
   */
  get(id: number): CatalogItem | undefined {
    return this.byId.get(id);
  }

  /**
   * The iterator can be walked once; call again for a second pass.
   */
  all(): IterableIterator<CatalogItem> {
    return this.byId.values();
  }

  /** Length and kind of the audio file of one part of a content, for the media route. */
  audioPart(contentId: number, index: number): AudioPart | undefined {
    // `index` means two things: the position from 0 for books and albums, but the episode's own
    // number for podcasts. That matches the paths `details()` hands out: `/media/audio/1/0.mp3` is
    // "Opening Credits" and `/media/audio/4/1.mp3` is "Pilot". An unknown content or index gives
    // undefined.
    const item = this.byId.get(contentId);
    if (!item) return undefined;
    if (item.type === 'book') return item.chapters[index];
    if (item.type === 'album') return item.tracks[index];
    if (item.type === 'podcast') {
      const episode = item.episodes.find((e) => e.episode === index);
      // Episodes have no `tone` field, so the length decides: 6000 ms means the tone, 60,000 ms
      // means silence. A silent episode of exactly 6000 ms is therefore not possible. When no
      // episode matched, `&&` passes the undefined on.
      return (
        episode && {
          title: episode.title,
          durationMs: episode.durationMs,
          tone: episode.durationMs === TONE_DURATION_MS,
        }
      );
    }
    return undefined;
  }
}

// Media records -------------------------------------------------------------------------------

export interface RecordContext {
  /**
   * Put directly in front of paths that begin with a slash, so it must not end with one.
   */
  baseUrl: string;
  signedIn: boolean;
  /** The signature that media URLs need, for a media path. */
  sign(path: string): string;
}

/**
 * Gives null when there is no artwork name. Format and the 600 by 600 size are fixed values, not
 * read from the image, so the image route has to serve PNGs of that size for them to be true.
 */
export function image(ctx: RecordContext, name: string | undefined, id: number) {
  if (!name) return null;
  return {
    type: 'imageFile',
    id: `img-${id}`,
    original: { url: `${ctx.baseUrl}/public/images/${name}.png`, format: 'png', width: 600, height: 600 },
  };
}

/**
 * The signature covers the path alone, without the base URL, and must be made from the same string
 * that goes into `url`. It is handed over separately in `query`, so a client has to add it to the
 * URL itself. A missing duration becomes null, while 0 stays 0.
 */
function mediaSource(ctx: RecordContext, path: string, format: string, durationMs?: number) {
  return {
    url: `${ctx.baseUrl}${path}`,
    format,
    headers: {},
    query: { sig: ctx.sign(path) },
    cors: true,
    duration: durationMs ?? null,
  };
}

/**
 * The one place that builds audio paths, so the URL and the signed path cannot drift apart. For
 * podcasts pass the episode number, not the position.
 */
export function audioPath(contentId: number, index: number): string {
  return `/media/audio/${contentId}/${index}.mp3`;
}

/**
 * Used both for the duration of a single file and for the total of a book or album, so the total
 * is always the sum of the parts' reported lengths.
 */
export function audioDurationMs(part: AudioPart): number {
  return part.tone ? TONE_DURATION_MS : silentMp3DurationMs(part.durationMs);
}

/**
 * Shared by the content's availability and by its media, so both report the same reason to a
 * signed-out user.
 */
const NOT_SIGNED_IN = { status: 'notAvailable', reasonCode: 'notAuthenticated' } as const;

/**
 * `data` is a function so that nothing is built for someone who may not have it: for members-only
 * media and a signed-out user it is not called, and no signature is made.
 */
function available(item: CatalogItem, ctx: RecordContext, data: () => unknown) {
  if (item.membersOnly && !ctx.signedIn) return NOT_SIGNED_IN;
  return { status: 'available', data: data() };
}

/**
 * When `processed` is true, the list holds the same source as `original`, not a second encoding.
 * Otherwise it is null.
 */
function audioFile(ctx: RecordContext, item: CatalogItem, index: number, part: AudioPart, processed: boolean) {
  const path = audioPath(item.id, index);
  const duration = audioDurationMs(part);
  const source = mediaSource(ctx, path, 'mp3', duration);
  return {
    type: 'audioFile',
    id: `audio-${item.id}-${index}`,
    original: source,
    processed: processed ? [source] : null,
  };
}

function cardItems(ctx: RecordContext, links: CardItem[] | undefined) {
  // Copies each link, so the shared catalogue entry keeps its bare artwork name. `artwork` has to
  // come after the spread, or the bare name would overwrite the URL.
  return (links ?? []).map((link) => ({
    ...link,
    artwork: link.artwork ? `${ctx.baseUrl}/public/images/${link.artwork}.png` : undefined,
  }));
}

/**
 * Builds the part of the record that differs by type. A series calls back into `contentRecord()`
 * for its episodes, while a video only reads the titles of its series. That difference is what
 * stops series 6 and video 5, which name each other, from expanding without end.
 */
function details(item: CatalogItem, ctx: RecordContext, catalogue: Catalogue): Record<string, unknown> {
  switch (item.type) {
    case 'book':
      // Only `audioMedia` depends on sign-in; chapter titles and the total duration are there for
      // everyone. Book 1 is the one item that gets a `processed` list, so clients meet both forms.
      return {
        chapters: item.chapters.map((chapter, index) => ({
          title: chapter.title,
          audioMedia: available(item, ctx, () => audioFile(ctx, item, index, chapter, item.id === 1)),
        })),
        duration: item.chapters.reduce((sum, c) => sum + audioDurationMs(c), 0),
        relatedEbookId: item.relatedEbookId ?? null,
      };
    case 'ebook': {
      // The `!` silences the compiler only. `item.book` must be a valid index into `EBOOKS`, or
      // reading the chapters below throws once the media is built.
      const book = EBOOKS[item.book]!;
      const path = `/media/ebooks/${item.id}.epub`;
      return {
        ebookMedia: available(item, ctx, () => ({
          type: 'epub',
          id: `epub-${item.id}`,
          url: `${ctx.baseUrl}${path}`,
          // Ebooks are fetched by the reader, which can send headers; audio elements cannot.
          headers: { 'X-Quorvane-Media-Token': ctx.sign(path) },
          query: {},
          cors: true,
          locations: null,
          tableOfContents: book.chapters.map((chapter) => ({
            id: chapter.id,
            label: chapter.title,
            href: `${chapter.id}.xhtml`,
            subitems: null,
          })),
        })),
        pageCount: item.pageCount,
        relatedAudiobookId: item.relatedAudiobookId ?? null,
        invertImagesInDarkMode: item.invert ?? false,
      };
    }
    case 'album':
      // Same pattern as a book, but `processed` is null for every track.
      return {
        tracks: item.tracks.map((track, index) => ({
          title: track.title,
          audioMedia: available(item, ctx, () => audioFile(ctx, item, index, track, false)),
        })),
        duration: item.tracks.reduce((sum, t) => sum + audioDurationMs(t), 0),
      };
    case 'podcast':
      return {
        episodes: item.episodes.map((episode) => {
          // Uses the episode's number, because `audioPart()` looks it up by number. "Pilot" is at
          // position 0 but its path ends in `/4/1.mp3`.
          const path = audioPath(item.id, episode.episode);
          // The signature is written into the URL without encoding, so `sign` has to return
          // characters that are valid in a query string.
          return {
            episode: episode.episode,
            title: episode.title,
            description: episode.description,
            date: episode.date,
            // A plain URL: the signature travels inside it.
            audioMedia: available(item, ctx, () => ({
              type: 'url',
              id: `episode-${item.id}-${episode.episode}`,
              url: `${ctx.baseUrl}${path}?sig=${ctx.sign(path)}`,
            })),
            artworkMedia: episode.artwork
              ? {
                  type: 'url',
                  id: `episode-art-${item.id}-${episode.episode}`,
                  url: `${ctx.baseUrl}/public/images/${episode.artwork}.png`,
                }
              : null,
          };
        }),
        rssFeedMedia: {
          status: 'available',
          data: { type: 'url', id: `rss-${item.id}`, url: `${ctx.baseUrl}/public/feeds/${item.id}.xml` },
        },
      };
    case 'video': {
      const path = `/media/video/${item.id}.mp4`;
      // A series id that is not in the catalogue keeps its entry here, with an empty title,
      // whereas a series drops unknown episodes. The duration is taken as written, without the MP3
      // calculation used for audio.
      return {
        videoMedia: available(item, ctx, () => ({
          type: 'videoFile',
          id: `video-${item.id}`,
          original: mediaSource(ctx, path, 'mp4', item.durationMs),
          processed: null,
        })),
        duration: item.durationMs,
        videoSeries: item.seriesIds.map((id) => ({ id, title: catalogue.get(id)?.title ?? '' })),
      };
    }
    case 'videoSeries':
      // Episodes are full records, and each is checked for itself: signed out, season 2 has video
      // 8 with its media and video 9 marked `notAuthenticated`. The type guard in the filter is
      // what lets the next `map` see items without undefined.
      return {
        seasons: item.seasons.map((season) => ({
          id: season.id,
          title: season.title,
          episodes: season.episodeIds
            .map((id) => catalogue.get(id))
            .filter((episode): episode is CatalogItem => !!episode)
            .map((episode) => contentRecord(episode, ctx, catalogue)),
        })),
        backgroundMedia: image(ctx, item.background, item.id),
      };
    case 'webEmbed':
      return {
        webEmbedMedia: available(item, ctx, () =>
          item.embed.kind === 'secureUrl'
            ? { type: 'secureUrl', secureUrl: `${ctx.baseUrl}${item.embed.path}` }
            : { type: 'html', html: item.embed.html },
        ),
        display: item.display,
      };
  }
}

/**
 * The outer shape is the same for every type, with null for a missing sku or artwork. A signed-out
 * user still gets title, description and artwork of a members-only item. Build it anew for each
 * request, since URLs, signatures and availability come from `ctx`. `contributors` is the
 * catalogue's own array, so treat the result as read-only.
 */
export function contentRecord(item: CatalogItem, ctx: RecordContext, catalogue: Catalogue): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    sku: item.sku ?? null,
    description: item.description,
    publishedAt: item.publishedAt,
    artworkMedia: image(ctx, item.artwork, item.id),
    contributors: item.contributors,
    availability: item.membersOnly && !ctx.signedIn ? NOT_SIGNED_IN : { status: 'available' },
    details: details(item, ctx, catalogue),
    links: cardItems(ctx, item.links),
  };
}

export function collectionRecord(collection: CollectionDef, ctx: RecordContext, catalogue: Catalogue) {
  // Every item is expanded in full and in the order of `contentIds`, with no paging. "Everything"
  // yields 13 records, and the series among them nests four more. The cost of collection 900 grows
  // with `scaleItems`.
  return {
    id: collection.id,
    title: collection.title,
    shape: collection.shape,
    showTitles: collection.showTitles,
    showDates: collection.showDates,
    content: collection.contentIds
      .map((id) => catalogue.get(id))
      .filter((item): item is CatalogItem => !!item)
      .map((item) => contentRecord(item, ctx, catalogue)),
  };
}
