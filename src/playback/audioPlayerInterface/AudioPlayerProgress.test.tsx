/*
 * Tests the seek bar through what it draws, and the `Time` label on its own. Playback is driven
 * from below by reporting positions through the mocked track player, and drags from above by
 * firing gesture events at the handle; the tests then read the handle's offset, the two labels and
 * the calls to `seekTo`. The player is shared by all tests, so two fresh tracks are loaded before
 * each one. Time moves only as far as the helpers advance it, which is why each drag is followed
 * by an explicit `advance` or progress report before later effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import TrackPlayer from 'react-native-track-player';
import { State } from 'react-native-gesture-handler';

import { audioPlayer } from '../audioPlayerInstance';
import { makeTracks } from '../testing/FakeAudioPlayer';
import {
  advance,
  loadTracks,
  renderInTokens,
  reportProgress,
  runToEnd,
  setUpAudioPlayer,
  trackPlayerMock,
} from '../testing/playerInterface';
import { PlayerEvent } from '../types';
import { AudioPlayerProgress } from './AudioPlayerProgress';
import { Time } from './Time';

// The native animated module cannot run here: values and gesture events run on the JS side, as in
// the browser build, so the drawn positions can be read.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

const seekTo = TrackPlayer.seekTo as jest.Mock;
/**
 * With the 60-second duration used in most tests, one second is 5 units wide, which gives the
 * expected positions below.
 */
const WIDTH = 300;

/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const handle = () => screen.getByTestId('audio-player-progress-handle');
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/** Where the handle's centre (and the fill's end) is drawn. */
const handleX = () => (styleOf(handle()).transform as { translateX: number }[])[0]!.translateX;
/**
 * The opacity is on the handle's first child, not on the node carrying the gesture. A style
 * without an opacity counts as visible.
 */
const handleVisible = () => styleOf(handle().children[0] as never).opacity !== 0;
/** The two time labels, left then right. */
const labels = () => screen.getAllByText(/^-?\d+:\d\d$/).map((node) => node.props.children as string);

/**
 * The event has to carry the handle's current `handlerTag`, so it is read from the node at the
 * time of firing.
 */
function changeState(state: number, translationX = 0) {
  const target = handle();
  fireEvent(target, 'onGestureHandlerStateChange', {
    nativeEvent: { handlerTag: target.props.handlerTag, state, translationX },
  });
}
/**
 * `translationX` is the total distance since the drag began, not the step since the previous
 * event.
 */
const moveFinger = (translationX: number) =>
  fireEvent(handle(), 'onGestureHandlerEvent', {
    nativeEvent: { handlerTag: handle().props.handlerTag, translationX },
  });

/** Draws the bar and lets the gesture handler take its tag, as it does after mounting. */
function renderBar(width: number | undefined) {
  const view = renderInTokens(<AudioPlayerProgress width={width} />);
  // The second draw is what puts the tag into the handle's props, where the event helpers read it.
  view.rerender(<AudioPlayerProgress width={width} />);
  return view;
}

beforeAll(async () => {
  await setUpAudioPlayer();
  // With no resources, a translation key serves as its own text, so the English keys can be
  // matched directly.
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterAll(() => jest.useRealTimers());
beforeEach(async () => {
  // Two tracks, because the track-change test skips to index 1.
  await loadTracks(makeTracks(2));
  // Cleared after loading, so that only seeks made by the test itself are counted.
  seekTo.mockClear();
});

describe('AudioPlayerProgress: following playback', () => {
  it('moves the fill and the handle with the position, and shows elapsed and remaining time', async () => {
    renderBar(WIDTH);
    await reportProgress(15, 60);
    // 15 of 60 seconds is a quarter of the bar: 300 / 4 = 75.
    expect(handleX()).toBe(75);
    expect(labels()).toEqual(['0:15', '-0:45']);
    expect(handleVisible()).toBe(true);
    expect(handle().props.enabled).toBe(true);

    await reportProgress(60, 60);
    expect(handleX()).toBe(WIDTH);
    expect(labels()).toEqual(['1:00', '-0:00']);
  });

  // The second case still places the handle at 75, so being hidden does not stop it from following
  // playback. With a duration of 0 there is no ratio to draw, and position and both labels stay at
  // zero.
  it.each([
    ['duration 0', 0, true, 0, ['0:00', '-0:00']],
    ['not seekable with a known duration', 60, false, 75, ['0:15', '-0:45']],
  ])('%s: the handle is hidden and cannot be dragged', async (_case, duration, seekable, x, shown) => {
    renderBar(WIDTH);
    await reportProgress(15, duration);
    await act(async () => audioPlayer.setSeekable(seekable));
    expect(handleVisible()).toBe(false);
    expect(handle().props.enabled).toBe(false);
    expect(handleX()).toBe(x);
    expect(labels()).toEqual(shown);
  });

  it('measures itself without a width, and never with one', async () => {
    const view = renderBar(undefined);
    await reportProgress(30, 60);
    // Before any layout event the width is unknown, so the handle stays at 0 even though playback
    // is halfway. Once 200 is measured it moves to 100, and a given width of 320 puts it at 160.
    expect(handleX()).toBe(0);
    const bar = view.UNSAFE_root.find((node) => typeof node.props.onLayout === 'function');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } } });
    expect(handleX()).toBe(100);

    view.rerender(<AudioPlayerProgress width={320} />);
    expect(view.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')).toHaveLength(0);
    expect(handleX()).toBe(160);
  });
});

describe('AudioPlayerProgress: dragging', () => {
  it('follows the finger within the bar, ignores progress meanwhile and seeks where it is let go', async () => {
    renderBar(WIDTH);
    await reportProgress(15, 60);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    moveFinger(30);
    // The drag starts from the drawn position: 75 + 30 = 105, which is 21 of 60 seconds. The
    // labels follow the finger, not playback.
    expect(handleX()).toBe(105);
    expect(labels()).toEqual(['0:21', '-0:39']);
    // 75 + 1000 is far past the end and is held at 300.
    moveFinger(1000);
    expect(handleX()).toBe(WIDTH);

    // Following this report would have drawn the handle at 80.
    await reportProgress(16, 60);
    expect(handleX()).toBe(WIDTH);

    changeState(State.END, 1000);
    await advance(0);
    // The track player is given seconds: the right end of a 60-second track is 60.
    expect(seekTo).toHaveBeenCalledWith(60);
    expect(handleX()).toBe(WIDTH);

    await advance(500);
    await reportProgress(59, 60);
    expect(handleX()).toBe(295);
  });

  it('stops at the left end and seeks to 0', async () => {
    renderBar(WIDTH);
    await reportProgress(15, 60);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    // 75 - 500 would be negative, so the handle is held at 0 and the seek goes to the start.
    moveFinger(-500);
    expect(handleX()).toBe(0);
    changeState(State.END, -500);
    await advance(0);
    expect(seekTo).toHaveBeenCalledWith(0);
  });

  it('keeps the handle at the target until the player reports the seek done, then follows again', async () => {
    seekTo.mockImplementationOnce(async () => undefined); // the service is slow to get there
    renderBar(WIDTH);
    await reportProgress(15, 60);
    const seeked = jest.fn();
    const off = audioPlayer.on(PlayerEvent.Seeked, seeked);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    // 75 + 75 = 150 is the middle of the bar, so the seek's target is 30 seconds.
    moveFinger(75);
    changeState(State.END, 75);
    expect(handleX()).toBe(150);

    await advance(1000);
    // `seekTo` has resolved by now, but the reported position has not moved, so the seek does not
    // yet count as done.
    expect(seeked).not.toHaveBeenCalled();
    expect(handleX()).toBe(150);

    await act(async () => trackPlayerMock.setProgress({ position: 30 }));
    await advance(500);
    // The player's own event is in milliseconds, unlike the 30 seconds set on the mock just above.
    expect(seeked).toHaveBeenCalledWith(30_000);
    await reportProgress(31, 60);
    expect(handleX()).toBeCloseTo(155);
    off();
  });

  it('goes back to where playback is when the seek is cancelled', async () => {
    seekTo.mockImplementationOnce(async () => undefined); // the service never gets there
    renderBar(WIDTH);
    await reportProgress(15, 60);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    moveFinger(75);
    changeState(State.END, 75);
    expect(handleX()).toBe(150);
    // Long enough for the player to give up on the seek; the handle then returns from 150 to 75,
    // where playback still is.
    await advance(20_000);
    expect(handleX()).toBe(75);
  });

  it('a drag the recogniser cancels leaves the handle to playback', async () => {
    renderBar(WIDTH);
    await reportProgress(15, 60);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    moveFinger(60);
    // The drag had reached 135. After cancelling, the handle follows the next report, 20 of 60
    // seconds, to 100, and no seek is sent.
    changeState(State.CANCELLED, 60);
    await reportProgress(20, 60);
    expect(handleX()).toBe(100);
    expect(seekTo).not.toHaveBeenCalled();
  });

  it('a track change in the middle of a drag puts the handle at the new track', async () => {
    renderBar(WIDTH);
    await reportProgress(15, 60);
    changeState(State.BEGAN);
    changeState(State.ACTIVE);
    moveFinger(90);
    expect(handleX()).toBe(165);
    // The drag is never ended here: the new track alone has to release the handle from 165 and
    // take it to the start.
    await runToEnd(audioPlayer.skipToTrack(1));
    expect(handleX()).toBe(0);
  });
});

// A countdown rounds up to the next whole second: 65_100 ms is 65.1 s and shows as 1:06 with a
// minus sign. With `units`, 3_900_000 ms is 65 minutes and reads as 1h 5m.
describe('Time', () => {
  it.each([
    ['no value: a zero time', undefined, {}, '0:00'],
    ['a value that is no number: a zero time', 'soon', {}, '0:00'],
    ['65 s', 65_000, {}, '1:05'],
    ['a countdown', 65_100, { countdown: true }, '-1:06'],
    ['a duration in running text', 3_900_000, { units: true }, '1h 5m'],
    ['a translated frame', 720_000, { units: true, stringKey: '{{time}} left' }, '12m left'],
  ])('%s', (_case, value, props, expected) => {
    renderInTokens(<Time {...props}>{value}</Time>);
    expect(screen.getByText(expected).props.numberOfLines).toBe(1);
  });
});
