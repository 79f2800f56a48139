/* The download manager's rules, over a file storage whose transfers the tests run by hand. */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { ScriptedFiles as ScriptedFilesType } from './testSupport';

const AsyncStorage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
const { md5 } = require('js-md5') as typeof import('js-md5');
const support = require('./testSupport') as typeof import('./testSupport');
const { DownloadManagerEvent } = require('./types') as typeof import('./types');
const { getFileExtensionFromUrl } = require('./getFileExtensionFromUrl') as typeof import('./getFileExtensionFromUrl');
const { roundProgress } = require('./DownloadManagerNative') as typeof import('./DownloadManagerNative');

const { ScriptedFiles, createTestWorld, recordEvents, settle, TEST_USER_AGENT } = support;
const ALL_EVENTS = Object.values(DownloadManagerEvent);
/**
 * The expected addresses are built from this folder, so it has to match the documents folder of
 * the scripted storage.
 */
const DIR = 'file:///scripted/documents/downloads';

/**
 * One storage serves every manager of a test. After a restart the list of transfers therefore
 * still holds the earlier ones, and at(-1) picks the newest.
 */
let files: ScriptedFilesType;

beforeEach(async () => {
  await AsyncStorage.clear();
  files = new ScriptedFiles();
});

/**
 * The network object is passed on as it is, so a test that keeps a reference can change the type
 * while the manager runs.
 */
async function startManager(network = { type: 'wifi' }) {
  const made = createTestWorld(files, network);
  const manager = made.start();
  await manager.initialized;
  return { ...made, manager };
}

/** Lets the store's queued writes land. */
async function storedItem(key: string) {
  await settle();
  const raw = await AsyncStorage.getItem(`downloadManager.4.${key}`);
  // A missing item gives null, which the deletion tests check for, and is kept apart from an item
  // that holds JSON.
  return raw === null ? null : JSON.parse(raw);
}

// The last dot of the last path segment decides, so file.tar.gz gives gz and the dot in
// dir.v2/file does not count. Case is lowered and the fragment ignored. A query value is looked at
// when the path has no extension, as with name=cover.PNG.
describe('getFileExtensionFromUrl', () => {
  it.each([
    ['https://cdn.example.com/media/b.MP3?sig=1', 'mp3'],
    ['https://cdn.example.com/a/file.tar.gz', 'gz'],
    ['https://cdn.example.com/a/file.m4a#t=10', 'm4a'],
    ['https://cdn.example.com/path/noextension', undefined],
    ['https://cdn.example.com/path/noextension?name=cover.PNG', 'png'],
    ['https://host.example.com/', undefined],
    ['https://host.example.com/dir.v2/file', undefined],
    ['https://host.example.com/file_name.ogg_v?x', 'ogg_v'],
  ])('%s gives %s', (url, extension) => {
    expect(getFileExtensionFromUrl(url)).toBe(extension);
  });
});

describe('requesting', () => {
  it('saves the file under the MD5 of its key with the extension of the URL, with the query and user agent', async () => {
    const { manager } = await startManager();
    // Four rules meet in this request: the query is joined with & because the URL already has one,
    // a null value is left out, a space becomes %20, and the caller's user agent gives way to the
    // app's whatever its letter case.
    await manager.requestDownload('https://cdn.example.com/b.MP3?x=1', {
      key: 'K',
      query: { sig: 'a b', empty: null },
      headers: { 'user-agent': 'mine', 'X-Media-Token': 't0ken' },
    });
    const download = await manager.getDownload('K');
    expect(download?.data).toEqual({
      url: 'https://cdn.example.com/b.MP3?x=1&sig=a%20b',
      fileUri: `${DIR}/${md5('K')}.mp3`,
      options: { headers: { 'X-Media-Token': 't0ken', 'User-Agent': TEST_USER_AGENT } },
    });
    await manager.requestDownload('https://cdn.example.com/stream', { key: 'plain' });
    // Without an extension in the URL the file name is the bare hash, with no trailing dot.
    expect((await manager.getDownload('plain'))?.data.fileUri).toBe(`${DIR}/${md5('plain')}`);
    // The URL is the key when none is given.
    await manager.requestDownload('https://cdn.example.com/c.mp3');
    expect(await manager.getDownload('https://cdn.example.com/c.mp3')).toMatchObject({ state: 'downloading' });
  });

  it('keeps media headers out of the device store, and takes them from the next request after a restart', async () => {
    const first = await startManager();
    await first.manager.requestDownload('https://cdn.example.com/a.epub', {
      key: 'E',
      headers: { 'X-Media-Token': 'secret-1' },
    });
    // Pausing keeps the record resumable after the restart; a running one would be failed while
    // the second manager loads.
    await first.manager.pauseDownload('E');
    const stored = await storedItem('E');
    expect(stored.state).toBe('paused');
    expect(JSON.stringify(stored)).not.toContain('secret-1');
    // The user agent may be stored because it is the same for each request. The media header
    // exists only in memory and in the transfer.
    expect(stored.data.options.headers).toEqual({ 'User-Agent': TEST_USER_AGENT });

    const second = await startManager();
    await second.manager.requestDownload('https://cdn.example.com/a.epub', {
      key: 'E',
      headers: { 'X-Media-Token': 'secret-2' },
    });
    await settle();
    // The record is resumed, yet its headers come from the new request, since the stored ones no
    // longer include the media header.
    expect(files.transfers.at(-1)?.options.headers).toEqual({
      'X-Media-Token': 'secret-2',
      'User-Agent': TEST_USER_AGENT,
    });
  });

  it("keeps the request's access query out of the device store, and takes the next request's after a restart", async () => {
    const first = await startManager();
    await first.manager.requestDownload('https://cdn.example.com/t.mp3?x=1', { key: 'T', query: { sig: 'secret-1' } });
    // In memory the transfer has its whole address.
    expect((await first.manager.getDownload('T'))?.data.url).toBe('https://cdn.example.com/t.mp3?x=1&sig=secret-1');
    // The record is checked while running and again once paused, because each change of state
    // writes the item anew.
    expect(JSON.stringify(await storedItem('T'))).not.toContain('secret-1');
    await first.manager.pauseDownload('T');
    const stored = await storedItem('T');
    // x=1 stays because it was part of the URL itself; only what came in through the query option
    // is left out.
    expect(stored).toMatchObject({ state: 'paused', data: { url: 'https://cdn.example.com/t.mp3?x=1' } });
    expect(JSON.stringify(stored)).not.toContain('secret-1');

    const second = await startManager();
    await second.manager.requestDownload('https://cdn.example.com/t.mp3?x=1', { key: 'T', query: { sig: 'secret-2' } });
    await settle();
    // The address is put together again from the stored URL and the new request's query.
    expect(files.transfers.at(-1)?.url).toBe('https://cdn.example.com/t.mp3?x=1&sig=secret-2');
    expect(JSON.stringify(await storedItem('T'))).not.toContain('secret-2');
  });

  it("drops media headers that an older version kept in a stored record, and takes the next request's", async () => {
    const fileUri = `${DIR}/${md5('L')}.mp3`;
    const legacy = {
      state: 'paused',
      progress: 0.5,
      bytesWritten: 5,
      bytesExpected: 10,
      allowOverCellular: false,
      data: {
        url: 'https://cdn.example.com/l.mp3',
        fileUri,
        options: { headers: { 'X-Media-Token': 'old-secret', 'User-Agent': TEST_USER_AGENT } },
        resumeData: '5',
      },
    };
    // The list and the item are written in the split layout that the manager loads, before it
    // starts.
    await AsyncStorage.setItem('downloadManager.4.download-keys', JSON.stringify(['L']));
    await AsyncStorage.setItem('downloadManager.4.L', JSON.stringify(legacy));
    const { manager } = await startManager();
    // The header has to be gone from the storage after loading alone, before any request touches
    // the record. The resume token has to survive that clean-up.
    const stored = await storedItem('L');
    expect(JSON.stringify(stored)).not.toContain('old-secret');
    expect(stored).toMatchObject({ state: 'paused', data: { resumeData: '5' } });

    await manager.requestDownload('https://cdn.example.com/l.mp3', {
      key: 'L',
      headers: { 'X-Media-Token': 'secret-2' },
    });
    await settle();
    expect(files.transfers.at(-1)?.options.headers).toEqual({
      'X-Media-Token': 'secret-2',
      'User-Agent': TEST_USER_AGENT,
    });
  });

  it('refuses keys that would overwrite its own store items, and an empty URL', async () => {
    const { manager } = await startManager();
    // Records are stored as downloadManager.4. followed by the key, so this key would land on the
    // list of all keys and replace it.
    await expect(manager.requestDownload('https://a/b.mp3', { key: 'download-keys' })).rejects.toThrow(
      '"download-keys" cannot be a download key',
    );
    await expect(manager.requestDownload('')).rejects.toThrow('A download needs a URL');
  });

  // One key is taken through its states in a single run, and each section starts from the state
  // that the one before left behind. Reordering the sections would break the test.
  it('follows the request-state table', async () => {
    const { manager } = await startManager();
    const events = recordEvents(manager, ALL_EVENTS);
    const url = 'https://cdn.example.com/a.mp3';

    // no record -> queued (announced) -> downloading
    await manager.requestDownload(url, { key: 'A' });
    await settle();
    expect(events.seen.map(([name, p]) => [name, p.state])).toEqual([
      [DownloadManagerEvent.DownloadProgress, 'queued'],
      [DownloadManagerEvent.DownloadProgress, 'downloading'],
    ]);
    // All the numbers start at 0, bytesExpected included, as no answer has come from the server
    // yet.
    expect(events.seen[0]?.[1]).toMatchObject({ key: 'A', progress: 0, bytesWritten: 0, bytesExpected: 0 });

    // queued, downloading and successful records ignore a new request
    events.seen.length = 0;
    await manager.requestDownload(url, { key: 'A' });
    const transfer = files.transferFor((t) => t.url === url);
    transfer.progress(50, 100);
    await settle();
    await manager.pauseDownload('A');
    // 50 of 100 bytes gives 0.5. The token is the one that the scripted transfer hands out when
    // paused, and the record keeps it for the next run.
    expect(await manager.getDownload('A')).toMatchObject({
      state: 'paused',
      progress: 0.5,
      data: { resumeData: 'paused-token' },
    });
    expect((await storedItem('A')).state).toBe('paused');

    // paused -> queued with its progress, resume token and the new cellular permission, same transfer
    events.seen.length = 0;
    // For a paused record the request supplies the permission but not the address: the URL of a
    // different file is ignored in favour of the saved one.
    await manager.requestDownload('https://elsewhere.example.com/other.mp3', { key: 'A', allowOverCellular: true });
    await settle();
    expect(events.seen[0]?.[1]).toMatchObject({
      state: 'queued',
      progress: 0.5,
      bytesWritten: 50,
      allowOverCellular: true,
      data: { url, resumeData: 'paused-token' },
    });
    // The same transfer object runs a second time. A new one for the same file would not know how
    // far the first had got.
    expect(transfer.runs).toBe(2);
    expect(files.transfers.filter((t) => t.fileUri === transfer.fileUri)).toHaveLength(1);

    // downloading -> failed -> queued from zero with the same saved request
    transfer.breakOff(new Error('socket hang up'));
    await settle();
    expect(await manager.getDownload('A')).toMatchObject({ state: 'failed', error: new Error('socket hang up') });
    events.seen.length = 0;
    await manager.requestDownload(url, { key: 'A' });
    // A failed record starts over: the counters return to 0, and the cellular permission given
    // earlier is not inherited, since this request does not ask for it.
    expect(events.seen[0]?.[1]).toMatchObject({
      state: 'queued',
      progress: 0,
      bytesWritten: 0,
      bytesExpected: 0,
      allowOverCellular: false,
      data: { url },
    });

    // -> successful, with the size the file storage reports
    await settle();
    transfer.finish(200, 1234);
    await settle();
    // toEqual, unlike toMatchObject, also rejects leftovers, so the progress fields and the error
    // have to be gone from a successful record.
    expect(await manager.getDownload('A')).toEqual({ state: 'successful', bytes: 1234, data: expect.anything() });
    events.seen.length = 0;
    await manager.requestDownload(url, { key: 'A' });
    await settle();
    expect(events.seen).toEqual([]);
    events.stop();
  });

  // The copies have to be deep because url sits inside data: a shallow copy would share data, and
  // the assignment below would change the manager's own record.
  it('gives deep copies, and nothing for unknown keys', async () => {
    const { manager } = await startManager();
    await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'A' });
    const copy = await manager.getDownload('A');
    copy!.data.url = 'changed';
    expect((await manager.getDownload('A'))?.data.url).toBe('https://cdn.example.com/a.mp3');
    // The result keeps the order and length of the keys asked for, so an unknown key leaves
    // undefined in its place and does not shift the others.
    expect(await manager.getDownloads(['missing', 'A'])).toEqual([
      undefined,
      expect.objectContaining({ state: 'downloading' }),
    ]);
  });
});

describe('a bad status', () => {
  it('deletes the written file and fails with the status; a failed deletion is only logged', async () => {
    const { manager, world } = await startManager();
    const failure = support.nextEvent(manager, DownloadManagerEvent.DownloadFailure);
    await manager.requestDownload('https://cdn.example.com/missing.mp3', { key: 'M' });
    await settle();
    // The answer has a body of 120 bytes, but it is the error page and not the media, so it must
    // not stay behind as if it were the download.
    files.transferFor(() => true).finish(404, 120);
    const payload = await failure;
    expect(payload).toMatchObject({ state: 'failed', key: 'M' });
    expect((payload.error as Error).message).toBe('Download failed with status 404: M');
    expect(files.sizes.has(`${DIR}/${md5('M')}.mp3`)).toBe(false);

    // The second failure has two causes at once. The record has to keep the status, which tells
    // why the download failed, while the disk error goes only to the error log.
    files.failDelete = () => new Error('disk busy');
    await manager.requestDownload('https://cdn.example.com/missing.mp3', { key: 'M' });
    await settle();
    files.transferFor(() => true).finish(500);
    await settle();
    expect(await manager.getDownload('M')).toMatchObject({
      state: 'failed',
      error: new Error('Download failed with status 500: M'),
    });
    expect(world.errors).toContainEqual(new Error('disk busy'));
  });
});

describe('progress', () => {
  // Half a percent rounds up, and 145 of 1000 is the delicate case: 0.145 * 100 is
  // 14.499999999999998 in floating point, so rounding that product would give 0.14. 999 of 1000
  // already gives 1, so a progress of 1 does not mean that the download has finished.
  it.each([
    [0, 1000, 0],
    [145, 1000, 0.15],
    [124, 1000, 0.12],
    [125, 1000, 0.13],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [999, 1000, 1],
    [1000, 1000, 1],
  ])('%i of %i bytes rounds to %d', (written, expected, progress) => {
    expect(roundProgress(written, expected)).toBe(progress);
  });

  describe('with a clock', () => {
    // The clock is faked to step through the throttle by hand. The three exceptions stay real so
    // that asynchronous work can go on while the clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('reaches listeners at most once a second, only when the rounded progress changes, and is never stored', async () => {
      const { manager } = await startManager();
      await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'P' });
      await settle();
      // Recording starts after the transfer has begun, so the queued and downloading announcements
      // are not counted as progress.
      const events = recordEvents(manager, [DownloadManagerEvent.DownloadProgress]);
      const transfer = files.transferFor(() => true);
      const progressSeen = () => events.seen.map(([, payload]) => (payload as { progress: number }).progress);

      transfer.progress(123, 1000); // leading edge: 0.12
      await settle();
      expect(progressSeen()).toEqual([0.12]);
      transfer.progress(124, 1000); // throttled, then 0.12 again: nothing
      jest.advanceTimersByTime(1000);
      await settle();
      expect(progressSeen()).toEqual([0.12]);

      // A further second passes first, so 126 opens a new throttle window and is delivered at
      // once, without waiting for a timer.
      jest.advanceTimersByTime(1000);
      transfer.progress(126, 1000); // 0.13
      await settle();
      expect(progressSeen()).toEqual([0.12, 0.13]);
      expect(events.seen[1]?.[1]).toMatchObject({ bytesWritten: 126, bytesExpected: 1000, state: 'downloading' });

      // a burst within a second: only the last one arrives, on the trailing edge
      jest.advanceTimersByTime(1000);
      for (let bytes = 200; bytes <= 900; bytes += 100) transfer.progress(bytes, 1000);
      await settle();
      // The first call of the burst, 200 bytes, goes out at once as 0.2. The calls from 300 to 900
      // are held back, and the timer then delivers just the newest, 0.9.
      expect(progressSeen()).toEqual([0.12, 0.13, 0.2]);
      jest.advanceTimersByTime(1000);
      await settle();
      expect(progressSeen()).toEqual([0.12, 0.13, 0.2, 0.9]);

      const stored = await storedItem('P');
      // The stored record still has the 0 it was queued with, although listeners have seen 0.9.
      // Progress lives in memory, which saves a storage write for each step.
      expect(stored).toMatchObject({ state: 'downloading', progress: 0 });
      events.stop();
    });

    it('announces nothing more when the server gives no length, and still succeeds', async () => {
      const { manager } = await startManager();
      const events = recordEvents(manager, ALL_EVENTS);
      await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'N' });
      await settle();
      const transfer = files.transferFor(() => true);
      for (const bytes of [10, 20, 30]) {
        transfer.progress(bytes, 0);
        // Each step goes beyond the one-second throttle, so a missing event cannot be put down to
        // throttling: without an expected length there is no fraction to announce.
        jest.advanceTimersByTime(1100);
      }
      transfer.finish(200, 30);
      await settle();
      expect(events.seen.map(([name, payload]) => `${name}:${payload.state}`)).toEqual([
        'DOWNLOAD_PROGRESS:queued',
        'DOWNLOAD_PROGRESS:downloading',
        'DOWNLOAD_SUCCESS:successful',
      ]);
      events.stop();
    });
  });
});

describe('cellular networks', () => {
  it('fails a download without permission that starts on cellular, and runs one with permission', async () => {
    const { manager } = await startManager({ type: 'cellular' });
    await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'C' });
    await settle();
    expect(await manager.getDownload('C')).toMatchObject({
      state: 'failed',
      error: new Error('Download was cancelled because connection moved to cellular: C'),
    });
    // The network is checked before a transfer is created, so nothing is sent over the cellular
    // connection.
    expect(files.transfers).toHaveLength(0);

    await manager.requestDownload('https://cdn.example.com/b.mp3', { key: 'D', allowOverCellular: true });
    await settle();
    const transfer = files.transferFor(() => true);
    transfer.progress(10, 100);
    await settle();
    expect(await manager.getDownload('D')).toMatchObject({ state: 'downloading', progress: 0.1 });
    transfer.finish();
    await settle();
    expect(await manager.getDownload('D')).toMatchObject({ state: 'successful' });
  });

  it('deletes a running download when the network turns cellular, then tells the user', async () => {
    // The test keeps this object so that it can switch the network under a running manager.
    const network = { type: 'wifi' };
    const { manager, world } = await startManager(network);
    const events = recordEvents(manager, ALL_EVENTS);
    await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'W' });
    await settle();
    const transfer = files.transferFor(() => true);
    transfer.progress(10, 100);
    await settle();
    expect(world.toasts).toEqual([]);

    network.type = 'cellular';
    // The jump of 1.5 seconds takes the next progress past the one-second throttle, so the manager
    // handles it at once. The fake clock is needed only for this step and is put back right after
    // it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.advanceTimersByTime(1500);
    transfer.progress(20, 100);
    await settle();
    jest.useRealTimers();
    expect(await manager.getDownload('W')).toBeUndefined();
    // Only the last two events count here, as the queued, downloading and progress events come
    // before them. The record is deleted and not failed, so no failure event is expected.
    expect(events.seen.map(([name]) => name).slice(-2)).toEqual([
      DownloadManagerEvent.DownloadWillDelete,
      DownloadManagerEvent.DownloadDeleted,
    ]);
    expect(world.toasts).toEqual(['Download failed - lost WiFi connection.']);
    expect(files.deleted).toContain(`${DIR}/${md5('W')}.mp3`);
    expect(transfer.running).toBe(false);
    events.stop();
  });
});

describe('pausing', () => {
  it('pauses a queued download so its task does nothing', async () => {
    const { manager } = await startManager();
    // Four transfers may run at once, so the fifth request is the one that stays in the queue.
    for (const key of ['1', '2', '3', '4', '5'])
      await manager.requestDownload(`https://cdn.example.com/${key}.mp3`, { key });
    await manager.pauseDownload('5');
    expect(await manager.getDownload('5')).toMatchObject({ state: 'paused' });
    // The freed slot gives the fifth task its turn. It has to see that its record is paused and
    // end without creating a transfer, which is why the list below still has four entries.
    files.transferFor((t) => t.url.endsWith('1.mp3')).finish();
    await settle();
    expect(files.transfers.map((t) => t.url.split('/').pop())).toEqual(['1.mp3', '2.mp3', '3.mp3', '4.mp3']);
    expect(await manager.getDownload('5')).toMatchObject({ state: 'paused' });
  });

  it('removes a download whose pause fails and announces it as deleted', async () => {
    const { manager } = await startManager();
    await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'F' });
    await settle();
    const transfer = files.transferFor(() => true);
    // Without a working pause there is no token to resume from, so the download is removed as a
    // whole. The call itself still resolves, and the caller learns of the removal from the two
    // events.
    transfer.failPause = new Error('no such task');
    const events = recordEvents(manager, ALL_EVENTS);
    await manager.pauseDownload('F');
    await settle();
    expect(await manager.getDownload('F')).toBeUndefined();
    expect(await storedItem('F')).toBeNull();
    expect(files.deleted).toContain(`${DIR}/${md5('F')}.mp3`);
    expect(events.seen.map(([name, payload]) => [name, payload.key])).toEqual([
      [DownloadManagerEvent.DownloadWillDelete, 'F'],
      [DownloadManagerEvent.DownloadDeleted, 'F'],
    ]);
    // The transfer's own end afterwards changes nothing.
    transfer.breakOff();
    await settle();
    expect(await manager.getDownload('F')).toBeUndefined();
    events.stop();
  });
});

describe('deleting', () => {
  it('waits for the will-delete listeners before the file goes, and a finishing transfer cannot bring it back', async () => {
    const { manager } = await startManager();
    await manager.requestDownload('https://cdn.example.com/a.mp3', { key: 'X' });
    await settle();
    const transfer = files.transferFor(() => true);
    let release!: () => void;
    // The promise runs its function at once, so release is set before it is used. A listener that
    // returns this promise keeps the deletion waiting until the test lets go.
    const held = new Promise<void>((resolve) => (release = resolve));
    const off = manager.on(DownloadManagerEvent.DownloadWillDelete, () => held);
    const deleting = manager.deleteDownload('X');
    await settle();
    expect(files.deleted).toEqual([]);
    transfer.finish(200); // lands while the player still holds the file
    await settle();
    release();
    await deleting;
    off();
    // Exactly one deletion is expected: the success that arrived in between must neither restore
    // the record nor cause a second removal.
    expect(files.deleted).toEqual([`${DIR}/${md5('X')}.mp3`]);
    expect(await manager.getDownload('X')).toBeUndefined();
    expect(await storedItem('X')).toBeNull();
    // The key has to leave the stored list as well, or the next start would look for an item that
    // no longer exists.
    expect(await storedItem('download-keys')).toEqual([]);
  });

  it('does nothing for a key without a record', async () => {
    const { manager } = await startManager();
    const events = recordEvents(manager, ALL_EVENTS);
    await manager.deleteDownload('nothing');
    expect(events.seen).toEqual([]);
  });
});

describe('deleting everything', () => {
  it('a request made meanwhile waits for it, then keeps its record, its stored item and its file', async () => {
    const { manager } = await startManager();
    await manager.requestDownload('https://cdn.example.com/old.mp3', { key: 'old' });
    await settle();
    files.transferFor((transfer) => transfer.url.endsWith('old.mp3')).finish(200);
    await settle();

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the announcement for "old" keeps the whole clearing unfinished, which opens the gap
    // in which the new requests are made.
    const off = manager.on(DownloadManagerEvent.DownloadWillDelete, () => held);
    const clearing = manager.deleteAllDownloads();
    await settle();
    // These are not awaited yet: they wait for the clearing, the clearing waits for release, and
    // release is called further down, so awaiting them here would block the test for good.
    const requests = Promise.all([
      manager.requestDownload('https://cdn.example.com/new.mp3', { key: 'new' }),
      manager.requestDownload('https://cdn.example.com/old.mp3', { key: 'old' }),
    ]);
    await settle();
    // A transfer let run meanwhile would finish before the folder goes.
    for (const transfer of files.transfers.filter((t) => t.running)) transfer.finish(200, 42);
    await settle();
    release();
    await Promise.all([clearing, requests]);
    off();
    await settle();
    // These transfers started only after the clearing was over, so their files come after the
    // folder was emptied and have to remain.
    for (const transfer of files.transfers.filter((t) => t.running)) transfer.finish(200, 42);
    await settle();

    expect((await manager.getDownloads(['new', 'old'])).map((download) => download?.state)).toEqual([
      'successful',
      'successful',
    ]);
    for (const key of ['new', 'old']) {
      expect(await files.getInfo(`${DIR}/${md5(key)}.mp3`)).toMatchObject({ exists: true, size: 42 });
      expect(await storedItem(key)).toMatchObject({ state: 'successful' });
    }
    // "old" was removed from the list and added again after "new", so it now comes second although
    // it was the first download of the test.
    expect(await storedItem('download-keys')).toEqual(['new', 'old']);
  });
});

describe('a damaged store', () => {
  // The three flags mark the migrations as already done, so they leave the seeded items alone and
  // the damage reaches the loading code as it was written. All of this has to happen before the
  // manager starts.
  async function seed(items: Record<string, string>) {
    for (const [item, text] of Object.entries(items)) await AsyncStorage.setItem(`downloadManager.4.${item}`, text);
    await AsyncStorage.setItem('migrations.downloadManager.4.seedFromSettings', 'true');
    await AsyncStorage.setItem('migrations.downloadManager.4.cacheByMediaId', 'true');
    await AsyncStorage.setItem('migrations.downloadManager.4.breakUpDownloads', 'true');
  }
  const record = (key: string) =>
    JSON.stringify({
      state: 'successful',
      bytes: 10,
      data: { url: `https://cdn.example.com/${key}.mp3`, fileUri: `${DIR}/${md5(key)}.mp3`, options: {} },
    });

  it('drops an item that is not JSON, says which, and starts with the rest', async () => {
    await seed({
      'download-keys': '["good","broken","also-good"]',
      good: record('good'),
      broken: '{"state":"succ',
      'also-good': record('also-good'),
    });
    const { manager, world } = await startManager();
    expect((await manager.getDownloads(['good', 'broken', 'also-good'])).map((d) => d?.state)).toEqual([
      'successful',
      undefined,
      'successful',
    ]);
    // The two readable records keep their order, and the broken key is taken out of the list as
    // well as its item, so the next start does not meet it again.
    expect(await storedItem('download-keys')).toEqual(['good', 'also-good']);
    expect(await AsyncStorage.getItem('downloadManager.4.broken')).toBeNull();
    // The comparison covers the whole list of errors, so the damage is reported once, by key, and
    // nothing else goes wrong during the start.
    expect(world.errors.map((error) => (error as Error).message)).toEqual([
      '[Downloads] Dropped the stored download "broken": it could not be read',
    ]);
    // Every operation works again.
    await manager.requestDownload('https://cdn.example.com/next.mp3', { key: 'next' });
    expect(await manager.getDownload('next')).toBeDefined();
  });

  // The cases fail at different depths: the first is not JSON, the next two are JSON but not a
  // list, and the last is a list without a single usable key.
  it.each([
    ['cut short', '["good",'],
    ['a record', '{"x":[1]}'],
    ['a number', '42'],
    ['a list of other things', '[null,{"a":1},7]'],
  ])('rebuilds a key list that is %s from the items it finds', async (_name, list) => {
    await seed({ 'download-keys': list, good: record('good'), other: record('other') });
    const { manager, world } = await startManager();
    expect((await manager.getDownloads(['good', 'other'])).map((d) => d?.state)).toEqual(['successful', 'successful']);
    // The list is rebuilt from the names of the stored items, so the order of the requests is
    // lost; sorting keeps the test independent of the order in which they are found.
    expect((await storedItem('download-keys')).sort()).toEqual(['good', 'other']);
    expect(world.errors.map((error) => (error as Error).message)).toEqual([
      '[Downloads] The stored list of downloads could not be read; it is rebuilt from the stored downloads',
    ]);
  });
});
