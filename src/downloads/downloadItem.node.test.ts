/* Download items over the real manager, real files and the demo platform's content and media. */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { ConsumableContent, Content } from '@/content';
import type { FileDownloads } from '@/platform/fileDownloads/types';
import { modules } from '@/testing/modules';

import type { TestDevServer } from '../../devserver/testing';
import type { DownloadItemInstance, DownloadItemState } from './DownloadItem';

const AsyncStorage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
const { md5 } = require('js-md5') as typeof import('js-md5');
const { startTestDevServer } = modules.devServer();
const support = require('./testSupport') as typeof import('./testSupport');
const { DownloadItemEvent } = require('./DownloadItem') as typeof import('./DownloadItem');
const { DownloadManagerEvent } = require('./types') as typeof import('./types');
const { addMediaIdsToStoreItem, addMediaObjectsToStoreItem } =
  require('./itemMigrations') as typeof import('./itemMigrations');
const { createNodeFileDownloads } =
  require('@/platform/fileDownloads/node') as typeof import('@/platform/fileDownloads/node');
const { getConsumableContentFromContentResponse, getTracksFromConsumableContent } =
  require('@/content') as typeof import('@/content');

const { createTestWorld, makeTempFolder, nextEvent, settle } = support;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers

let server: TestDevServer;
/**
 * Replaced before each test, and start reads it when called, so start has to run inside a test and
 * not while the tests are being declared.
 */
let folder: ReturnType<typeof makeTempFolder>;
/**
 * Filled once and shared by the whole run. A test that changes a content must take its copy from
 * content(), otherwise the change leaks into later tests; direct reads are for expected values
 * only.
 */
const contents = new Map<number, Content>();
/**
 * Managers started by the current test. The clean-up waits for their queues before the folder
 * goes, so no download is still writing into a folder that has been removed.
 */
const running: { queue: { onIdle(): Promise<void> } }[] = [];

beforeAll(async () => {
  server = await startTestDevServer();
  // content(id) gives undefined for an id outside this list, despite its type, so a test that
  // needs another demo content has to add its id here.
  for (const id of [1, 2, 3, 4, 5, 10, 11]) {
    const answer = await server.request<Content>('GET', `/v1/content/${id}?platform=android`, {
      headers: server.tenantHeaders,
    });
    contents.set(id, answer.data);
  }
}, 60_000);

afterAll(() => server.close());

beforeEach(async () => {
  // Items are stored under a fixed key, so entries left by one test would turn up in the lists of
  // the next.
  await AsyncStorage.clear();
  folder = makeTempFolder();
});

afterEach(async () => {
  // Faults go first, so that a queue still at work does not start another request that hangs while
  // onIdle is awaited below.
  await server.clearFaults();
  // splice(0) empties the list as it hands the managers over, so the next test starts with none of
  // them.
  await Promise.all(running.splice(0).map((manager) => manager.queue.onIdle()));
  await settle();
  folder.remove();
});

const content = <T extends Content = Content>(id: number) => structuredClone(contents.get(id)) as T;
/**
 * The episode number matters for podcasts: consumable(4, 1) is episode 1 of content 4 and has the
 * key podcastEpisode.4.1. The assertion at the end means a content that yields nothing is passed
 * on as undefined.
 */
const consumable = (id: number, podcastEpisodeNumber?: number) =>
  getConsumableContentFromContentResponse({ content: content(id), podcastEpisodeNumber })!;

/**
 * Builds a manager over real files in the current folder and an item class bound to it. A test can
 * pass wrap to replace single file operations, such as a delete that fails. Stored values must be
 * seeded before the call if start-up is to meet them, and a second call in one test works on the
 * same AsyncStorage.
 */
async function start(wrap: (files: FileDownloads) => FileDownloads = (files) => files) {
  const made = createTestWorld(wrap(createNodeFileDownloads({ documentDirectory: folder.path })));
  const manager = made.start();
  // Registered before the wait for initialisation, so the clean-up also covers a manager whose
  // start fails.
  running.push(manager);
  await manager.initialized;
  const DownloadItem = made.itemClass(manager);
  return { ...made, manager, DownloadItem };
}

/** Resolves with the item's first state that passes the test. */
function nextState(item: DownloadItemInstance, test: (state: DownloadItemState) => boolean) {
  // Sees only states emitted after the call, so create the promise before the action that leads to
  // the state. Otherwise a fast download can pass the state first, and the wait ends in the
  // timeout.
  return new Promise<DownloadItemState>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No such state within 10 s')), 10_000);
    // The listener calls off, which has its value only once item.on has returned, so this relies
    // on item.on not calling the listener during the subscription itself.
    const off = item.on(DownloadItemEvent.State, (state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      off();
      resolve(state);
    });
  });
}

/** An audiobook of ten chapters over the demo book's media, each chapter its own medium. */
function tenChapterBook(): ConsumableContent {
  const book = content<Content & { type: 'book' }>(1);
  const source = book.details.chapters;
  book.details.chapters = Array.from({ length: 10 }, (_, index) => {
    // The demo book has four chapters, so index 5 starts from chapter 1 again. Each use needs its
    // own clone, or setting the id for index 5 would also change the chapter at index 1.
    const chapter = structuredClone(source[index % source.length]!);
    chapter.title = `Chapter ${index + 1}`;
    // File keys are built from the media id, so chapters that shared an id would fall together
    // under one key and the book would have fewer than ten audio files. The URLs may repeat.
    if (chapter.audioMedia.status === 'available') chapter.audioMedia.data.id = `chapter-audio-${index}`;
    return chapter;
  });
  return { type: 'book', content: book };
}

/**
 * Relies on the artwork being the last source and on the item being initialised, since sources
 * must be filled. Faults are set by path, so host and query are dropped.
 */
const artworkPath = (item: DownloadItemInstance) => new URL(item.sources.at(-1)!.uri).pathname;

describe('files of a content', () => {
  it.each([
    ['an audiobook', () => consumable(1), ['audio', 'audio', 'audio', 'audio', 'image']],
    ['an album', () => consumable(3), ['audio', 'audio', 'audio', 'audio', 'image']],
    ['an ebook', () => consumable(2), ['ebook', 'image']],
    ['a video', () => consumable(5), ['video', 'image']],
    ['a podcast episode', () => consumable(4, 1), ['audio', 'image']],
    ['a web embed', () => consumable(10), ['image']],
  ])('%s gives its media and then its artwork', async (_name, make, types) => {
    const { DownloadItem } = await start();
    const item = new DownloadItem({ consumableContent: make() }, true);
    // The sources are read after this promise, as the item works them out during initialisation
    // and not in time for the constructor's return.
    await item.initialized;
    expect(item.sources.map((source) => source.type)).toEqual(types);
  });

  it('keys every file by its media id and the content key, with the medium headers and query', async () => {
    const { DownloadItem } = await start();
    const ebook = new DownloadItem({ consumableContent: consumable(2) }, true);
    const episode = new DownloadItem({ consumableContent: consumable(4, 1) }, true);
    await Promise.all([ebook.initialized, episode.initialized]);
    const media = (contents.get(2) as Json).details.ebookMedia.data;
    // The key joins the media id and the content key. The token differs between runs, so it is
    // checked only for being a string. The artwork below is expected with neither headers nor
    // query.
    expect(ebook.sources[0]).toEqual({
      type: 'ebook',
      uri: media.url,
      key: `${media.id}-ebook.2`,
      headers: { 'X-Quorvane-Media-Token': expect.any(String) },
      query: {},
    });
    expect(ebook.sources[1]).toEqual({
      type: 'image',
      uri: (contents.get(2) as Json).artworkMedia.original.url,
      key: `${(contents.get(2) as Json).artworkMedia.id}-ebook.2`,
    });
    expect(episode.sources[0]).toEqual({
      type: 'audio',
      uri: expect.stringContaining('?sig='),
      key: 'episode-4-1-podcastEpisode.4.1',
    });
  });

  it('fetches CDN artwork at the full-screen player size, and finds no file in a vimeo video without mp4', async () => {
    const { DownloadItem } = await start();
    const video = content<Content & { type: 'video' }>(5);
    // An artwork URL on the CDN is rewritten so that its path follows the resizing options:
    // /public/a.png ends up behind width=375,height=375 with dpr=2, which allows up to 750 pixels
    // a side. The demo server's own artwork URL in the test above stays as it is.
    video.artworkMedia = { type: 'imageFile', id: 'art', original: { url: 'https://cdn.quorvane.com/public/a.png' } };
    // The only rendition is an HLS playlist, which is not a single file to fetch, so the video
    // adds no source and the artwork is left alone in the list.
    video.details.videoMedia = {
      status: 'available',
      data: { type: 'vimeoVideo', id: 'v', processed: [{ url: 'https://vimeo.example.com/v.m3u8', format: 'hls' }] },
    };
    const item = new DownloadItem({ consumableContent: { type: 'video', content: video } }, true);
    await item.initialized;
    expect(item.sources).toEqual([
      {
        type: 'image',
        key: 'art-video.5',
        uri: 'https://cdn.quorvane.com/cdn-cgi/image/fit=scale-down,onerror=redirect,metadata=none,format=auto,dpr=2,quality=75,width=375,height=375/public/a.png',
      },
    ]);
  });

  it('refuses a content with nothing to download, storing and requesting nothing', async () => {
    const { DownloadItem, manager } = await start();
    // A web embed has no file but its artwork, so removing that leaves the item with no sources at
    // all.
    const embed = content(10);
    delete embed.artworkMedia;
    const item = new DownloadItem({ consumableContent: { type: 'webEmbed', content: embed } as ConsumableContent });
    await expect(item.requestDownload()).rejects.toThrow("Couldn't find anything to download for content 10");
    // Both checks show that the refusal comes before any side effect: no entry was written and the
    // manager knows of no download.
    expect(await AsyncStorage.getItem('downloadItem.downloadItem.6')).toBeNull();
    expect(manager.downloads.size).toBe(0);
  });
});

describe('state of ten chapters and artwork', () => {
  it('averages progress over the chapters and is downloaded only when all eleven files are', async () => {
    const { DownloadItem, manager } = await start();
    const item = new DownloadItem({ consumableContent: tenChapterBook() });
    await item.initialized;
    expect(item.sources).toHaveLength(11);
    // With the artwork held back, all ten chapters can finish while the eleventh file is still
    // under way. The fault has to be in place before the request.
    await server.setFault({ path: artworkPath(item), action: 'hang' });
    // Subscribed before the request, so that no success event is missed. The slice leaves out the
    // artwork, which cannot succeed while it hangs.
    const chaptersDone = Promise.all(
      item.sources
        .slice(0, 10)
        .map((source) => nextEvent(manager, DownloadManagerEvent.DownloadSuccess, (p) => p.key === source.key)),
    );
    await item.requestDownload();
    await chaptersDone;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The artwork counts for the type but not for the progress: ten finished chapters average 1,
    // yet the item is still downloading.
    expect(await item.getState()).toEqual({ type: 'downloading', progress: 1 });

    await item.pauseDownload();
    expect(await item.getState()).toEqual({ type: 'partiallyDownloaded', progress: 1 });

    const map = await item.getRequestedDownloads();
    // getDownloadProgress works on the map it is given, so a changed copy can stand for a
    // half-finished state without touching the manager.
    const half = new Map(map);
    for (const source of item.sources.slice(0, 5)) {
      half.set(source.key, {
        state: 'downloading',
        progress: 0.5,
        bytesWritten: 5,
        bytesExpected: 10,
        allowOverCellular: false,
        data: map.get(source.key)!.data,
      });
    }
    // Five chapters at 0.5 and five at 1 give (2.5 + 5) / 10 = 0.75. Counting the unfinished
    // artwork as an eleventh file at 0 would give about 0.68 and fail here.
    expect(item.getDownloadProgress(half)).toBeCloseTo(0.75);

    // The hang is lifted before the 404 is set, so that two faults do not compete for the same
    // path.
    await server.clearFaults();
    await server.setFault({ path: artworkPath(item), status: 404 });
    const failure = nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    await item.requestDownload();
    await failure;
    const state = await item.getState();
    expect(state.type).toBe('failed');
    // The type test narrows the union so that error can be read; for any other type the expression
    // is false and the comparison fails.
    expect(state.type === 'failed' && (state.error as Error).message).toBe(
      `Download failed with status 404: ${item.sources[10]!.key}`,
    );

    // No faults are cleared before this request, so the test relies on the 404 having been used up
    // by the first attempt. Only the artwork is left to fetch, so any success event is the right
    // one.
    const artworkDone = nextEvent(manager, DownloadManagerEvent.DownloadSuccess);
    await item.requestDownload();
    await artworkDone;
    expect(await item.getState()).toEqual({ type: 'downloaded' });
  });
});

describe('following the manager', () => {
  it('reports changes of type or progress only, and "downloaded" at the end', async () => {
    const { DownloadItem } = await start();
    const item = new DownloadItem({ consumableContent: consumable(3) });
    item.enableEvents();
    // enableEvents returns before the item is following the manager; this promise marks when it
    // is, so the request comes only after it.
    await item.enabling;
    const states: DownloadItemState[] = [];
    item.on(DownloadItemEvent.State, (state) => void states.push(state));
    const done = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await done;
    expect(states.at(-1)).toEqual({ type: 'downloaded' });
    // Queued files and a file starting at the same progress change nothing.
    expect(states).not.toContainEqual({ type: 'downloading', progress: 0 });
    const asText = states.map((state) => JSON.stringify(state));
    // Stricter than having no equal neighbours: no state may come twice in the whole run. That
    // holds because progress only rises in a download that is neither paused nor failing.
    expect(new Set(asText).size).toBe(asText.length);
    item.disableEvents();
  });

  it('turns failed with the failing file and pauses the others; asking again finishes them', async () => {
    const { DownloadItem, manager } = await start();
    const item = new DownloadItem({ consumableContent: consumable(1) });
    await item.initialized;
    item.enableEvents();
    await item.enabling;
    const [first, second, ...rest] = item.sources;
    // The other four files hang so that they are still unfinished when the second one fails.
    // Without this a quick file could already be downloaded and would not show up as paused below.
    await server.setFault({ path: new URL(first!.uri).pathname, action: 'hang' });
    await server.setFault({ path: new URL(second!.uri).pathname, status: 404 });
    for (const source of rest) await server.setFault({ path: new URL(source.uri).pathname, action: 'hang' });
    const failed = nextState(item, (state) => state.type === 'failed');
    await item.requestDownload();
    expect(await failed).toMatchObject({
      type: 'failed',
      error: new Error(`Download failed with status 404: ${second!.key}`),
    });
    // The failed state can arrive before the other downloads have been paused, so their states are
    // read a little later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The failing file is left out, which leaves four of the five: the first chapter, the last two
    // and the artwork.
    const others = await manager.getDownloads([first!.key, ...rest.map((source) => source.key)]);
    expect(others.map((download) => download?.state)).toEqual(['paused', 'paused', 'paused', 'paused']);

    await server.clearFaults();
    const downloaded = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await downloaded;
    item.disableEvents();
  });

  it('announces the deletion of several files once, after its listeners let go, then "notDownloaded"', async () => {
    const { DownloadItem } = await start();
    const item = new DownloadItem({ consumableContent: consumable(3) });
    item.enableEvents();
    await item.enabling;
    const done = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await done;

    const order: string[] = [];
    // The listener takes 50 ms to finish, which proves that deletion waits for its promise:
    // otherwise "notDownloaded" would land between the two entries. The album has five files, so
    // an announcement for each file would also show in the order.
    item.on(DownloadItemEvent.WillDelete, async () => {
      order.push('will delete');
      await new Promise((resolve) => setTimeout(resolve, 50));
      order.push('let go');
    });
    item.on(DownloadItemEvent.State, (state) => void order.push(state.type));
    // The paths must be collected before the deletion, because afterwards the downloads that hold
    // them are gone.
    const files = [...(await item.getRequestedDownloads()).values()].map((d) => fileURLToPath(d.data.fileUri));
    // The result lists the URIs of files that could not be deleted, so an empty list means full
    // success.
    expect(await item.deleteDownload()).toEqual([]);
    await settle();
    expect(order).toEqual(['will delete', 'let go', 'notDownloaded']);
    expect(files.some((file) => existsSync(file))).toBe(false);
    expect(item.deleting).toBe(false);
    expect(await item.getState()).toEqual({ type: 'notDownloaded' });
    // The entry is removed but the store keeps an empty object under its key, not null.
    expect(JSON.parse((await AsyncStorage.getItem('downloadItem.downloadItem.6'))!)).toEqual({});
    item.disableEvents();
  });

  it('follows a new request after the manager deleted only some of its files', async () => {
    const { DownloadItem, manager } = await start();
    const item = new DownloadItem({ consumableContent: consumable(3) });
    item.enableEvents();
    await item.enabling;
    const downloaded = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await downloaded;

    // As when a download is stopped on cellular: one file goes, the others stay.
    const notDownloaded = nextState(item, (state) => state.type === 'notDownloaded');
    // Goes to the manager directly, past the item's own deleteDownload, so the item learns of it
    // only through events.
    await manager.deleteDownload(item.sources[0]!.key);
    await notDownloaded;
    // Four of the five files remain, so the item still counts as deleting, unlike after a full
    // deletion. The next request has to reset this, or the item would not report the new download.
    expect(item.deleting).toBe(true);

    const again = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await again;
    expect(item.deleting).toBe(false);
    item.disableEvents();
  });
});

describe('deleting', () => {
  it('removes the files itself when the manager fails to, and reports what stays', async () => {
    const refusals = new Map<string, number>();
    // Only deleteFile is replaced; every other operation still works on the real files.
    const { DownloadItem, world } = await start((files) => ({
      ...files,
      async deleteFile(uri) {
        // Counts the refusals left for a URI. One without an entry counts as 0 and is deleted at
        // once; a count of 2 fails twice and would let a third attempt through.
        const left = refusals.get(uri) ?? 0;
        if (left > 0) {
          refusals.set(uri, left - 1);
          throw new Error(`cannot delete ${uri}`);
        }
        return files.deleteFile(uri);
      },
    }));
    const item = new DownloadItem({ consumableContent: consumable(2) });
    item.enableEvents();
    const done = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await done;
    item.disableEvents();
    const [ebook, artwork] = [...(await item.getRequestedDownloads()).values()].map((d) => d.data.fileUri);
    refusals.set(ebook!, 1); // the manager's attempt fails, the item's second one works
    refusals.set(artwork!, 2); // both fail

    expect(await item.deleteDownload()).toEqual([artwork]);
    expect(existsSync(fileURLToPath(ebook!))).toBe(false);
    expect(existsSync(fileURLToPath(artwork!))).toBe(true);
    expect(world.errors).toContainEqual(
      new Error(`[Downloads] Deleting the files of ebook.2 failed; still there: ${artwork}`),
    );
    // The stored entry goes even though the artwork file is still on disk, so a file that cannot
    // be deleted does not keep the item in the list.
    expect(await DownloadItem.getAll()).toEqual([]);
  });
});

describe('the offline copy', () => {
  it('points downloaded media at their files and leaves the rest remote', async () => {
    const { DownloadItem, manager } = await start();
    const book = consumable(1);
    const item = new DownloadItem({ consumableContent: book });
    await item.initialized;
    // Chapters 0 and 2 and the artwork only.
    const wanted = [item.sources[0]!, item.sources[2]!, item.sources[4]!];
    const done = Promise.all(
      wanted.map((source) => nextEvent(manager, DownloadManagerEvent.DownloadSuccess, (p) => p.key === source.key)),
    );
    // Requested from the manager under the item's own keys, because the item itself would ask for
    // all five files. The matching keys are what lets the item find these downloads.
    for (const source of wanted)
      await manager.requestDownload(source.uri, { key: source.key, query: source.query, headers: source.headers });
    await done;

    const offline = (await item.getOfflineConsumableContent()) as ConsumableContent & { type: 'book' };
    const tracks = getTracksFromConsumableContent({ consumableContent: offline });
    // Chapters 1 and 3 were not downloaded and keep their remote URLs.
    expect(tracks.map((track) => track.url.startsWith('file://'))).toEqual([true, false, true, false]);
    const chapter = offline.content.details.chapters[0]!.audioMedia;
    // The local file is added as the last processed rendition, and the equal URLs below show that
    // the track selection picks it over the remote ones.
    const appended = chapter.status === 'available' ? chapter.data.processed!.at(-1)! : undefined;
    expect(appended).toEqual({
      format: 'mp3',
      cors: true,
      duration: expect.any(Number),
      id: 'audio-1-0',
      url: tracks[0]!.url,
    });
    expect(offline.content.artworkMedia!.original.url).toMatch(/^file:\/\/.*\.png$/);
    // The item's own content is untouched.
    expect(item.getConsumableContent()).toEqual(consumable(1));
  });

  it.each([
    ['an ebook', () => consumable(2)],
    ['an album', () => consumable(3)],
    ['a podcast episode', () => consumable(4, 1)],
    ['a video', () => consumable(5)],
  ])('rewrites %s to its local files', async (_name, make) => {
    const { DownloadItem } = await start();
    const item = new DownloadItem({ consumableContent: make() });
    item.enableEvents();
    await item.enabling;
    const done = nextState(item, (state) => state.type === 'downloaded');
    await item.requestDownload();
    await done;
    const offline = (await item.getOfflineConsumableContent()) as Json;
    const details = offline.content.details;
    // There is no default case, so a new row in the table passes without any check of its URLs
    // until it gets a case here.
    switch (offline.type) {
      case 'ebook':
        expect(details.ebookMedia.data).toMatchObject({ url: expect.stringMatching(/^file:\/\/.*\.epub$/) });
        // An ebook's URL is replaced in place, and the headers and query that served the remote
        // request are dropped with it.
        expect(details.ebookMedia.data).not.toHaveProperty('headers');
        expect(details.ebookMedia.data).not.toHaveProperty('query');
        break;
      case 'album':
        for (const track of details.tracks) {
          const local = track.audioMedia.data.processed.at(-1);
          expect(local.url).toMatch(/^file:\/\//);
          // An album track's local rendition has just these four fields, while a book chapter's
          // also carries cors.
          expect(Object.keys(local).sort()).toEqual(['duration', 'format', 'id', 'url']);
        }
        break;
      case 'podcastEpisode':
        expect(offline.podcastEpisode.audioMedia.data.url).toMatch(/^file:\/\/.*\.mp3$/);
        break;
      case 'video':
        // The local file joins the renditions as mp4, and the track selection below has to choose
        // it.
        expect(details.videoMedia.data.processed.at(-1)).toMatchObject({
          format: 'mp4',
          url: expect.stringMatching(/^file:\/\//),
        });
        expect(getTracksFromConsumableContent({ consumableContent: offline as ConsumableContent })[0]!.url).toMatch(
          /^file:\/\//,
        );
        break;
    }
    item.disableEvents();
  });
});

describe('the stored entries', () => {
  it('stores the content at request, refreshes it from fresh items, and keeps the request time', async () => {
    const { DownloadItem } = await start();
    const requested = new DownloadItem({ consumableContent: consumable(5) });
    await requested.requestDownload();
    // Read without waiting for the files: the entry is already stored when requestDownload
    // resolves.
    const stored = JSON.parse((await AsyncStorage.getItem('downloadItem.downloadItem.6'))!);
    expect(Object.keys(stored)).toEqual(['video.5']);
    const { requestedAt } = stored['video.5'];
    expect(requestedAt).toBeGreaterThan(Date.now() - 10_000);

    const fresh = consumable(5);
    (fresh.content as Json).title = 'Harbour at Dawn (restored)';
    // Creating an item for a key that is already stored is enough to refresh its content; no
    // request is made. The changed title shows which version was kept.
    const refreshing = new DownloadItem({ consumableContent: fresh });
    await settle();
    // This album was never requested, so creating its item must not add an entry. The comparison
    // below covers the whole store and would show one.
    const notStored = new DownloadItem({ consumableContent: consumable(3) });
    await Promise.all([refreshing.initialized, notStored.initialized]);
    await settle();
    const after = JSON.parse((await AsyncStorage.getItem('downloadItem.downloadItem.6'))!);
    expect(after).toEqual({ 'video.5': { consumableContent: fresh, requestedAt } });
  });

  it('lists stored items in order and finds them by content id, and by episode for a podcast', async () => {
    const { DownloadItem } = await start();
    // The ebook sits between two episodes of the same podcast, so the list can only match if it
    // keeps the order of the requests and does not sort or group by content.
    for (const make of [() => consumable(4, 2), () => consumable(2), () => consumable(4, 1)]) {
      await new DownloadItem({ consumableContent: make() }).requestDownload();
    }
    expect((await DownloadItem.getAll()).map((item) => item.getKey())).toEqual([
      'podcastEpisode.4.2',
      'ebook.2',
      'podcastEpisode.4.1',
    ]);
    // Without an episode number the first stored entry with the content id wins, here episode 2;
    // with number 1 that entry is passed over.
    expect((await DownloadItem.fromContentId(4))?.getKey()).toBe('podcastEpisode.4.2');
    expect((await DownloadItem.fromContentId(4, 1))?.getKey()).toBe('podcastEpisode.4.1');
    expect(await DownloadItem.fromContentId(99)).toBeUndefined();
    await DownloadItem.deleteAll();
    expect(await DownloadItem.getAll()).toEqual([]);
  });

  it('leaves out stored entries that hold no content, without a failure', async () => {
    const { DownloadItem, world } = await start();
    await new DownloadItem({ consumableContent: consumable(2) }).requestDownload();
    const stored = JSON.parse((await AsyncStorage.getItem('downloadItem.downloadItem.6'))!);
    // The damaged entries cover a null, a missing content, a type without content and a podcast
    // without its episode. The valid entry comes last, so a reader that stops at the first bad one
    // would lose it.
    await AsyncStorage.setItem(
      'downloadItem.downloadItem.6',
      JSON.stringify({
        broken: null,
        empty: {},
        bare: { consumableContent: { type: 'book' } },
        episodeless: { consumableContent: { type: 'podcastEpisode', content: { id: 4 } } },
        ...stored,
      }),
    );
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Items initialise in the background, so a rejection there would not reach the awaited getAll;
    // it is caught at process level instead. The listener is removed in finally so that it does
    // not outlive the test.
    process.on('unhandledRejection', onUnhandled);
    try {
      const items = await DownloadItem.getAll();
      expect(items.map((item) => item.getKey())).toEqual(['ebook.2']);
      await Promise.all(items.map((item) => item.initialized));
      await settle();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check needs a moment.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(world.errors).toEqual([]);
  });

  it('logs and passes on a failure of the store to read them', async () => {
    const { DownloadItem, world } = await start();
    const failing = jest.spyOn(world.itemStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    try {
      // The caller gets the original error, while the log gets a new one that carries it as its
      // cause.
      await expect(DownloadItem.getAll()).rejects.toThrow('disk gone');
    } finally {
      failing.mockRestore();
    }
    expect(world.errors).toEqual([new Error('[Downloads] Failed to get download items')]);
    expect((world.errors[0] as Error).cause).toEqual(new Error('disk gone'));
  });

  type Items = Awaited<ReturnType<typeof start>>['DownloadItem'];
  it.each([
    ['a list', (items: Items) => items.getAll(), []],
    ['a search by content', (items: Items) => items.fromContentId(2), undefined],
  ])('drops stored entries that are no JSON at %s, and stores new ones again', async (_name, read, expected) => {
    // cut short in the middle of a write
    await AsyncStorage.setItem('downloadItem.downloadItem.6', '{"ebook.2":{"consumableContent"');
    const first = await start();
    // A damaged store reads as an empty one: the list gives [] and the search gives undefined, and
    // neither rejects.
    await expect(read(first.DownloadItem)).resolves.toEqual(expected);
    expect(first.world.errors).toEqual([
      new Error('[Downloads] The stored download items could not be read and are removed'),
    ]);
    expect((first.world.errors[0] as Error).cause).toBeInstanceOf(SyntaxError);
    expect(await AsyncStorage.getItem('downloadItem.downloadItem.6')).toBeNull();

    // a write meets the damaged value first
    await AsyncStorage.setItem('downloadItem.downloadItem.6', '{not json');
    // This second world shares the storage just damaged. Here the request is the first to touch
    // the value, so writing has to recover from it as well as reading.
    const { DownloadItem } = await start();
    await new DownloadItem({ consumableContent: consumable(2) }).requestDownload();
    expect((await DownloadItem.getAll()).map((item) => item.getKey())).toEqual(['ebook.2']);
  });
});

describe('migrations of old entries', () => {
  // A function, so that each use gets a fresh entry and a migration that changes its input cannot
  // affect another test.
  const oldEntry = () => ({
    requestedAt: 5,
    playableContent: {
      type: 'book',
      content: {
        id: 17,
        type: 'book',
        title: 'Old Book',
        artwork: 'https://cdn.quorvane.com/cdn-cgi/image/width=375/public/old.PNG',
        details: {
          chapters: [
            { title: 'One', restrictedAudioUrl: 'https://cdn.example.com/1.mp3', audioDuration: 1000 },
            { title: 'Two', restrictedAudioUrl: 'https://cdn.example.com/2.mp3', audioDuration: 2000 },
          ],
        },
      },
    },
  });

  it('gives an old entry the record shapes and media ids of today', () => {
    // The order matters: the inner call turns plain URL fields into media objects, and the outer
    // one then sets ids on those objects.
    const migrated = addMediaIdsToStoreItem(addMediaObjectsToStoreItem(oldEntry())) as Json;
    expect(migrated).not.toHaveProperty('playableContent');
    const book = migrated.consumableContent.content;
    // The id is the MD5 of the URL without its cdn-cgi/image/width=375 part, so the same picture
    // gets the same id at any size. The stored URL keeps that part, and the format is the
    // extension in lower case.
    expect(book.artworkMedia).toEqual({
      type: 'imageFile',
      id: md5('https://cdn.quorvane.com/public/old.PNG'),
      original: { url: 'https://cdn.quorvane.com/cdn-cgi/image/width=375/public/old.PNG', format: 'png' },
    });
    expect(book.details.chapters[1].audioMedia).toEqual({
      status: 'available',
      data: {
        type: 'audioFile',
        id: md5('https://cdn.example.com/2.mp3'),
        original: { url: 'https://cdn.example.com/2.mp3', format: 'mp3', duration: 2000 },
      },
    });
    expect(book.availability).toEqual({ status: 'available' });
  });

  // Each row gives the type, the rest of the entry, a reader for the ids and the expected hashes.
  // The ids already present are replaced. For the video the mp4 rendition is hashed, neither the
  // original nor the HLS playlist, and the episode artwork loses its resizing part first.
  it.each([
    [
      'podcastEpisode',
      {
        content: {
          id: 4,
          type: 'podcast',
          details: { rssFeedMedia: { status: 'available', data: { type: 'url', id: 'r', url: 'https://a/feed.xml' } } },
        },
        podcastEpisode: {
          episode: 1,
          audioMedia: { status: 'available', data: { type: 'url', id: 'a', url: 'https://a/e.mp3' } },
          artworkMedia: { type: 'url', id: 'x', url: 'https://cdn.quorvane.com/cdn-cgi/image/w=1/e.png' },
        },
      },
      (c: Json) => [
        c.podcastEpisode.audioMedia.data.id,
        c.podcastEpisode.artworkMedia.id,
        c.content.details.rssFeedMedia.data.id,
      ],
      [md5('https://a/e.mp3'), md5('https://cdn.quorvane.com/e.png'), md5('https://a/feed.xml')],
    ],
    [
      'video',
      {
        content: {
          id: 5,
          type: 'video',
          details: {
            videoMedia: {
              status: 'available',
              data: {
                type: 'videoFile',
                id: 'v',
                original: { url: 'https://a/o.mp4' },
                processed: [
                  { url: 'https://a/p.m3u8', format: 'hls' },
                  { url: 'https://a/p.mp4', format: 'mp4' },
                ],
              },
            },
          },
        },
      },
      (c: Json) => [c.content.details.videoMedia.data.id],
      [md5('https://a/p.mp4')],
    ],
    [
      'ebook',
      {
        content: {
          id: 2,
          type: 'ebook',
          details: { ebookMedia: { status: 'available', data: { type: 'epub', id: 'e', url: 'https://a/b.epub' } } },
        },
      },
      (c: Json) => [c.content.details.ebookMedia.data.id],
      [md5('https://a/b.epub')],
    ],
  ])('gives %s media the MD5 of their URLs', (type, rest, ids, expected) => {
    const migrated = addMediaIdsToStoreItem({ consumableContent: { type, ...rest } }) as Json;
    expect(ids(migrated.consumableContent)).toEqual(expected);
  });

  it('runs once at start-up over an entry seeded from the settings store', async () => {
    // Seeded under the settings store's key before start, because the entry is moved and migrated
    // during start-up.
    await AsyncStorage.setItem('store.12.downloadItem.6', JSON.stringify({ 'book.17': oldEntry() }));
    const { DownloadItem } = await start();
    const [item] = await DownloadItem.getAll();
    expect(item?.getKey()).toBe('book.17');
    expect(item?.getRequestedAt()).toBe(5);
    await item!.initialized;
    // The keys show that both migrations ran: the old entry had no media ids, and each key now
    // begins with the hash of its URL.
    expect(item!.sources.map((source) => source.key)).toEqual([
      `${md5('https://cdn.example.com/1.mp3')}-book.17`,
      `${md5('https://cdn.example.com/2.mp3')}-book.17`,
      `${md5('https://cdn.quorvane.com/public/old.PNG')}-book.17`,
    ]);
    // The old key is removed once its entry has been taken over, so a later start finds nothing
    // there to import again.
    expect(await AsyncStorage.getItem('store.12.downloadItem.6')).toBeNull();
  });
});
