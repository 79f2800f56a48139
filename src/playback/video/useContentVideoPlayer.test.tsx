/*
 * Tests how a content's video gets its player and loses it again. Contents come from a fixture,
 * and the download list is replaced only in the test that needs a file to appear and vanish. A
 * start is asynchronous, so the tests render or send an event, wait with settle, and then read the
 * hook's latest result. Player instances are compared by identity, since a new start must give a
 * new player and not revive the old one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { wireSettings } from '@/app/wiring/settings';
import type { ConsumableContent, VideoContent } from '@/content';
import { notAvailable, video } from '@/content/__fixtures__/content';
import { downloadManager, DownloadManagerEvent } from '@/downloads';

import { useContentVideoPlayer } from './useContentVideoPlayer';
import { PlayerEvent, VideoPlayer } from './VideoPlayer';

require('@nozbe/watermelondb/utils/common/logger').default.silence();
beforeAll(() => wireSettings());

/**
 * Raised before use, so the first content gets 8001 and no two share an id unless a test overrides
 * it. What is kept by content id in one test thus does not meet the next.
 */
let nextId = 8000;
const videoContent = (overrides: Partial<VideoContent> = {}): ConsumableContent => ({
  type: 'video',
  content: video({ id: (nextId += 1), ...overrides }),
});

/** Waits in real time for the start to read the network, the download and the progress. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const fileRecord = (key: string) => ({
  key,
  state: 'successful' as const,
  bytes: 1000,
  data: { url: 'https://cdn.test/x', fileUri: `file:///data/downloads/${key}`, options: {} },
});

/** The manager holds every file of the content but the video's, until a test says otherwise. */
function downloads() {
  // Read at each call of the mock, so a key added later changes the answer to the next read.
  const done = new Set<string>();
  let videoKey = '';
  jest.spyOn(downloadManager, 'getDownloads').mockImplementation(async (keys) =>
    keys.map((key) => {
      // The code under test builds the key, so it is picked up from its first read. Until the hook
      // has asked for the video, complete and remove have no key to report.
      if (key.startsWith('video-')) videoKey = key;
      return !key.startsWith('video-') || done.has(key) ? fileRecord(key) : undefined;
    }),
  );
  return {
    async complete() {
      // Marked before the event goes out: the start it sets off reads the downloads again and must
      // find the file.
      done.add(videoKey);
      await act(() => downloadManager.emit(DownloadManagerEvent.DownloadSuccess, fileRecord(videoKey)));
    },
    async remove() {
      done.clear();
      await act(() =>
        downloadManager.emit(DownloadManagerEvent.DownloadWillDelete, {
          state: 'willDelete',
          key: videoKey,
          data: fileRecord(videoKey).data,
        }),
      );
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useContentVideoPlayer', () => {
  it('is loading without a content, then holds a player for the content', async () => {
    const content = videoContent();
    const { result, rerender } = renderHook(({ c }: { c: ConsumableContent | undefined }) => useContentVideoPlayer(c), {
      initialProps: { c: undefined },
    });
    // With no content the start returns before it sets a state, so the initial loading stays.
    expect(result.current.result.status).toBe('loading');
    rerender({ c: content });
    await settle();
    expect(result.current.result.data).toBeInstanceOf(VideoPlayer);
    expect(result.current.result.data?.getTrack()?.extra.contentId).toBe(content.content.id);
  });

  it('an unplayable video never makes a player and offers no start', async () => {
    const content = videoContent({ details: { videoMedia: notAvailable() } });
    const { result } = renderHook(() => useContentVideoPlayer(content));
    await settle();
    expect(result.current.result.status).toBe('idle');
    expect(result.current.start).toBeUndefined();
  });

  it('a suspended player is given up with its listeners; a start makes a new one', async () => {
    const content = videoContent();
    const { result } = renderHook(() => useContentVideoPlayer(content));
    await settle();
    // Kept here, because the result drops the player once it is suspended.
    const first = result.current.result.data!;
    await act(() => first.suspend());
    await settle();
    expect(result.current.result.status).toBe('idle');
    // The hook clears the listeners in its own Suspended handler, so a player given up reports to
    // nobody.
    expect(first.listenerCount(PlayerEvent.Progress)).toBe(0);

    act(() => result.current.start?.());
    await settle();
    const second = result.current.result.data;
    expect(second).toBeInstanceOf(VideoPlayer);
    expect(second).not.toBe(first);
  });

  it('the download completing while streaming starts a player for the file; removing it suspends the player', async () => {
    const files = downloads();
    const content = videoContent();
    const { result } = renderHook(() => useContentVideoPlayer(content));
    await settle();
    const streaming = result.current.result.data!;
    expect(streaming.getTrack()?.url).toMatch(/^https:/);

    await files.complete();
    await settle();
    const local = result.current.result.data!;
    expect(local).not.toBe(streaming);
    // The hook suspends the replaced player only after the new one has come. Its late Suspended
    // event leaves the result alone, as the result by then holds another player.
    expect(streaming.getSuspended()).toBe(true);
    expect(local.getTrack()?.url).toMatch(/^file:\/\/\/data\/downloads\/video-/);

    await files.remove();
    await settle();
    expect(local.getSuspended()).toBe(true);
    // Removal only suspends: the hook does not fall back to streaming until start is called.
    expect(result.current.result.status).toBe('idle');
  });
});
