/*
 * Plays, loads and stops books, albums and videos through the one shared audio player, with the
 * native track player mocked, and checks the queue, the stored settings and the toasts that
 * result. Time is faked: a test starts an operation, moves the clock until it ends and then reads
 * the outcome. The player, the settings and the lists of toasts and events outlive a test, so a
 * hook stops the player, lets late work finish and empties the lists before the next one. Fresh
 * content ids keep saved progress from being shared between tests.
 */
import { wireSettings } from '@/app/wiring/settings';
import NetInfo from '@react-native-community/netinfo';
import TrackPlayer from 'react-native-track-player';

import { album, audiobook, available, audioFile, source, video } from '@/content/__fixtures__/content';
import type { AudioFileMedia, Availability, ConsumableContent } from '@/content';
import { getProgressItemFromConsumableContent } from '@/content/progress';
import { getClient } from '@/database/client';
import { DownloadItem, DownloadManagerEvent, downloadManager, type Download } from '@/downloads';
import { setToaster } from '@/logging';
import { progressStore, settingsFacade } from '@/storage/settings';

import { audioPlayer } from './audioPlayerInstance';
import {
  ALBUM_LOOP_MODE_KEY,
  getCurrentAudioProgressKey,
  loadContentAudio,
  playContentAudio,
  stopAudioPlayer,
  stopAudioPlayerIfCurrent,
} from './contentAudio';
import { ENGINE_TIME_LIMITS } from './NativeAudioPlayer';
import { LEGACY_CURRENT_AUDIO_SETTING } from './progressSaving';
import { PlaybackState, PlayerEvent } from './types';

// The offline database's own start-up lines.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

/**
 * The handle through which the tests act as the native side: it holds back a load, reports a
 * position or ends a track.
 */
const { trackPlayerMock } = require('react-native-track-player') as typeof import('../../jest/mocks/trackPlayer');

/**
 * Moves the fake clock and lets promise callbacks run between the timers. With 0 it just lets work
 * that is already due finish.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Awaiting such an operation directly would hang, since it waits for timers that nothing moves.
 * The clock goes on in steps of 250 ms until the operation ends, at most 200 × 250 ms = 50 s of
 * fake time by default; after that it throws instead of blocking the test.
 */
async function run<T>(operation: Promise<T>, limit = 200): Promise<T> {
  let done = false;
  let result: T | undefined;
  let failure: unknown;
  // Both handlers are attached before the clock moves, so a rejection in the middle of the loop is
  // not reported as unhandled. It is kept and thrown once the loop has ended.
  operation.then(
    (value) => ((result = value), (done = true)),
    (error: unknown) => ((failure = error), (done = true)),
  );
  for (let i = 0; i < limit && !done; i += 1) await settle(250);
  // One more turn, so that work set off by the end of the operation is done before the caller
  // looks.
  await settle();
  if (!done) throw new Error('operation did not end');
  if (failure) throw failure;
  return result as T;
}

/** Lets the listeners' own runs (reloads, stops) reach their ends. */
const runOn = () => run(Promise.resolve(), 20).then(() => settle(3000));

/**
 * One minute of audio in two formats. The name goes into the addresses and the id, which keeps the
 * sources of different chapters and contents apart.
 */
const audioOf = (name: string): Availability<AudioFileMedia> =>
  available({
    ...audioFile({ ...source('mp3', `https://cdn.test/${name}.mp3`), duration: 60_000 }, [
      { ...source('mp4', `https://cdn.test/${name}.mp4`), duration: 60_000 },
    ]),
    id: name,
  });

let nextId = 500;
/**
 * A new id for each call gives the book a progress key and media names of its own. With 0 chapters
 * the book has no playable track, which the refusal tests use. The duration of 120 s fits the
 * default of two chapters of 60 s and stays the same for other counts.
 */
function book(chapters = 2): ConsumableContent {
  const id = (nextId += 1);
  return {
    type: 'book',
    content: audiobook({
      id,
      details: {
        chapters: Array.from({ length: chapters }, (_, i) => ({
          title: `Chapter ${i + 1}`,
          audioMedia: audioOf(`b${id}-${i}`),
        })),
        duration: 120_000,
      },
    }),
  };
}

function albumOf(): ConsumableContent {
  const id = (nextId += 1);
  return {
    type: 'album',
    content: album({
      id,
      details: {
        tracks: ['A', 'B', 'C'].map((title) => ({ title, audioMedia: audioOf(`a${id}-${title}`) })),
        duration: 3000,
      },
    }),
  };
}

/**
 * The key under which progress is stored. It depends on the profile too, so the same content has
 * different keys for 'p1' and for null.
 */
const keyOf = (consumableContent: ConsumableContent, profileId: string | null = null) =>
  getProgressItemFromConsumableContent({ consumableContent, profileId })!.getKey();

const toasts: string[] = [];
const events: [string, unknown][] = [];
/**
 * The payloads of one kind of event, in the order they were emitted; their number tells how often
 * it happened.
 */
const of = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, data]) => data);

beforeAll(async () => {
  wireSettings();
  // Fake timers have to be in place before the player is set up, because `run` ends the setup by
  // moving the clock.
  jest.useFakeTimers();
  setToaster({ show: (message) => void toasts.push(message), hideAll: () => undefined });
  // Listens to all player events from before the setup on, and the list is emptied before each
  // test.
  audioPlayer.onAny((name, data) => void events.push([name as string, data]));
  await run(audioPlayer.setup());
});

beforeEach(async () => {
  // The stop comes first and the lists are emptied last: stopping may itself cause events and
  // calls, and these would otherwise be counted in the test that follows.
  await run(stopAudioPlayer({ profileId: null }));
  // The loop mode is remembered from one album to the next, so a choice made in an earlier test
  // would decide how a later album starts.
  await getClient().localStorage.remove(ALBUM_LOOP_MODE_KEY);
  jest.mocked(NetInfo.fetch).mockClear();
  await settle(3000);
  toasts.splice(0);
  events.splice(0);
  jest.mocked(TrackPlayer.add).mockClear();
  jest.mocked(TrackPlayer.play).mockClear();
});

afterAll(() => jest.useRealTimers());

describe('playContentAudio', () => {
  it('resumes at the saved track, position and rate, plays, and remembers the content for the profile', async () => {
    const content = book(3);
    // Saved under the key of profile 'p1' before playing, as the start reads its track, position
    // and rate from there.
    await settingsFacade.saveLocal(
      keyOf(content, 'p1'),
      {
        contentId: content.content.id,
        contentType: 'book',
        playbackRate: 1.5,
        progress: { index: 2, position: 20_000 },
      },
      { profileId: 'p1' },
    );
    await run(playContentAudio({ consumableContent: content, profileId: 'p1' }));
    expect(of(PlayerEvent.PlayIntent)).toHaveLength(1);
    expect(audioPlayer.getProgress()).toMatchObject({ index: 2, position: 20_000 });
    expect(audioPlayer.getPlaybackRate()).toBe(1.5);
    expect([audioPlayer.getSkipMode(), audioPlayer.getLoopMode()]).toEqual(['position', 'off']);
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
    await settle();
    expect(await getCurrentAudioProgressKey({ profileId: 'p1' })).toBe(keyOf(content, 'p1'));
    // The current content is remembered per profile: playing for 'p1' leaves the null profile
    // without one.
    expect(await getCurrentAudioProgressKey({ profileId: null })).toBeUndefined();
  });

  it('a track that never gets ready fails once, after one time limit: the failed load is not tried again', async () => {
    trackPlayerMock.holdLoading();
    try {
      // `Date.now` follows the fake clock, so the difference is the simulated waiting time and not
      // the time the test takes.
      const started = Date.now();
      await run(playContentAudio({ consumableContent: book(), profileId: null }));
      expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Error);
      expect(of(PlayerEvent.Error)).toHaveLength(1);
      // The 5 s leave room for the steps of the clock and the work around the load. A second
      // attempt would wait for the time limit all over again.
      expect(Date.now() - started).toBeLessThan(ENGINE_TIME_LIMITS.trackReady + 5_000);
      expect(TrackPlayer.play).not.toHaveBeenCalled();
    } finally {
      // The mock is shared, so loading is released even when an expectation fails; otherwise the
      // following tests would wait for tracks that do not get ready.
      trackPlayerMock.holdLoading(false);
    }
  });

  it('only announces the intent for the content already playing; a named track reloads it', async () => {
    const content = book(3);
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    jest.mocked(TrackPlayer.add).mockClear();
    // Puts the player in the middle of the track, 30 s into 60 s, so a new start can be told from
    // going on.
    trackPlayerMock.reportProgress({ position: 30, duration: 60 });

    await run(playContentAudio({ consumableContent: content, profileId: null }));
    // One intent from the first call and one from the second, although the second adds nothing to
    // the queue.
    expect(of(PlayerEvent.PlayIntent)).toHaveLength(2);
    expect(TrackPlayer.add).not.toHaveBeenCalled();

    // Naming a track asks for that track from its beginning, even though this content is already
    // playing, so the queue is loaded anew.
    await run(playContentAudio({ consumableContent: content, profileId: null, trackIndex: 1 }));
    expect(TrackPlayer.add).toHaveBeenCalledTimes(1);
    expect(audioPlayer.getProgress()).toMatchObject({ index: 1, position: 0 });
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it.each([
    ['without a track', undefined, { index: 0, position: 0 }],
    ['with a named track', 1, { index: 1, position: 0 }],
  ])('starts a finished content again %s', async (_name, trackIndex, expected) => {
    const content = book(3);
    // Progress near the end, at 55 s of the third track, marked as finished. The mark outweighs
    // the place: a start without a track goes to index 0 and not to 2, and a named track starts at
    // 0 too.
    await settingsFacade.saveLocal(
      keyOf(content),
      { contentId: content.content.id, contentType: 'book', progress: { index: 2, position: 55_000, finished: true } },
      { profileId: null },
    );
    await run(playContentAudio({ consumableContent: content, profileId: null, trackIndex }));
    expect(audioPlayer.getProgress()).toMatchObject(expected);
  });

  it('plays an album at rate 1, by track, and never starts it repeating one track', async () => {
    // The stored choice 'one' is turned into 'all' when the album starts, both in the player and
    // in the storage.
    await getClient().localStorage.set(ALBUM_LOOP_MODE_KEY, 'one');
    const content = albumOf();
    await settingsFacade.saveLocal(
      keyOf(content),
      { contentId: content.content.id, contentType: 'album', playbackRate: 1.7 },
      { profileId: null },
    );
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    // The rate of 1.7 saved above is not applied to an album.
    expect(audioPlayer.getPlaybackRate()).toBe(1);
    expect([audioPlayer.getSkipMode(), audioPlayer.getLoopMode()]).toEqual(['track', 'all']);
    expect(await getClient().localStorage.get(ALBUM_LOOP_MODE_KEY)).toBe('all');
    expect(trackPlayerMock.service.repeatMode).toBe(2);

    // A change of the loop mode is stored for the next album.
    audioPlayer.setLoopMode('off');
    await settle();
    expect(await getClient().localStorage.get(ALBUM_LOOP_MODE_KEY)).toBe('off');

    // Other content always starts with the loop off and jumps by position.
    await run(playContentAudio({ consumableContent: book(), profileId: null }));
    // The loop is switched on during a book so that the next load has something to reset; after
    // the 'off' chosen above, a single book would prove nothing.
    audioPlayer.setLoopMode('all');
    await run(playContentAudio({ consumableContent: book(), profileId: null }));
    expect([audioPlayer.getSkipMode(), audioPlayer.getLoopMode()]).toEqual(['position', 'off']);
  });

  it('stores the listen mode of a video it plays', async () => {
    const content: ConsumableContent = { type: 'video', content: video({ id: (nextId += 1) }) };
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    // Read from the settings under the video's own key, which shows that the mode is stored with
    // its progress and not just held by the player.
    const { value } = await settingsFacade.getLocal(keyOf(content), { profileId: null });
    expect(value).toMatchObject({ contentType: 'video', playMode: 'listen' });
  });

  it('offline, refuses content that is not downloaded with a toast and leaves the player alone', async () => {
    const playing = book();
    await run(playContentAudio({ consumableContent: playing, profileId: null }));
    // The offline answer is good for one call, so it is set after the first book has started and
    // meets the attempt that follows.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false } as never);
    await run(playContentAudio({ consumableContent: book(), profileId: null }));
    await settle(500);
    expect(toasts).toEqual(['Cannot play audio - no network connection.']);
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
    // The refused book has not taken the place of the playing one as the remembered content.
    expect(await getCurrentAudioProgressKey({ profileId: null })).toBe(keyOf(playing));
  });

  it('asks to sign in for members-only content the platform withholds from a signed-out person', async () => {
    const content = book(0);
    // The book has no chapters in this test and the next one; the reason code alone decides which
    // toast appears.
    content.content.availability = { status: 'notAvailable', reasonCode: 'notAuthenticated' };
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    await settle(500);
    expect(toasts).toEqual(['Please sign in to access this content.']);
  });

  it('refuses content without playable tracks for any other reason with the update toast', async () => {
    const content = book(0);
    content.content.availability = { status: 'notAvailable', reasonCode: 'notInRegion' };
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    await settle(500);
    expect(toasts).toEqual(['Please update your app to access this content.']);
    const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };
    // The mock may hold reports from earlier tests, so the last one is taken. The message about
    // the tracks is in the cause of the reported error, not in the error itself.
    const reported = captureException.mock.calls.at(-1)![0] as Error;
    expect((reported.cause as Error).message).toBe(
      `[Content] No compatible tracks found for content "${content.content.id}". Client is likely outdated.`,
    );
  });
});

describe('the listeners of the loaded content', () => {
  it('at the end of the last track with the loop off, goes back to the first track, not playing', async () => {
    const content = book(2);
    // Index 1 is the last of the two chapters, so the end of this track is the end of the queue.
    await run(playContentAudio({ consumableContent: content, profileId: null, trackIndex: 1 }));
    trackPlayerMock.endTrack();
    await runOn();
    expect(audioPlayer.getProgress()).toMatchObject({ index: 0, position: 0 });
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Paused);
  });

  it('a download that completes mid-listen goes on from the local files at the same place', async () => {
    const content = book(3);
    await run(playContentAudio({ consumableContent: content, profileId: null, trackIndex: 0 }));
    // Moves away from the start first: a reload that lost its place would show index 0 or position
    // 0 instead of 1 and 25 s.
    await run(audioPlayer.skipToTrack(1, { position: 25_000, autoPlay: true }));
    expect(audioPlayer.getTracks()[0]!.url).toMatch(/^https:/);

    const item = new DownloadItem({ consumableContent: content });
    // The sources are read after this promise, since the item is not ready for use before it.
    await item.initialized;
    for (const [n, { key, uri }] of item.sources.entries()) {
      const record: Download = {
        state: 'successful',
        bytes: 1,
        data: { url: uri, fileUri: `file:///documents/downloads/${n}.mp4`, options: {} },
      };
      // The record is in place before the event is sent, so a listener that looks the download up
      // finds it successful.
      downloadManager.downloads.set(key, record);
      // Not awaited: what the listeners set off may need the clock, which `runOn` moves once the
      // whole set of sources has been reported.
      void downloadManager.emit(DownloadManagerEvent.DownloadSuccess, { ...record, key });
    }
    await runOn();

    expect(audioPlayer.getTracks().map((track) => track.url)).toEqual([
      'file:///documents/downloads/0.mp4',
      'file:///documents/downloads/1.mp4',
      'file:///documents/downloads/2.mp4',
    ]);
    // Same track and same position as before, now with the file of the matching source behind each
    // track.
    expect(audioPlayer.getProgress()).toMatchObject({ index: 1, position: 25_000 });
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);

    // Deleting the download while its files play stops the player and forgets the content.
    await downloadManager.emit(DownloadManagerEvent.DownloadWillDelete, {
      state: 'willDelete',
      key: item.sources[0]!.key,
      data: (downloadManager.downloads.get(item.sources[0]!.key) as Download).data,
    });
    await runOn();
    expect(audioPlayer.getTracks()).toEqual([]);
    expect(await getCurrentAudioProgressKey({ profileId: null })).toBeUndefined();
    // The download manager is shared and the hook does not clear it, so the records are taken out
    // here.
    for (const { key } of item.sources) downloadManager.downloads.delete(key);
  });

  it('a deleted download leaves a player that streams alone', async () => {
    const content = book(1);
    await run(playContentAudio({ consumableContent: content, profileId: null }));
    const item = new DownloadItem({ consumableContent: content });
    await item.initialized;
    // The event concerns a source of the content being played, but its tracks come from the
    // network, so removing the file takes nothing away from the player.
    await downloadManager.emit(DownloadManagerEvent.DownloadWillDelete, {
      state: 'willDelete',
      key: item.sources[0]!.key,
      data: { url: 'https://cdn.test/x.mp4', fileUri: 'file:///x.mp4', options: {} },
    });
    await runOn();
    expect(audioPlayer.getTracks()).toHaveLength(1);
  });
});

describe('stopping', () => {
  it('stops and forgets the content, also in the setting of the earlier version', async () => {
    const content = book();
    await run(loadContentAudio({ consumableContent: content, profileId: 'p2' }));
    // Plants the older setting after the load, so the stop has two places to clear. If this one
    // stayed, the key read below would fall back to it and name a content.
    await settingsFacade.saveLocal(LEGACY_CURRENT_AUDIO_SETTING, 'progress.2.book.1', { profileId: 'p2' });
    await settle();
    await run(stopAudioPlayer({ profileId: 'p2' }));
    expect(audioPlayer.getTracks()).toEqual([]);
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Idle);
    expect(await progressStore.getCurrentAudioProgress({ profileId: 'p2' })).toBeUndefined();
    expect(await getCurrentAudioProgressKey({ profileId: 'p2' })).toBeUndefined();
  });

  it('reads the setting of the earlier version when the store names no content', async () => {
    await settingsFacade.saveLocal(LEGACY_CURRENT_AUDIO_SETTING, 'progress.2.book.77', { profileId: 'p3' });
    // Nothing has been loaded for 'p3', so the key can come only from the older setting.
    expect(await getCurrentAudioProgressKey({ profileId: 'p3' })).toBe('progress.2.book.77');
    await settingsFacade.clearLocal(LEGACY_CURRENT_AUDIO_SETTING, { profileId: 'p3' });
  });

  it('stops only for the progress of the content it holds', async () => {
    const content = book();
    await run(loadContentAudio({ consumableContent: content, profileId: null }));
    await settle();
    // Progress of another book with an id of its own; asking to stop for it must leave the loaded
    // queue of two chapters as it is.
    const other = getProgressItemFromConsumableContent({ consumableContent: book(), profileId: null })!;
    await run(stopAudioPlayerIfCurrent(other));
    expect(audioPlayer.getTracks()).toHaveLength(2);
    // Built anew and not taken from the player, so the match rests on what the item stands for and
    // not on being the same object.
    const same = getProgressItemFromConsumableContent({ consumableContent: content, profileId: null })!;
    await run(stopAudioPlayerIfCurrent(same));
    expect(audioPlayer.getTracks()).toEqual([]);
  });
});
