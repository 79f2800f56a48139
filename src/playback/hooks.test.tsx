/*
 * Draws the player hooks in a small component and drives the shared audioPlayer under fake timers,
 * checking what they show. The player is set up once, so its state carries over between tests; the
 * usePlaybackState tests therefore return it to Paused first. Values drawn along the way are kept,
 * since a state that flashes by briefly matters as much as the final one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { audioPlayer } from './audioPlayerInstance';
import { usePlaybackState, useProgress, useTrack, useTracks } from './hooks';
import { makeTracks } from './testing/FakeAudioPlayer';
import { PlaybackState } from './types';

const { trackPlayerMock } = require('react-native-track-player') as typeof import('../../jest/mocks/trackPlayer');

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Draws the hook's value and keeps every value it drew. */
function probe<T>(useValue: () => T) {
  // One entry per render, so repeats occur and the first entry is the state before the test acts.
  const seen: T[] = [];
  function Probe() {
    const value = useValue();
    seen.push(value);
    return <Text>{JSON.stringify(value ?? null)}</Text>;
  }
  const view = render(<Probe />);
  return { seen, view, last: () => seen.at(-1) };
}

/**
 * Simply awaiting an operation that waits on a faked timer would hang, so the clock moves in 250
 * ms steps until it settles, for at most 100 steps (25 s).
 */
async function runToEnd(operation: Promise<unknown>) {
  let done = false;
  void operation.finally(() => (done = true));
  for (let i = 0; i < 100 && !done; i += 1) await advance(250);
}

beforeAll(async () => {
  jest.useFakeTimers();
  await runToEnd(audioPlayer.setup());
});
afterAll(() => jest.useRealTimers());

describe('usePlaybackState', () => {
  const announce = (state: PlaybackState) =>
    act(async () => {
      audioPlayer.setPlaybackState(state);
    });

  beforeEach(async () => {
    await announce(PlaybackState.Paused);
    await advance(1000);
  });

  it('never shows PLAYING when BUFFERING follows within 100 ms', async () => {
    const { seen } = probe(usePlaybackState);
    await announce(PlaybackState.Playing);
    await advance(100);
    await announce(PlaybackState.Buffering);
    await advance(1000);
    expect(seen).not.toContain(PlaybackState.Playing);
    expect(seen.at(-1)).toBe(PlaybackState.Buffering);
  });

  it('shows a settled state only once it has lasted 250 ms', async () => {
    const { seen, last } = probe(usePlaybackState);
    await announce(PlaybackState.Buffering);
    expect(last()).toBe(PlaybackState.Buffering);
    await announce(PlaybackState.Paused);
    await advance(100);
    await announce(PlaybackState.Playing);
    // Playing arrived 100 ms after Paused and restarted the wait, so it is due at 350 ms; this
    // stops at 349.
    await advance(249);
    expect(last()).toBe(PlaybackState.Buffering);
    await advance(1);
    expect(last()).toBe(PlaybackState.Playing);
    // The first render is left out because it shows the Paused set before the test.
    expect(seen.slice(1)).not.toContain(PlaybackState.Paused);
  });

  it('stays BUFFERING through a short PAUSED between two busy states', async () => {
    const { seen } = probe(usePlaybackState);
    await announce(PlaybackState.Buffering);
    await advance(50);
    await announce(PlaybackState.Paused);
    // 200 ms is short of the 250 ms settle time, so the next Buffering cancels the waiting Paused.
    await advance(200);
    await announce(PlaybackState.Buffering);
    await advance(1000);
    expect([...new Set(seen)]).toEqual([PlaybackState.Paused, PlaybackState.Buffering]);
  });

  it('leaves no pending update behind when the component goes within 250 ms', async () => {
    const { view, seen } = probe(usePlaybackState);
    await announce(PlaybackState.Playing);
    const pending = jest.getTimerCount();
    view.unmount();
    // Compared with the count before unmounting, because timers other than the hook's own may be
    // running.
    expect(jest.getTimerCount()).toBe(pending - 1);
    await advance(1000);
    expect(seen).not.toContain(PlaybackState.Playing);
  });
});

describe('the value hooks', () => {
  it('follow the queue, the track and the progress; a stop empties the queue but keeps the last track', async () => {
    const tracks = probe(useTracks);
    const track = probe(useTrack);
    const progress = probe(useProgress);
    await runToEnd(audioPlayer.setTracks(makeTracks(2), { index: 1 }));
    expect(tracks.last()).toHaveLength(2);
    expect(track.last()?.title).toBe('Track 2');
    // The service reports seconds and the hook gives milliseconds: 12 becomes 12_000.
    await act(async () => trackPlayerMock.reportProgress({ position: 12, duration: 60 }));
    expect(progress.last()).toEqual({ position: 12_000, duration: 60_000, index: 1 });

    await runToEnd(audioPlayer.stop());
    expect(tracks.last()).toEqual([]);
    expect(track.last()?.title).toBe('Track 2');
  });
});
