/*
 * Pins down how API records turn into the one item a user plays or reads, and what that item then
 * answers about its key, tracks, availability, downloads, metadata and duration. Records come from
 * the fixture builders, mostly pass through the small consumable helper, and the result goes to
 * the function being checked, so construction is exercised by nearly every group. One table of
 * named cases drives both the availability and the download checks, and a further test walks the
 * same table with downloads switched off. That switch lives in the shared config object and has to
 * be put back, since the other tests read the same object.
 */
import config from '@/config';

import {
  album,
  audioFile,
  audiobook,
  available,
  ebook,
  episode,
  notAvailable,
  playableAudio,
  podcast,
  source,
  video,
  videoFile,
  vimeoVideo,
  webEmbed,
} from './__fixtures__/content';
import {
  type ConsumableContent,
  canDownloadConsumableContent,
  getArtworkMediaFromConsumableContent,
  getArtworkUrlFromConsumableContent,
  getConsumableContentFromContentResponse,
  getConsumableContentFromPodcastResponse,
  getConsumableContentKeyFromTrack,
  getDurationFromConsumableContent,
  getKeyFromConsumableContent,
  getMetadataFromConsumableContent,
  getTracksFromConsumableContent,
  isConsumableContentAvailable,
  shouldShowProgressForConsumableContent,
} from './consumableContent';
import type { Content } from './types';

/**
 * The cast drops the undefined that the function returns for unsupported types, so pass only types
 * it can wrap. A podcast needs the episode number, or the call throws.
 */
const consumable = (content: Content, podcastEpisodeNumber?: number) =>
  getConsumableContentFromContentResponse({ content, podcastEpisodeNumber }) as ConsumableContent;

describe('construction', () => {
  it.each([
    [audiobook(), 'book'],
    [ebook(), 'ebook'],
    [video(), 'video'],
    [webEmbed(), 'webEmbed'],
    [album(), 'album'],
  ] as const)('wraps a %s content unchanged', (content, type) => {
    const result = getConsumableContentFromContentResponse({ content });
    // toEqual checks that the wrapper holds type and content and nothing more; the toBe below it
    // checks that content is the very same object and not a copy.
    expect(result).toEqual({ type, content });
    expect(result?.content).toBe(content);
  });

  // These three give undefined, while a podcast with a missing or unknown episode number throws.
  // Callers have to deal with both outcomes.
  it('gives none for a video series, an unknown type and no content', () => {
    const series = { ...video(), type: 'videoSeries', details: { seasons: [] } } as unknown as Content;
    expect(getConsumableContentFromContentResponse({ content: series })).toBeUndefined();
    expect(
      getConsumableContentFromContentResponse({ content: { ...video(), type: 'game' } as unknown as Content }),
    ).toBeUndefined();
    expect(getConsumableContentFromContentResponse({ content: undefined })).toBeUndefined();
  });

  it('makes one episode of a podcast, copying the podcast without its episode list', () => {
    const original = podcast();
    const result = getConsumableContentFromPodcastResponse(original, 3);
    expect(result.type).toBe('podcastEpisode');
    // Number 3 is at index 1 of the fixture's list, so this fails if the number is ever used as a
    // position.
    expect(result.podcastEpisode).toBe(original.details.episodes[1]);
    expect(result.content.details).toEqual({ rssFeedMedia: original.details.rssFeedMedia });
    expect(result.content).toMatchObject({ id: 42, title: 'The Podcast', sku: 'POD' });
    // The podcast record may be used again for another episode, so its own list must still hold
    // both entries after the copy is made.
    expect(original.details.episodes).toHaveLength(2);
  });

  // Both episodes carry the number 2 and differ in title alone; the identity check shows that the
  // earlier one in the list wins.
  it('takes the first episode of a repeated number', () => {
    const first = episode(2, { title: 'first' });
    const result = getConsumableContentFromPodcastResponse(
      podcast({ details: { episodes: [first, episode(2, { title: 'second' })] } }),
      2,
    );
    expect(result.podcastEpisode).toBe(first);
  });

  it('fails for a podcast without an episode number or with an unknown one', () => {
    expect(() => getConsumableContentFromContentResponse({ content: podcast() })).toThrow(
      'Failed to create ConsumableContent: no episode number provided for podcast "42"',
    );
    expect(() => getConsumableContentFromContentResponse({ content: podcast(), podcastEpisodeNumber: 5 })).toThrow(
      'Failed to create ConsumableContent: episode "5" not found in podcast "42"',
    );
    // A details record without an episode list must end in the same "not found" error as an
    // unknown number, not in a TypeError from searching undefined.
    expect(() => getConsumableContentFromPodcastResponse(podcast({ details: {} as never }), 1)).toThrow(
      'Failed to create ConsumableContent: episode "1" not found in podcast "42"',
    );
  });

  // Zero is falsy, so a plain truthiness check on the number would reject this episode as "no
  // episode number provided". Only undefined and null count as missing.
  it('takes episode 0 as a number given', () => {
    const result = consumable(podcast({ details: { episodes: [episode(0)] } }), 0);
    expect(getKeyFromConsumableContent(result)).toBe('podcastEpisode.42.0');
  });
});

describe('keys', () => {
  // The expected strings are written out in full because stored data depends on them. An episode
  // has two spellings, podcastEpisode.42.3 from the content and podcastEpisosde.42.3 from its
  // track, so one can't be used to look up the other.
  it('spells the content and track keys exactly', () => {
    const episode3 = consumable(podcast(), 3);
    expect(getKeyFromConsumableContent(episode3)).toBe('podcastEpisode.42.3');
    const [episodeTrack] = getTracksFromConsumableContent({ consumableContent: episode3, profileId: null });
    expect(getConsumableContentKeyFromTrack(episodeTrack!)).toBe('podcastEpisosde.42.3');

    const book = consumable(audiobook());
    expect(getKeyFromConsumableContent(book)).toBe('book.7');
    const bookTracks = getTracksFromConsumableContent({ consumableContent: book, profileId: 'p1' });
    // Both chapters give book.7: a track's key names the whole book, not the chapter.
    expect(bookTracks.map(getConsumableContentKeyFromTrack)).toEqual(['book.7', 'book.7']);

    expect(getKeyFromConsumableContent(consumable(album()))).toBe('album.11');
    expect(getKeyFromConsumableContent(consumable(webEmbed()))).toBe('webEmbed.10');
  });
});

describe('tracks', () => {
  it('gives one track per playable audiobook chapter with its source fields', () => {
    const book = audiobook({
      details: {
        chapters: [
          { title: 'One', audioMedia: playableAudio('one') },
          { title: 'Two', audioMedia: notAvailable() },
          { title: 'Three', audioMedia: playableAudio('three') },
        ],
      },
    });
    const tracks = getTracksFromConsumableContent({ consumableContent: consumable(book), profileId: 'p1' });
    // The artist is "Ann, Bob" without the publisher "Press", and the url is the hls one out of
    // the chapter's mp3, hls and mp4 sources. The locked second chapter leaves no gap or
    // placeholder in the list.
    expect(tracks).toEqual([
      {
        url: 'https://cdn.test/one.m3u8',
        headers: { 'X-Token': 'hls' },
        query: { sig: 'hls' },
        cors: { origin: 'hls' },
        duration: 1000,
        title: 'One',
        artist: 'Ann, Bob',
        album: 'The Book',
        artwork: 'https://cdn.test/book.jpg',
        extra: { contentId: 7, contentType: 'book', contentTitle: 'The Book', contentSku: 'SKU-7', profileId: 'p1' },
      },
      expect.objectContaining({ url: 'https://cdn.test/three.m3u8', title: 'Three' }),
    ]);
    // toEqual passes over properties that are undefined, so the absence of index on a chapter
    // track needs its own check.
    expect(tracks[0]).not.toHaveProperty('index');
    // One locked chapter out of three leaves the book playable but not downloadable: availability
    // asks for some chapter, download for every one.
    expect(isConsumableContentAvailable(consumable(book))).toBe(true);
    expect(canDownloadConsumableContent(consumable(book))).toBe(false);
  });

  // Being available is not enough for a track. The first chapter has data but only a wav source,
  // which the streaming choice doesn't take, so it is dropped like a locked one.
  it('skips a chapter that is available but has no streaming source', () => {
    const book = audiobook({
      details: {
        chapters: [
          { title: 'One', audioMedia: available(audioFile(source('wav'))) },
          { title: 'Two', audioMedia: playableAudio('two') },
        ],
      },
    });
    const tracks = getTracksFromConsumableContent({ consumableContent: consumable(book), profileId: null });
    expect(tracks.map((track) => track.title)).toEqual(['Two']);
  });

  it('keeps the full-list position of album tracks as their index', () => {
    const withGap = album({
      details: {
        tracks: [
          { title: 'A', audioMedia: playableAudio('a') },
          { title: 'B', audioMedia: notAvailable() },
          { title: 'C', audioMedia: playableAudio('c') },
        ],
      },
    });
    // Track B is locked, so two tracks remain, and C keeps index 2 although it is now second in
    // the result. Numbering after the filter would give it 1.
    const tracks = getTracksFromConsumableContent({ consumableContent: consumable(withGap), profileId: null });
    expect(tracks.map(({ title, index, album: albumTitle, artist }) => ({ title, index, albumTitle, artist }))).toEqual(
      [
        { title: 'A', index: 0, albumTitle: 'The Album', artist: undefined },
        { title: 'C', index: 2, albumTitle: 'The Album', artist: undefined },
      ],
    );
    // The album fixture has no sku, so contentSku is undefined, while the null profile is passed
    // on as null.
    expect(tracks[1]!.extra).toEqual({
      contentId: 11,
      contentType: 'album',
      contentTitle: 'The Album',
      contentSku: undefined,
      profileId: null,
    });
  });

  it('gives a video one track titled by its single series', () => {
    const [track] = getTracksFromConsumableContent({ consumableContent: consumable(video()), profileId: 'p2' });
    expect(track).toMatchObject({
      url: 'https://cdn.test/hls/file.hls',
      title: 'The Video',
      album: 'The Series',
      artwork: 'https://cdn.test/video.jpg',
      extra: { contentId: 9, contentType: 'video', profileId: 'p2' },
    });
    // The default details are spread in to keep videoMedia; without it there would be no track to
    // read the album from. With two series no single title applies, so album stays undefined.
    const twoSeries = video({
      details: {
        ...video().details,
        videoSeries: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
        ],
      },
    });
    const [other] = getTracksFromConsumableContent({ consumableContent: consumable(twoSeries), profileId: null });
    expect(other!.album).toBeUndefined();
  });

  // Two different reasons lead to the same empty list: the first video is available but has no
  // source to play, the second is locked.
  it('gives no video track without a streaming source or when not available', () => {
    const vimeo = video({ details: { videoMedia: available(vimeoVideo()) } });
    const locked = video({ details: { videoMedia: notAvailable() } });
    for (const content of [vimeo, locked]) {
      expect(getTracksFromConsumableContent({ consumableContent: consumable(content), profileId: null })).toEqual([]);
    }
  });

  it('gives an episode its audio url without source fields, and no artwork of the podcast', () => {
    // The podcast itself still has artwork here, so an undefined result proves that it isn't used
    // as a fallback for the episode.
    const withoutArtwork = podcast({ details: { episodes: [episode(3, { artworkMedia: null })] } });
    const episodeContent = consumable(withoutArtwork, 3);
    const tracks = getTracksFromConsumableContent({ consumableContent: episodeContent, profileId: 'p' });
    // The exact match also shows that contentType is "podcast", not "podcastEpisode"; the track
    // key is built from that value and the episode number.
    expect(tracks).toEqual([
      {
        url: 'https://cdn.test/ep3.mp3',
        title: 'Episode 3',
        artwork: undefined,
        album: 'The Podcast',
        extra: {
          contentId: 42,
          contentType: 'podcast',
          contentTitle: 'The Podcast',
          contentSku: 'POD',
          podcastEpisodeNumber: 3,
          profileId: 'p',
        },
      },
    ]);
    expect(getArtworkMediaFromConsumableContent(episodeContent)).toBeUndefined();
    expect(getArtworkUrlFromConsumableContent(episodeContent)).toBeUndefined();
  });

  it('gives an episode with artwork its own artwork address', () => {
    const episodeContent = consumable(podcast(), 1);
    expect(getArtworkUrlFromConsumableContent(episodeContent)).toBe('https://cdn.test/ep1.jpg');
    expect(getTracksFromConsumableContent({ consumableContent: episodeContent })[0]!.artwork).toBe(
      'https://cdn.test/ep1.jpg',
    );
  });

  it('gives no tracks for ebooks, web embeds, unavailable episodes and missing content', () => {
    const lockedEpisode = consumable(
      podcast({ details: { episodes: [episode(1, { audioMedia: notAvailable() })] } }),
      1,
    );
    // Each of these must give an empty array and not undefined, so that callers can loop over the
    // result without a check.
    for (const consumableContent of [consumable(ebook()), consumable(webEmbed()), lockedEpisode, undefined]) {
      expect(getTracksFromConsumableContent({ consumableContent, profileId: null })).toEqual([]);
    }
  });
});

describe('availability and downloads', () => {
  const lockedAudio = { audioMedia: notAvailable() };
  // An hls source as the sole one can be streamed but not downloaded, which is what sets the two
  // expected values apart in the "streams only" case.
  const unsourcedAudio = { audioMedia: available(audioFile(source('hls'))) };
  // Each row is a name, the content, whether it is available, and whether it can be downloaded. No
  // row is downloadable without being available. The contents are built while the describe block
  // is read, so a builder that throws fails the file before any test runs.
  const cases: [string, ConsumableContent | undefined, boolean, boolean][] = [
    ['episode with audio', consumable(podcast(), 1), true, true],
    [
      'episode without audio',
      consumable(podcast({ details: { episodes: [episode(1, lockedAudio)] } }), 1),
      false,
      false,
    ],
    ['audiobook, all chapters downloadable', consumable(audiobook()), true, true],
    ['audiobook without chapters', consumable(audiobook({ details: { chapters: [] } })), false, false],
    [
      'audiobook with a chapter that streams only',
      consumable(
        audiobook({
          details: {
            chapters: [
              { title: 'x', audioMedia: playableAudio('x') },
              { title: 'y', ...unsourcedAudio },
            ],
          },
        }),
      ),
      true,
      false,
    ],
    [
      'audiobook, all chapters locked',
      consumable(audiobook({ details: { chapters: [{ title: 'x', ...lockedAudio }] } })),
      false,
      false,
    ],
    ['audiobook with a details record lacking chapters', consumable(audiobook({ details: {} as never })), false, false],
    ['ebook available', consumable(ebook()), true, true],
    ['ebook locked', consumable(ebook({ details: { ebookMedia: notAvailable() } })), false, false],
    ['video file', consumable(video()), true, true],
    [
      'video, hls only',
      consumable(video({ details: { videoMedia: available(videoFile(source('hls'), [source('hls')])) } })),
      true,
      false,
    ],
    ['vimeo without sources', consumable(video({ details: { videoMedia: available(vimeoVideo()) } })), true, false],
    ['video locked', consumable(video({ details: { videoMedia: notAvailable() } })), false, false],
    ['web embed', consumable(webEmbed()), true, false],
    ['web embed locked', consumable(webEmbed({ details: { webEmbedMedia: notAvailable() } })), false, false],
    ['album, all tracks downloadable', consumable(album()), true, true],
    [
      'album with a locked track',
      consumable(
        album({
          details: {
            tracks: [
              { title: 'a', ...lockedAudio },
              { title: 'b', audioMedia: playableAudio('b') },
            ],
          },
        }),
      ),
      true,
      false,
    ],
    ['album without tracks', consumable(album({ details: { tracks: [] } })), false, false],
    ['unknown type', { type: 'game', content: video() } as unknown as ConsumableContent, false, false],
    ['none', undefined, false, false],
  ];

  it.each(cases)('%s', (_name, consumableContent, expectedAvailable, expectedDownloadable) => {
    expect(isConsumableContentAvailable(consumableContent)).toBe(expectedAvailable);
    expect(canDownloadConsumableContent(consumableContent)).toBe(expectedDownloadable);
  });

  // Walks the same table, including the rows that are downloadable with the flag on, so a kind
  // that skips the flag is caught.
  it('downloads nothing when the build has downloads off', () => {
    const restore = jest.replaceProperty(config, 'DOWNLOADS_SUPPORTED', false as true);
    try {
      for (const [, consumableContent] of cases) expect(canDownloadConsumableContent(consumableContent)).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the flag would stay off for the tests that
      // follow.
      restore.restore();
    }
  });
});

describe('metadata, duration and progress display', () => {
  // An episode's heading is its own title and the podcast's title moves to the subtitle, the place
  // where a book shows its authors.
  it('describes an episode by its own title, the podcast title and the Podcast type', () => {
    expect(getMetadataFromConsumableContent(consumable(podcast(), 3))).toEqual({
      title: 'Episode 3',
      displayTypeStringKey: 'Podcast',
      subtitle: 'The Podcast',
      artwork: 'https://cdn.test/ep3.jpg',
      description: 'About 3',
    });
  });

  it('describes other kinds like their content', () => {
    expect(getMetadataFromConsumableContent(consumable(audiobook()))).toEqual({
      title: 'The Book',
      displayTypeStringKey: 'Audiobook',
      subtitle: 'Ann, Bob',
      artwork: 'https://cdn.test/book.jpg',
      description: 'A book',
    });
  });

  // Zero, null and negative values all give undefined, never a duration of 0, so callers need just
  // one check for "nothing to show". Episodes and web embeds have none at all.
  it.each([
    ['ebook with pages', consumable(ebook()), { units: 'pages', value: 120 }],
    ['ebook with 0 pages', consumable(ebook({ details: { ...ebook().details, pageCount: 0 } })), undefined],
    ['ebook without a page count', consumable(ebook({ details: { ...ebook().details, pageCount: null } })), undefined],
    ['audiobook', consumable(audiobook()), { units: 'milliseconds', value: 60000 }],
    ['album', consumable(album()), { units: 'milliseconds', value: 3000 }],
    ['video', consumable(video()), { units: 'milliseconds', value: 5000 }],
    ['video with duration 0', consumable(video({ details: { ...video().details, duration: 0 } })), undefined],
    [
      'video with a negative duration',
      consumable(video({ details: { ...video().details, duration: -5000 } })),
      undefined,
    ],
    ['ebook with -5 pages', consumable(ebook({ details: { ...ebook().details, pageCount: -5 } })), undefined],
    ['episode', consumable(podcast(), 1), undefined],
    ['web embed', consumable(webEmbed()), undefined],
  ])('duration of %s', (_name, consumableContent, expected) => {
    expect(getDurationFromConsumableContent(consumableContent)).toEqual(expected);
  });

  // The argument is a plain string or undefined and not a content object, so a missing type has to
  // give false as well.
  it.each([
    ['book', true],
    ['ebook', true],
    ['video', true],
    ['podcastEpisode', true],
    ['webEmbed', false],
    ['album', false],
    [undefined, false],
  ])('shows progress for %s: %s', (type, expected) => {
    expect(shouldShowProgressForConsumableContent(type)).toBe(expected);
  });
});
