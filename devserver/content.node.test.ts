/*
 * Starts one development server and checks its answers end to end: manifest, content records,
 * media bytes, CDN images, search and recommendations. The server and one access token are set up
 * before the tests and shared by them. API paths go through `get`, which adds tenant headers,
 * while media and CDN requests use `server.request` directly or through `fetchSource`. State
 * carries over from test to test: publishing a manifest in one of them changes what later reads
 * return, and the media tests compare against bytes downloaded up front.
 */
import { inflateRawSync } from 'node:zlib';

import type { TestDevServer, TestResponse } from './testing';

const { startTestDevServer } = require('./testing') as typeof import('./testing');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers

let server: TestDevServer;
/**
 * Filled in `beforeAll`, so code that runs while the suites are still being declared would see it
 * undefined.
 */
let token: string;

beforeAll(async () => {
  // Collection 900 is expected to hold exactly this many items further down, so the two numbers
  // must change together.
  server = await startTestDevServer({ scaleItems: 2500 });
  token = (await server.signIn()).accessToken;
});

afterAll(() => server.close());

/**
 * Later spreads win, so a header passed by the test replaces the bearer token or a tenant header
 * of the same name. With `signedIn` false no Authorization header is sent, which makes the request
 * anonymous.
 */
function get(path: string, signedIn = false, headers: Record<string, string> = {}): Promise<TestResponse<Json>> {
  return server.request<Json>('GET', path, {
    headers: { ...server.tenantHeaders, ...(signedIn ? { Authorization: `Bearer ${token}` } : {}), ...headers },
  });
}

/** Fetches a media source the way the players do: its URL with its query added. */
function fetchSource(source: Json, headers: Record<string, string> = {}) {
  const url = new URL(source.url);
  // `set` replaces a key the URL already carries instead of sending it twice. A source without a
  // query is fetched by its URL alone.
  for (const [key, value] of Object.entries(source.query ?? {})) url.searchParams.set(key, String(value));
  // Tenant headers and the bearer token are left out here: a source has to be fetchable with just
  // its own URL, query and headers.
  return server.request('GET', url.toString(), { headers: { ...source.headers, ...headers } });
}

describe('manifest', () => {
  it('serves the published manifest with every part the app reads', async () => {
    // The trailing `?` sends an empty query, which must not stop the manifest from being served.
    const res = await get('/v1/apps/1/manifest/published?');
    expect(res.status).toBe(200);
    const m = res.data;
    expect(typeof m.created).toBe('string');
    expect(m.tabs[0]).toMatchObject({ id: 1, slug: 'home', link: { type: 'page', pageId: 1 } });
    expect(m.tabs.map((t: Json) => t.link.type)).toEqual(
      expect.arrayContaining(['page', 'collection', 'content', 'path']),
    );
    expect(m.tabs.some((t: Json) => t.link.type === 'path' && t.link.path === '/tabs/library')).toBe(true);
    // Comparing sets makes the check exact while ignoring repeats and order: a sixth module type
    // fails it just as a missing one does.
    expect(new Set(m.modules.map((mod: Json) => mod.type))).toEqual(
      new Set(['banner', 'feature', 'slider', 'link', 'card']),
    );
    const moduleIds = new Set(m.modules.map((mod: Json) => mod.id));
    // One resolvable module per page is enough. A page listing one known and one unknown id
    // passes, while a page with an empty `moduleIds` fails.
    expect(
      m.pages.every((p: Json) => typeof p.slug === 'string' && p.moduleIds.some((id: number) => moduleIds.has(id))),
    ).toBe(true);
    const sources = m.modules.filter((mod: Json) => mod.type === 'slider').map((mod: Json) => mod.config.items.type);
    expect(new Set(sources)).toEqual(new Set(['custom', 'collection', 'podcast', 'videoSeries', 'recombee']));
    expect(m.features.profiles.enabled).toBe(true);
    expect(m.features.profiles.profileImages.length).toBeGreaterThanOrEqual(5);
    expect(Object.keys(m.i18n.locales)).toEqual(expect.arrayContaining(['en', 'de']));
    expect(m.i18n.locales.de.strings.translation.language_name).toBe('Deutsch');
    expect(m.i18n.defaultLocale).toBe('en');
    expect(m.theme.accentColorLight).toMatch(/^#[0-9a-f]{6}$/i);
    expect(m.onboardingScreens.length).toBeGreaterThan(0);
    expect(Object.keys(m.icons)).toEqual(expect.arrayContaining(['menu', 'back', 'search', 'share', 'close', 'shop']));
  });

  it('links only to records that exist', async () => {
    const m = (await get('/v1/apps/1/manifest/draft', false, { 'X-Quorvane-App-Preview-Token': server.previewToken }))
      .data;
    const links: Json[] = [];
    // Collects links depth first from any nesting level. A matching record is still descended
    // into, so a link inside another link is found too. The recursion ends because parsed JSON has
    // no cycles.
    const walk = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        const record = value as Json;
        // A string `type` together with one of the four id keys makes a record a link. `in` tests
        // for presence only, so an id of null is collected as well and then has to pass the checks
        // below.
        if (
          typeof record.type === 'string' &&
          ('contentId' in record || 'collectionId' in record || 'pageId' in record || 'podcastId' in record)
        ) {
          links.push(record);
        }
        Object.values(record).forEach(walk);
      }
    };
    walk(m);
    // Keeps the loop below from passing on nothing: if the walk stopped finding links, there would
    // be no expectation left to fail.
    expect(links.length).toBeGreaterThan(10);
    for (const link of links) {
      if (link.type === 'page') expect(m.pages.map((p: Json) => p.id)).toContain(link.pageId);
      if (link.type === 'collection')
        expect((await get(`/v1/collections/${link.collectionId}?platform=android`)).status).toBe(200);
      // The walk also lets in records that carry a different id key, so the type alone does not
      // prove there is a `contentId` to request.
      if (link.type === 'content' && 'contentId' in link) {
        const content = await get(`/v1/content/${link.contentId}?platform=android`);
        expect(content.status).toBe(200);
        if (link.contentType) expect(content.data.type).toBe(link.contentType);
      }
      // Episodes are matched by their own `episode` number, not by their position in the list.
      if (link.type === 'podcastEpisode') {
        const podcast = await get(`/v1/content/${link.podcastId}?platform=android`);
        expect(podcast.data.details.episodes.map((e: Json) => e.episode)).toContain(link.episodeNumber);
      }
    }
  });

  it('answers empty when nothing newer was published, and the newer manifest after a publish', async () => {
    const current = (await get('/v1/apps/1/manifest/published')).data;
    // The timestamp is encoded because characters such as `+` would otherwise change meaning
    // inside a query.
    const same = await get(`/v1/apps/1/manifest/published?publishedAfter=${encodeURIComponent(current.created)}`);
    // Asking with the manifest's own timestamp must count as up to date, so "after" is strict:
    // equal gives 204 with no body.
    expect(same.status).toBe(204);
    expect(same.text).toBe('');
    // This changes the shared server for the rest of the file. The old `created` value is kept in
    // `current`, so the same query that just gave 204 must now give 200.
    const published = await server.publishManifest('published', { pathAliases: [] });
    const newer = await get(`/v1/apps/1/manifest/published?publishedAfter=${encodeURIComponent(current.created)}`);
    expect(newer.status).toBe(200);
    expect(newer.data.created).toBe(published.created);
    // Compares strings, which matches time order only while both timestamps use the same
    // fixed-width format with the largest unit first.
    expect(newer.data.created > current.created).toBe(true);
    expect((await get('/v1/apps/1/manifest/published?publishedAfter=yesterday')).status).toBe(400);
  });

  it('serves the draft only with a valid preview token, with every tab link kind', async () => {
    // A missing token and a wrong one get the same status.
    expect((await get('/v1/apps/1/manifest/draft')).status).toBe(401);
    expect((await get('/v1/apps/1/manifest/draft', false, { 'X-Quorvane-App-Preview-Token': 'nope' })).status).toBe(
      401,
    );
    const draft = await get('/v1/apps/1/manifest/draft', false, {
      'X-Quorvane-App-Preview-Token': server.previewToken,
    });
    expect(draft.status).toBe(200);
    // Folds the content type into the kind, so a book link becomes `content:book`. Without that, a
    // single content link would satisfy the check for seven different types.
    const kinds = draft.data.tabs.map((t: Json) =>
      t.link.type === 'content' ? `content:${t.link.contentType}` : t.link.type,
    );
    expect(kinds).toEqual(
      expect.arrayContaining([
        'page',
        'collection',
        'path',
        'podcastEpisode',
        ...['book', 'ebook', 'podcast', 'video', 'videoSeries', 'webEmbed', 'album'].map((t) => `content:${t}`),
      ]),
    );
    expect((await get('/v1/apps/2/manifest/published')).status).toBe(404);
  });
});

describe('content records', () => {
  it('gives each content type the details the app reads', async () => {
    const byType: Record<string, Json> = {};
    // Ids 7, 8 and 9 are left out here; they appear below as episodes of series 6.
    for (const id of [1, 2, 3, 4, 5, 6, 10, 11]) {
      const res = await get(`/v1/content/${id}?platform=android`, true);
      expect(res.status).toBe(200);
      // The key joins the served type with the id. If record 1 stopped being a book, `book:1`
      // would be undefined and the lookup below would fail, so the type is checked along the way.
      byType[`${res.data.type}:${id}`] = res.data;
    }
    const book = byType['book:1']!;
    expect(book).toMatchObject({ id: 1, title: expect.any(String), availability: { status: 'available' } });
    expect(book.artworkMedia).toMatchObject({ type: 'imageFile', original: { url: expect.stringMatching(/\.png$/) } });
    expect(book.contributors).toContainEqual({ role: 'author', name: 'Mara Ellison' });
    // Book 1 and ebook 2 must point at each other; the opposite direction is checked on the ebook
    // below.
    expect(book.details.relatedEbookId).toBe(2);
    expect(book.details.chapters[0].audioMedia).toMatchObject({
      status: 'available',
      data: {
        type: 'audioFile',
        original: { format: 'mp3', query: { sig: expect.any(String) }, duration: expect.any(Number) },
      },
    });
    // The total has to equal the exact sum of the chapters, in the same unit: chapters of 4000 and
    // 6000 need a book duration of 10000, with no rounding allowed.
    expect(book.details.duration).toBe(
      book.details.chapters.reduce((sum: number, c: Json) => sum + c.audioMedia.data.original.duration, 0),
    );
    expect(book.links.map((l: Json) => l.type)).toEqual(['content', 'collection', 'url']);

    const ebook = byType['ebook:2']!.details;
    expect(ebook.ebookMedia.data).toMatchObject({ type: 'epub', url: expect.stringMatching(/\.epub$/), cors: true });
    expect(ebook.ebookMedia.data.tableOfContents[0]).toMatchObject({
      id: 'chapter-1',
      label: 'The Light',
      href: 'chapter-1.xhtml',
    });
    expect(ebook).toMatchObject({ relatedAudiobookId: 1, pageCount: expect.any(Number), invertImagesInDarkMode: true });

    expect(byType['album:3']!.details.tracks).toHaveLength(4);
    const episode = byType['podcast:4']!.details.episodes[0];
    // Podcast audio is a plain `url` source, unlike the `audioFile` with a signed query that book
    // chapters carry.
    expect(episode).toMatchObject({ episode: 1, audioMedia: { status: 'available', data: { type: 'url' } } });
    expect(byType['podcast:4']!.details.rssFeedMedia.data.type).toBe('url');

    const video = byType['video:5']!.details;
    expect(video.videoMedia.data).toMatchObject({ type: 'videoFile', original: { format: 'mp4' } });
    expect(video.videoSeries).toEqual([{ id: 6, title: 'Coastal Stories' }]);
    const series = byType['videoSeries:6']!.details;
    // Nested arrays check the grouping as well as the order: moving episode 7 into the second
    // season would fail even though the ids stayed the same.
    expect(series.seasons.map((s: Json) => s.episodes.map((e: Json) => e.id))).toEqual([
      [5, 7],
      [8, 9],
    ]);
    expect(series.seasons[0].episodes[0].type).toBe('video');

    expect(byType['webEmbed:10']!.details).toMatchObject({
      display: 'inline',
      webEmbedMedia: {
        status: 'available',
        data: { type: 'secureUrl', secureUrl: expect.stringContaining('{{userId}}') },
      },
    });
    expect(byType['webEmbed:11']!.details.webEmbedMedia.data).toMatchObject({
      type: 'html',
      html: expect.stringContaining('<h1>'),
    });
  });

  it('withholds members-only media until the user signs in', async () => {
    const anonymous = await get('/v1/content/12?platform=android');
    expect(anonymous.data.availability).toEqual({ status: 'notAvailable', reasonCode: 'notAuthenticated' });
    // The chapter itself stays in the record. `toEqual` rejects additional fields with a value, so
    // a media `data` object slipping through beside the status would fail here.
    expect(anonymous.data.details.chapters[0].audioMedia).toEqual({
      status: 'notAvailable',
      reasonCode: 'notAuthenticated',
    });
    const member = await get('/v1/content/12?platform=android', true);
    expect(member.data.availability.status).toBe('available');
    expect(member.data.details.chapters[0].audioMedia.status).toBe('available');
  });

  // A missing or unknown platform is a bad request, while an id that matches no record is 404,
  // even when it is not a number or contains encoded slashes. Each error must also carry a text
  // message.
  it.each([
    ['/v1/content/1', 400],
    ['/v1/content/1?platform=symbian', 400],
    ['/v1/content/999?platform=android', 404],
    ['/v1/content/abc?platform=android', 404],
    ['/v1/content/..%2F..%2Fetc?platform=android', 404],
    ['/v1/collections/77?platform=android', 404],
  ])('answers %s with %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.data.message).toEqual(expect.any(String));
  });

  it('refuses an expired or unknown bearer token instead of treating it as anonymous', async () => {
    const res = await get('/v1/content/1?platform=android', false, { Authorization: 'Bearer not-a-token' });
    expect(res.status).toBe(401);
  });

  it('serves collections in display order with their grid settings', async () => {
    const res = await get('/v1/collections/3?platform=android');
    expect(res.data).toMatchObject({
      id: 3,
      title: 'Videos',
      shape: 'wide',
      showTitles: true,
      showDates: 'numericDate',
    });
    // Exact order matters here, since the array is what fixes the display order.
    expect(res.data.content.map((c: Json) => c.id)).toEqual([5, 7, 8, 9]);
    // The large collection has to arrive whole in a single answer, without paging.
    const scale = await get('/v1/collections/900?platform=android');
    expect(scale.data.content).toHaveLength(2500);
  });
});

describe('media', () => {
  let source: Json;
  let full: Buffer;

  beforeAll(async () => {
    // Reading the record uses the token, but the download after it does not: the signature in the
    // source's query is what grants access. The range tests below compare against the complete
    // file kept in `full`.
    source = (await get('/v1/content/1?platform=android', true)).data.details.chapters[1].audioMedia.data.original;
    const res = await fetchSource(source);
    expect(res.status).toBe(200);
    full = res.body;
  });

  it('serves audio as MP3 whose length fits the record', () => {
    expect(full[0]).toBe(0xff);
    expect(full.length).toBeGreaterThan(1000);
    const frames = full.length / 36; // 36-byte frames
    expect(Number.isInteger(frames)).toBe(true);
    // Bytes per frame and milliseconds per frame are both 36, so the product is a duration in
    // milliseconds. A 3,600-byte file has 100 frames and lasts 3,600 ms, so recorded durations
    // from 3,561 to 3,639 pass.
    expect(Math.abs(frames * 36 - source.duration)).toBeLessThan(40); // of 36 ms each
  });

  // A negative `from` counts back from the end of the file and a `to` of -1 stands for the last
  // byte. The `0-0` case asks for a single byte, where treating zero as "not given" would show.
  it.each([
    ['bytes=100-299', 100, 299],
    ['bytes=0-0', 0, 0],
    ['bytes=-50', -50, -1],
    ['bytes=1000-', 1000, -1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, from, to) => {
    const res = await fetchSource(source, { Range: range });
    // For a 3,600-byte file, `bytes=-50` becomes start 3550 and end 3599, a content length of 50.
    // Range ends are inclusive, whereas `subarray` excludes its end, hence the `+ 1` below.
    const start = from < 0 ? full.length + from : from;
    const end = to < 0 ? full.length - 1 : to;
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${full.length}`);
    expect(Number(res.headers['content-length'])).toBe(end - start + 1);
    expect(res.body.equals(full.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // The last valid position is length minus one, so a start equal to the length is the first one
    // that cannot be satisfied.
    const res = await fetchSource(source, { Range: `bytes=${full.length}-` });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${full.length}`);
  });

  it('refuses media without the signature of its record', async () => {
    expect((await server.request('GET', source.url)).status).toBe(403);
    // Puts the signature of one file on the path of another. This needs a URL containing `/1.mp3`;
    // otherwise `replace` changes nothing and the request would carry its own matching signature.
    const other = new URL(source.url.replace('/1.mp3', '/2.mp3'));
    other.searchParams.set('sig', source.query.sig);
    expect((await server.request('GET', other.toString())).status).toBe(403);
  });

  it('plays the podcast episode URL as given, and the video with ranges', async () => {
    const podcast = (await get('/v1/content/4?platform=android')).data;
    const episode = await server.request('GET', podcast.details.episodes[0].audioMedia.data.url);
    expect(episode.status).toBe(200);
    expect(episode.headers['content-type']).toBe('audio/mpeg');
    const video = (await get('/v1/content/5?platform=android')).data.details.videoMedia.data.original;
    const head = await fetchSource(video, { Range: 'bytes=0-11' });
    expect(head.status).toBe(206);
    // An MP4 file opens with a four-byte box size followed by the box type, so the type sits at
    // bytes 4 to 7 of the twelve requested.
    expect(head.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('serves the ebook as an EPUB with its header, the mimetype entry first and stored', async () => {
    const media = (await get('/v1/content/2?platform=android')).data.details.ebookMedia.data;
    // Unlike audio, the ebook is unlocked by request headers from its record, so the bare URL is
    // refused.
    expect((await server.request('GET', media.url)).status).toBe(403);
    const res = await server.request('GET', media.url, { headers: media.headers });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/epub+zip');
    const epub = res.body;
    expect(epub.readUInt32LE(0)).toBe(0x04034b50);
    expect(epub.readUInt16LE(8)).toBe(0); // stored
    // In a ZIP local header the name length is at offset 26 and the name starts at 30. Reading the
    // 20 content bytes straight after the name works only while the entry has no extra field.
    const nameLength = epub.readUInt16LE(26);
    expect(epub.subarray(30, 30 + nameLength).toString()).toBe('mimetype');
    expect(epub.subarray(30 + nameLength, 30 + nameLength + 20).toString()).toBe('application/epub+zip');
    // Every chapter of the table of contents is in the archive.
    const text = epub.toString('latin1');
    for (const section of media.tableOfContents) expect(text).toContain(`OEBPS/${section.href}`);
    // The first chapter inflates to XHTML with its title.
    const marker = epub.indexOf('OEBPS/chapter-1.xhtml');
    const header = marker - 30;
    // Offset 18 holds the compressed size, so the archive must write sizes into the local header
    // rather than after the data.
    const size = epub.readUInt32LE(header + 18);
    const data = epub.subarray(marker + 'OEBPS/chapter-1.xhtml'.length, marker + 'OEBPS/chapter-1.xhtml'.length + size);
    // ZIP entries hold raw deflate data without a zlib header, which plain `inflateSync` would
    // reject.
    expect(inflateRawSync(data).toString()).toContain('<h1>The Light</h1>');
  });
});

describe('CDN', () => {
  it('serves generated images, the status page and the splash image', async () => {
    const image = await server.request('GET', '/public/images/lighthouse-keeper.png');
    expect(image.status).toBe(200);
    // Byte 0 of the PNG signature is not text, so the comparison starts at byte 1.
    expect(image.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await server.request('GET', '/public/status.html')).status).toBe(200);
    expect((await server.request('GET', '/public/splash.png')).headers['content-type']).toBe('image/png');
    // The encoded slash must not let a name step out of the images folder.
    expect((await server.request('GET', '/public/images/..%2Fsecret.png')).status).toBe(404);
  });

  it('resizes generated images under /cdn-cgi/image/ and redirects anything else', async () => {
    const resized = await server.request(
      'GET',
      '/cdn-cgi/image/fit=scale-down,onerror=redirect,metadata=none,format=auto,dpr=2,quality=75,width=100,height=50/public/images/night-drive.png',
    );
    expect(resized.status).toBe(200);
    // Requested size times `dpr`: width 100 × 2 gives 200 and height 50 × 2 gives 100. PNG stores
    // both big-endian in its first chunk, at offsets 16 and 20.
    expect(resized.body.readUInt32BE(16)).toBe(200); // PNG width
    expect(resized.body.readUInt32BE(20)).toBe(100); // PNG height
    const other = await server.request('GET', '/cdn-cgi/image/width=10/public/splash.png');
    // The redirect itself is inspected, so the request helper must not follow it.
    expect(other.status).toBe(302);
    expect(other.headers.location).toBe('/public/splash.png');
  });
});

describe('search and recommendations', () => {
  const search = (q: string, types: string[] = [], maxHits = 20) => {
    const query = new URLSearchParams({ q, platform: 'android', appId: '1', maxHits: String(maxHits) });
    // `append` repeats the parameter for several types; `set` would keep only the last one. An
    // empty list sends no `objectType` at all.
    for (const t of types) query.append('objectType', t);
    return get(`/v1/search?${query}`);
  };

  it('finds contents, album tracks, pages and collections with their details', async () => {
    const all = [
      'book',
      'ebook',
      'podcast',
      'video',
      'videoSeries',
      'webEmbed',
      'album',
      'albumTrack',
      'page',
      'collection',
    ];
    const lighthouse = (await search('lighthouse', all)).data as Json[];
    expect(lighthouse.map((h) => h.objectType)).toEqual(expect.arrayContaining(['book', 'ebook']));
    expect(lighthouse.find((h) => h.objectType === 'book')).toMatchObject({
      objectID: expect.any(String),
      title: 'The Lighthouse Keeper',
      details: { contentId: 1, artworkMedia: { type: 'imageFile' } },
    });
    // Looking at index 0 checks ranking too: the expected record has to be the best hit, not just
    // one of them.
    expect((await search('motorway', all)).data[0]).toMatchObject({
      objectType: 'albumTrack',
      details: { albumId: 3, trackIndex: 1, albumTitle: 'Night Drive' },
    });
    expect((await search('kids corner', all)).data[0]).toMatchObject({
      objectType: 'page',
      details: { pageId: 3, slug: 'kids' },
    });
    expect((await search('reading list', all)).data[0]).toMatchObject({
      objectType: 'collection',
      details: { collectionId: 5 },
    });
    expect((await search('net makers', all)).data[0].details.seriesTitle).toBe('Coastal Stories');
    // Authors count too.
    expect((await search('ellison', ['book'])).data.map((h: Json) => h.details.contentId)).toEqual([1]);
  });

  it('honours objectType and maxHits, and rejects bad parameters', async () => {
    const books = (await search('light', ['book'], 5)).data as Json[];
    expect(books.length).toBe(5);
    expect(books.every((h) => h.objectType === 'book')).toBe(true);
    // No match is a successful, empty answer, whereas an unknown type or an excessive `maxHits` is
    // refused with 400.
    expect((await search('zzzz-nothing')).data).toEqual([]);
    expect((await search('light', ['spaceship'])).status).toBe(400);
    expect((await get('/v1/search?q=a&maxHits=5000')).status).toBe(400);
    expect((await get('/v1/search?q=light&platform=amiga')).status).toBe(400);
  });

  it('pages through the ranked hits without gaps or repeats', async () => {
    const page = (n: string) => get(`/v1/search?q=light&objectType=book&maxHits=7&page=${n}`);
    const all = (await get('/v1/search?q=light&objectType=book&maxHits=21')).data as Json[];
    // Pages count from 0, and three of 7 must line up with one request for 21. `Promise.all` keeps
    // the order of its input, so the joined ids can be compared directly whichever answer arrives
    // first.
    const pages = await Promise.all(['0', '1', '2'].map(page));
    expect(pages.flatMap((p) => p.data.map((h: Json) => h.objectID))).toEqual(all.map((h) => h.objectID));
    // A page beyond the last hit is empty rather than an error; only malformed page numbers give
    // 400.
    expect((await page('9999')).data).toEqual([]);
    for (const bad of ['-1', '1.5', 'x']) expect((await page(bad)).status).toBe(400);
  });

  it('hides members-only contents from searches without sign-in', async () => {
    const titles = async (signedIn: boolean) =>
      ((await get('/v1/search?q=field%20notes&platform=android', signedIn)).data as Json[]).map(
        (h) => `${h.objectType}:${h.details.contentId}`,
      );
    // Content 12 is the members' edition of the ebook 13.
    expect(await titles(false)).toEqual(['ebook:13']);
    // Sorted because the ranking between the two hits is not what is being checked.
    expect((await titles(true)).sort()).toEqual(['book:12', 'ebook:13']);
    const lights = await get('/v1/search?q=lights%20out&objectType=video', false);
    expect(lights.data).toEqual([]);
  });

  it('recommends other contents with a recommId, per scenario', async () => {
    const res = await get(
      '/v1/integrations/recombee/recommendations?contentId=1&count=5&personalized=true&platform=android&scenario=s&anonymousId=anon-1',
    );
    expect(res.status).toBe(200);
    expect(res.data.recommId).toEqual(expect.any(String));
    expect(res.data.content).toHaveLength(5);
    expect(res.data.content.map((c: Json) => c.id)).not.toContain(1);
    expect(res.data.content[0]).toMatchObject({
      id: expect.any(Number),
      type: expect.any(String),
      title: expect.any(String),
    });
    const again = await get(
      '/v1/integrations/recombee/recommendations?contentId=1&count=5&personalized=true&platform=android&scenario=s&anonymousId=anon-1',
    );
    // Repeating the same request must give the same contents in the same order. The `recommId` is
    // not compared, so it may differ between answers.
    expect(again.data.content.map((c: Json) => c.id)).toEqual(res.data.content.map((c: Json) => c.id));
    expect((await get('/v1/integrations/recombee/recommendations?contentId=424242')).status).toBe(404);
    expect((await get('/v1/integrations/recombee/recommendations?count=0')).status).toBe(400);
  });
});
