/* The download manager over real files and real HTTP against the demo platform. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { TestDevServer } from '../../devserver/testing';
import type { Download } from './types';

import { modules } from '@/testing/modules';

/**
 * The type-only import above is erased when the code is built, so this require is what loads the
 * module at run time.
 */
const AsyncStorage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
const { md5 } = require('js-md5') as typeof import('js-md5');
const { startTestDevServer } = modules.devServer();
const support = require('./testSupport') as typeof import('./testSupport');
const { DownloadManagerEvent } = require('./types') as typeof import('./types');
const { createNodeFileDownloads } =
  require('@/platform/fileDownloads/node') as typeof import('@/platform/fileDownloads/node');

const { createTestWorld, makeTempFolder, nextEvent, recordEvents, settle, TEST_USER_AGENT } = support;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers
type Source = { url: string; query: Record<string, string>; headers: Record<string, string> };

let server: TestDevServer;
let folder: ReturnType<typeof makeTempFolder>;
let chapters: Source[];
let serverBytes: Buffer[];

// The server has to be up before the book can be read, and the book has to be read before its
// audio can be fetched. The bytes fetched here, without the download manager, are the reference
// that the tests compare the saved files with.
beforeAll(async () => {
  server = await startTestDevServer();
  const book = await server.request<Json>('GET', '/v1/content/1?platform=android', { headers: server.tenantHeaders });
  chapters = book.data.details.chapters.map((chapter: Json) => chapter.audioMedia.data.original);
  // Promise.all keeps the input order, so serverBytes[3] holds the bytes of chapters[3] whichever
  // answer arrives first. The tests rely on the two arrays sharing their indexes.
  serverBytes = await Promise.all(
    chapters.map(async (source) => (await server.request('GET', withQuery(source))).body),
  );
}, 60_000);

afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await server.clearFaults();
  folder = makeTempFolder();
});

/**
 * Managers started during the current test. Code that starts one without start() has to push it
 * here itself, or afterEach will not wait for its queue.
 */
const running: { queue: { onIdle(): Promise<void> } }[] = [];

afterEach(async () => {
  // Let every manager of the test finish, so none writes into the next test's storage.
  await server.clearFaults();
  // Clearing the faults has to come first, because a hung answer would keep its queue from going
  // idle. splice(0) hands over the managers and empties the list in one step, so the next test
  // starts with none. The folder goes last, once nothing writes to it.
  await Promise.all(running.splice(0).map((manager) => manager.queue.onIdle()));
  await settle();
  folder.remove();
});

/**
 * A query entry replaces a parameter of the same name in the URL instead of adding a second one,
 * because set is used and not append.
 */
function withQuery(source: Source): string {
  const url = new URL(source.url);
  for (const [key, value] of Object.entries(source.query)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * Faults are matched by path, so the host and the query are dropped.
 */
const mediaPath = (source: Source) => new URL(source.url).pathname;

/**
 * The manager is registered before its initialization is awaited, so afterEach still waits for its
 * queue if that await rejects. A second call in the same test acts as an app restart: it makes a
 * new manager over the same AsyncStorage and, by default, the same folder.
 */
async function start(documents = folder.path, network = { type: 'wifi' }) {
  const made = createTestWorld(createNodeFileDownloads({ documentDirectory: documents }), network);
  const manager = made.start();
  running.push(manager);
  await manager.initialized;
  return { ...made, manager };
}

/**
 * The index wraps around, so a test can ask for more downloads than the book has chapters: with
 * four chapters, index 5 would take chapters[1]. The key is what makes two downloads of one
 * chapter separate records with separate files.
 */
function request(manager: Awaited<ReturnType<typeof start>>['manager'], index: number, key = `chapter-${index}`) {
  const source = chapters[index % chapters.length]!;
  return manager.requestDownload(source.url, { key, query: source.query, headers: source.headers });
}

const downloadsDir = (documents = folder.path) => join(documents, 'downloads');
const fileOf = (download: Download | undefined) => fileURLToPath(download!.data.fileUri);

describe('over HTTP', () => {
  it('downloads a chapter byte for byte and reports its size', async () => {
    const { manager } = await start();
    // The listener is attached before the request, since a short transfer could otherwise end
    // before anyone listens. Awaiting request() covers only the queuing; the end of the transfer
    // is known from the event.
    const success = nextEvent(manager, DownloadManagerEvent.DownloadSuccess);
    await request(manager, 1, 'K');
    const payload = await success;
    expect(payload).toMatchObject({ state: 'successful', key: 'K', bytes: serverBytes[1]!.length });
    const path = fileOf(await manager.getDownload('K'));
    // The name comes from the key and not from the URL; the URL contributes only the extension.
    expect(path).toBe(join(downloadsDir(), `${md5('K')}.mp3`));
    expect(readFileSync(path).equals(serverBytes[1]!)).toBe(true);
    expect(await manager.getTotalSizeOfDownloads()).toBe(serverBytes[1]!.length);
  });

  it('fails a 404 with its status and leaves no file behind', async () => {
    const { manager } = await start();
    await server.setFault({ path: mediaPath(chapters[2]!), status: 404 });
    const failure = nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    await request(manager, 2, 'gone');
    expect(((await failure).error as Error).message).toBe('Download failed with status 404: gone');
    // readdirSync throws for a missing folder, so this also shows that the downloads folder itself
    // survives the failure.
    expect(readdirSync(downloadsDir())).toEqual([]);
  });

  it('resumes a transfer cut mid-body from where it stopped, and ends with the server bytes', async () => {
    const { manager } = await start();
    const path = mediaPath(chapters[3]!);
    const total = serverBytes[3]!.length;
    // The fault is spent on the one request it hits, which is why the third request below
    // completes without a call to clearFaults.
    await server.setFault({ path, action: 'cut', afterBytes: 30_000 });
    let failure = nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    await request(manager, 3, 'cut');
    await failure;
    const file = fileOf(await manager.getDownload('cut'));
    // A broken connection keeps the partial file, unlike a bad status, whose file is deleted.
    // These 30,000 bytes are what the next request continues from.
    expect(statSync(file).size).toBe(30_000);

    // Cut again: a transfer that started over would hold 20,000 bytes now, a resumed one 50,000.
    await server.setFault({ path, action: 'cut', afterBytes: 20_000 });
    // Both listeners go on before the request: the queued announcement comes first, and the
    // failure may follow closely.
    failure = nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    const queued = nextEvent(manager, DownloadManagerEvent.DownloadProgress);
    await request(manager, 3, 'cut');
    // The announcement starts from zero although 30,000 bytes are on disk, because a failed record
    // is queued afresh. The bytes already held show only in the file.
    expect(await queued).toMatchObject({ state: 'queued', progress: 0, bytesWritten: 0 });
    await failure;
    expect(statSync(file).size).toBe(50_000);

    const success = nextEvent(manager, DownloadManagerEvent.DownloadSuccess);
    await request(manager, 3, 'cut');
    // The reported size is that of the whole file, not of the part that the last of the three
    // requests brought.
    expect((await success).bytes).toBe(total);
    expect(readFileSync(file).equals(serverBytes[3]!)).toBe(true);
  });

  it('never runs more than four transfers at once, and starts them in request order', async () => {
    const { manager } = await start();
    // Six hangs are enough for all six requests, so if the limit did not hold, e and f would also
    // show up as downloading and not finish early unnoticed.
    await server.setFault({ path: '/media/audio/*', action: 'hang', count: 6 });
    let running = 0;
    let most = 0;
    const started: string[] = [];
    // Progress events repeat for one key, so only its first "downloading" counts as a start. The
    // local counter hides the module's list of managers inside this test.
    manager.on(DownloadManagerEvent.DownloadProgress, ({ key, state }) => {
      if (state !== 'downloading' || started.includes(key)) return;
      started.push(key);
      running += 1;
      most = Math.max(most, running);
    });
    const ended = () => {
      running -= 1;
    };
    manager.on(DownloadManagerEvent.DownloadSuccess, ended);
    manager.on(DownloadManagerEvent.DownloadFailure, ended);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Each request is awaited before the next is made, which fixes the request order that the list
    // of started keys is compared with later.
    for (const [index, key] of keys.entries()) await request(manager, index % chapters.length, key);
    // Time for the queue to start whatever it is willing to start. Without this wait the two
    // queued states could simply mean that their turn had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const states = async () => (await manager.getDownloads(keys)).map((download) => download?.state);
    expect(await states()).toEqual(['downloading', 'downloading', 'downloading', 'downloading', 'queued', 'queued']);

    // Freeing the hung answers fails those four; the last two then run without faults.
    const done = Promise.all(
      ['e', 'f'].map((key) => nextEvent(manager, DownloadManagerEvent.DownloadSuccess, (p) => p.key === key)),
    );
    // The two success listeners are already in place, since freeing the slots lets e and f run at
    // once. Each listener filters by key; without that, both would resolve on whichever success
    // came first.
    await server.clearFaults();
    await done;
    expect(started).toEqual(keys);
    expect(most).toBe(4);
    expect(await states()).toEqual(['failed', 'failed', 'failed', 'failed', 'successful', 'successful']);
  });

  it('empties the folder and the store when everything is deleted', async () => {
    const { manager } = await start();
    const success = nextEvent(manager, DownloadManagerEvent.DownloadSuccess);
    await request(manager, 0, 'one');
    await success;
    // With "one" finished and "two" hanging, the deletion has to deal with a complete file and
    // with a transfer that is still running.
    await server.setFault({ path: mediaPath(chapters[1]!), action: 'hang' });
    await request(manager, 1, 'two');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const events = recordEvents(manager, [
      DownloadManagerEvent.DownloadWillDelete,
      DownloadManagerEvent.DownloadDeleted,
    ]);

    await manager.deleteAllDownloads();
    await settle();
    // The names are sorted because the test does not fix in which order the two keys are handled,
    // only that each is announced before and after its deletion.
    expect(events.seen.map(([name, payload]) => `${name}:${payload.key}`).sort()).toEqual([
      'DOWNLOAD_DELETED:one',
      'DOWNLOAD_DELETED:two',
      'DOWNLOAD_WILL_DELETE:one',
      'DOWNLOAD_WILL_DELETE:two',
    ]);
    expect(readdirSync(downloadsDir())).toEqual([]);
    // arrayContaining matches when at least one stored key has the prefix, so its negation means
    // that none is left, neither an item nor the key list.
    expect(await AsyncStorage.getAllKeys()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^downloadManager\.4\./)]),
    );
    expect(await manager.getTotalSizeOfDownloads()).toBe(0);
    // Deleting a key that is already gone resolves quietly.
    await manager.deleteDownload('one');
    // A missing folder counts as nothing.
    await createNodeFileDownloads({ documentDirectory: folder.path }).deleteFile(`file://${downloadsDir()}`);
    expect(await manager.getTotalSizeOfDownloads()).toBe(0);
  });

  it.each([undefined, Number.NaN, -1, '12'])(
    'a folder size the storage gives as %j is unknown, not 0',
    async (size) => {
      const files = createNodeFileDownloads({ documentDirectory: folder.path });
      // Only getInfo is replaced; the other functions still work on the real folder. The cast lets
      // the wrong types through, so the manager has to check the value at run time.
      const made = createTestWorld(
        { ...files, getInfo: async () => ({ exists: true, isDirectory: true, size: size as number }) },
        { type: 'wifi' },
      );
      const manager = made.start();
      running.push(manager);
      await manager.initialized;
      // null keeps "could not be measured" apart from 0, which the test above expects for an empty
      // or missing folder.
      await expect(manager.getTotalSizeOfDownloads()).resolves.toBeNull();
    },
  );
});

describe('a restart', () => {
  it('fails queued and running records, keeps the others, and finds files in a moved documents folder', async () => {
    const first = await start();
    const success = nextEvent(first.manager, DownloadManagerEvent.DownloadSuccess);
    await request(first.manager, 0, 'done');
    await success;
    // Five hangs are needed: running, paused, r3 and r4 take the four slots, and w1 takes the
    // fifth when pausing frees one.
    await server.setFault({ path: '/media/audio/*', action: 'hang', count: 5 });
    // The indexes are shifted by one because chapter 0 already belongs to "done".
    for (const [index, key] of ['running', 'paused', 'r3', 'r4', 'w1', 'waiting'].entries()) {
      await request(first.manager, index + 1, key);
    }
    // The pause should hit a running transfer, not a queued one, so the queue gets time to fill
    // its slots first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Its slot goes to w1, which hangs too; "waiting" stays in the queue.
    await first.manager.pauseDownload('paused');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await first.manager.getDownloads(['running', 'paused', 'w1', 'waiting'])).map((d) => d?.state)).toEqual([
      'downloading',
      'paused',
      'downloading',
      'queued',
    ]);
    // A key without its item, as a write cut short leaves it.
    const keys = JSON.parse((await AsyncStorage.getItem('downloadManager.4.download-keys'))!);
    // This goes straight into the storage, behind the first manager's back, so that the next one
    // finds it while loading.
    await AsyncStorage.setItem('downloadManager.4.download-keys', JSON.stringify([...keys, 'lost']));

    // No file is copied here. What is tested is that addresses saved under the old folder are
    // rebuilt for the new one.
    const moved = makeTempFolder('moved-documents-');
    try {
      const made = createTestWorld(createNodeFileDownloads({ documentDirectory: moved.path }));
      const failures: { key: string; error: unknown }[] = [];
      const manager = made.start();
      running.push(manager);
      // The failures are announced while the manager initializes, so a listener added after that
      // await would miss them. void drops the number that push returns, so the listener returns
      // nothing.
      manager.on(DownloadManagerEvent.DownloadFailure, (payload) => void failures.push(payload));
      await manager.initialized;
      await settle();
      // "done" and "paused" are absent because a finished or paused record can outlive a restart.
      // A queued or running one cannot, since its task existed only in the previous manager's
      // memory.
      expect(failures.map(({ key, error }) => [key, (error as Error).message]).sort()).toEqual([
        ['r3', 'Can\'t recover download of r3 from state "downloading" after app reboot.'],
        ['r4', 'Can\'t recover download of r4 from state "downloading" after app reboot.'],
        ['running', 'Can\'t recover download of running from state "downloading" after app reboot.'],
        ['w1', 'Can\'t recover download of w1 from state "downloading" after app reboot.'],
        ['waiting', 'Can\'t recover download of waiting from state "queued" after app reboot.'],
      ]);
      const [done, paused, waiting, lost] = await manager.getDownloads(['done', 'paused', 'waiting', 'lost']);
      expect(done).toMatchObject({ state: 'successful', bytes: serverBytes[0]!.length });
      expect(done!.data.fileUri).toBe(`file://${join(moved.path, 'downloads', `${md5('done')}.mp3`)}`);
      expect(paused).toMatchObject({ state: 'paused', data: { resumeData: expect.any(String) } });
      expect(waiting).toMatchObject({ state: 'failed' });
      expect(lost).toBeUndefined();
      expect(JSON.parse((await AsyncStorage.getItem('downloadManager.4.download-keys'))!)).not.toContain('lost');
      // JSON turns an Error into an empty object, as its message is not enumerable. The text
      // therefore reaches listeners through the event but is not in the stored record.
      expect(JSON.parse((await AsyncStorage.getItem('downloadManager.4.running'))!)).toMatchObject({
        state: 'failed',
        error: {},
      });
      // The order matters: the folder exists before any record is loaded, the keys say which items
      // to read, and validation finds the records that the last step removes.
      expect(made.world.debugLines).toEqual([
        'Start',
        'Ensured download dir',
        'Loaded keys',
        'Loaded downloads',
        'Validated downloads',
        'Removed invalid downloads',
      ]);
    } finally {
      // afterEach removes only the shared folder, so the second one is removed here, even when an
      // expectation above fails.
      await server.clearFaults();
      moved.remove();
    }
  });
});

describe('migrations', () => {
  // The file is named after the MD5 of the full URL and lies in a documents folder that no longer
  // applies; the tests below check what becomes of both parts.
  const legacyRecord = (url: string) => ({
    state: 'successful',
    bytes: 10,
    data: { url, fileUri: `file:///old/documents/downloads/${md5(url)}.mp3`, options: { headers: {} } },
  });

  it('moves an old map from the settings store into one item per media-id key', async () => {
    const image = 'https://cdn.quorvane.com/cdn-cgi/image/width=375,height=375/public/a.png';
    const audio = 'https://cdn.example.com/a.mp3';
    const downloads = {
      [`${image}?quorvaneDownload=book.1`]: legacyRecord(image),
      [`${audio}?quorvaneDownload=book.1`]: legacyRecord(audio),
      plainKey: legacyRecord(audio),
    };
    await AsyncStorage.setItem('store.12.downloadManager.4.downloads', JSON.stringify(downloads));
    const { manager } = await start();
    // The resize segment is cut out of the image URL before hashing, so the key is the MD5 of
    // .../public/a.png plus "-book.1". A key without the quorvaneDownload marker, like plainKey,
    // stays as it is.
    const imageKey = `${md5('https://cdn.quorvane.com/public/a.png')}-book.1`;
    const audioKey = `${md5(audio)}-book.1`;
    expect(JSON.parse((await AsyncStorage.getItem('downloadManager.4.download-keys'))!)).toEqual([
      imageKey,
      audioKey,
      'plainKey',
    ]);
    // The map may be gone only after its records have been split up, and it has to go from both
    // the settings store's name and the manager's own.
    expect(await AsyncStorage.getItem('downloadManager.4.downloads')).toBeNull();
    expect(await AsyncStorage.getItem('store.12.downloadManager.4.downloads')).toBeNull();
    expect(await manager.getDownload(audioKey)).toMatchObject({ state: 'successful', bytes: 10 });
    // The key is new, but the file name still uses the MD5 of the full image URL, because that is
    // the name the existing file was saved under. Only the folder is replaced.
    expect((await manager.getDownload(imageKey))!.data.fileUri).toBe(
      `file://${join(folder.path, 'downloads', `${md5(image)}.mp3`)}`,
    );
  });

  it('keeps the old map when a record does not read back the same', async () => {
    // An entry named like the key list is overwritten by it, so it reads back different.
    const downloads = { 'download-keys': legacyRecord('https://a/x.mp3'), ok: legacyRecord('https://a/y.mp3') };
    await AsyncStorage.setItem('downloadManager.4.downloads', JSON.stringify(downloads));
    const { world } = await start();
    // The map is left untouched, so its records are still there after the failed split. The
    // manager initializes all the same and passes the error to world.errors.
    expect(JSON.parse((await AsyncStorage.getItem('downloadManager.4.downloads'))!)).toEqual(downloads);
    expect(world.errors).toEqual([new Error('breakUpDownloads migration failed: data mismatch')]);
    // The cause shows what was read back under the colliding name: the list of both keys where a
    // record should have been.
    expect((world.errors[0] as Error).cause).toMatchObject({
      key: 'download-keys',
      newDownload: ['download-keys', 'ok'],
    });
  });
});

describe('the node file storage', () => {
  let slow: Server;
  let slowUrl: string;
  // The pattern repeats every 251 bytes, which does not divide 4096: the second block starts with
  // 80, not 0. A block that is lost, doubled or misplaced therefore shows up when the bytes are
  // compared.
  const body = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => i % 251));
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    // Sends 4 KiB every 10 ms, honouring a Range, so a pause lands mid-body.
    slow = createServer((req, res) => {
      seen.push(req.headers);
      const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
      const from = range ? Number(range[1]) : 0;
      // From byte 8192, for example, the answer is 206 with length 57344 and "bytes
      // 8192-65535/65536". Without a usable Range it is 200 with the whole body.
      res.writeHead(range ? 206 : 200, {
        'Content-Length': body.length - from,
        ...(range ? { 'Content-Range': `bytes ${from}-${body.length - 1}/${body.length}` } : {}),
      });
      let at = from;
      const timer = setInterval(() => {
        if (at >= body.length) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write(body.subarray(at, at + 4096));
        at += 4096;
      }, 10);
      // A pause drops the connection, and the timer has to stop with it or it would go on writing
      // to a closed response.
      res.on('close', () => clearInterval(timer));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/slow.bin`;
  });

  afterAll(() => new Promise<void>((resolve) => slow.close(() => resolve())));

  it('pauses mid-body with a resume token and continues with a Range after a restart', async () => {
    const first = await start();
    await first.manager.requestDownload(slowUrl, { key: 'slow', headers: { 'X-Media-Token': 'abc' } });
    // Sixteen blocks at 10 ms each need about 160 ms, so 120 ms falls inside the body.
    await new Promise((resolve) => setTimeout(resolve, 120));
    await first.manager.pauseDownload('slow');
    const paused = await first.manager.getDownload('slow');
    // This server sends no ETag, and the resume token is then just the count of bytes received. It
    // has to equal the size of the file, since the next Range starts there.
    expect(paused).toMatchObject({ state: 'paused', data: { resumeData: expect.stringMatching(/^\d+$/) } });
    const offset = Number(paused!.data.resumeData);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(body.length);
    expect(statSync(fileOf(paused)).size).toBe(offset);
    // The paused record has to reach the storage before the second manager loads it.
    await settle();

    const second = await start();
    const success = nextEvent(second.manager, DownloadManagerEvent.DownloadSuccess);
    await second.manager.requestDownload(slowUrl, { key: 'slow', headers: { 'X-Media-Token': 'abc' } });
    expect((await success).bytes).toBe(body.length);
    expect(readFileSync(fileOf(paused)).equals(body)).toBe(true);
    expect(seen.at(-1)).toMatchObject({
      range: `bytes=${offset}-`,
      'user-agent': TEST_USER_AGENT,
      'x-media-token': 'abc',
    });
    expect(existsSync(fileOf(paused))).toBe(true);
  });
});

describe('a file that changes between two runs of its transfer', () => {
  let media: Server;
  let mediaUrl: string;
  const size = 64 * 1024;
  // Both versions have the same length, so a file stitched together from the two would pass a size
  // check and only the bytes can give it away. The keys include the quotes because they are sent
  // as ETag values.
  const versions = {
    '"v1"': Buffer.from(Array.from({ length: size }, (_, i) => i % 251)),
    '"v2"': Buffer.from(Array.from({ length: size }, (_, i) => (i * 7) % 253)),
  };
  // What the server does with the next requests.
  const serving = { etag: '"v1"' as keyof typeof versions, honoursIfRange: true, cutAfter: 0 };
  const asked: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    // 4 KiB every 5 ms, so a pause lands mid-body; a Range is answered from its start unless If-Range
    // names another version (when the server honours it).
    media = createServer((req, res) => {
      asked.push(req.headers);
      const body = versions[serving.etag];
      const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
      const ifRange = req.headers['if-range'];
      // With "v2" served, a Range with If-Range "v1" gets the full body if the server honours
      // If-Range. If it does not, it gets the rest of "v2" from the asked offset, which does not
      // fit the bytes already saved.
      const partial = !!range && (!serving.honoursIfRange || ifRange === undefined || ifRange === serving.etag);
      const from = partial ? Number(range[1]) : 0;
      res.writeHead(partial ? 206 : 200, {
        ETag: serving.etag,
        'Content-Length': body.length - from,
        ...(partial ? { 'Content-Range': `bytes ${from}-${body.length - 1}/${body.length}` } : {}),
      });
      let at = from;
      const cutAt = serving.cutAfter > 0 ? from + serving.cutAfter : Infinity;
      const timer = setInterval(() => {
        // destroy() breaks the connection short of the announced length, so the client sees a
        // failure and not an end. The cut counts from this answer's own start, not from the start
        // of the file.
        if (at >= cutAt) {
          clearInterval(timer);
          res.destroy();
          return;
        }
        if (at >= body.length) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write(body.subarray(at, Math.min(at + 4096, cutAt)));
        at = Math.min(at + 4096, cutAt);
      }, 5);
      res.on('close', () => clearInterval(timer));
    });
    await new Promise<void>((resolve) => media.listen(0, '127.0.0.1', resolve));
    mediaUrl = `http://127.0.0.1:${(media.address() as AddressInfo).port}/changing.bin`;
  });

  afterAll(() => new Promise<void>((resolve) => media.close(() => resolve())));

  beforeEach(() => {
    // Both objects are changed in place because the running server's handler refers to them.
    Object.assign(serving, { etag: '"v1"', honoursIfRange: true, cutAfter: 0 });
    asked.length = 0;
  });

  it('starts again when the rest comes from another version, even from a server that ignores If-Range', async () => {
    const { manager } = await start();
    serving.cutAfter = 20 * 1024;
    const failure = nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    await manager.requestDownload(mediaUrl, { key: 'changing' });
    await failure;

    // The resume now gets a 206 carrying the tail of "v2". Only the differing ETag tells the
    // manager that its 20,480 saved bytes are worthless.
    Object.assign(serving, { etag: '"v2"', honoursIfRange: false, cutAfter: 0 });
    const success = nextEvent(manager, DownloadManagerEvent.DownloadSuccess);
    await manager.requestDownload(mediaUrl, { key: 'changing' });
    expect((await success).bytes).toBe(size);
    expect(readFileSync(fileOf(await manager.getDownload('changing'))).equals(versions['"v2"'])).toBe(true);
    expect(asked[1]).toMatchObject({ range: 'bytes=20480-', 'if-range': '"v1"' });
  });

  it('keeps the version in the saved resume state, so a resume after a restart asks with If-Range', async () => {
    const first = await start();
    // Paused once bytes have arrived: a fixed wait finds none on a busy machine.
    const arrived = new Promise<void>((resolve) => {
      // The filter skips the queued announcement, which has 0 bytes, and the listener removes
      // itself so that it resolves the promise once.
      const off = first.manager.on(DownloadManagerEvent.DownloadProgress, ({ key, bytesWritten }) => {
        if (key !== 'changing' || !(bytesWritten > 0)) return;
        off();
        resolve();
      });
    });
    await first.manager.requestDownload(mediaUrl, { key: 'changing' });
    await arrived;
    await first.manager.pauseDownload('changing');
    const paused = await first.manager.getDownload('changing');
    const written = statSync(fileOf(paused)).size;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThan(size);
    await settle();

    serving.etag = '"v2"';
    const second = await start();
    const success = nextEvent(second.manager, DownloadManagerEvent.DownloadSuccess);
    await second.manager.requestDownload(mediaUrl, { key: 'changing' });
    expect((await success).bytes).toBe(size);
    // The second manager never saw the first answer, so "v1" can only have come from the stored
    // record. The server then answers with all of "v2", which has to replace the partial file.
    expect(asked.at(-1)).toMatchObject({ range: `bytes=${written}-`, 'if-range': '"v1"' });
    expect(readFileSync(fileOf(paused)).equals(versions['"v2"'])).toBe(true);
  });
});
