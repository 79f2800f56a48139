/*
 * Renders the player's control row and play button against the app's real audioPlayer, with the
 * track player library mocked underneath. Tests load a queue, press buttons by test id, move time
 * forward, and then check both the calls that reached the library and the icon and label on
 * screen. The player is one shared instance, so each test loads its own queue before it renders.
 * Icons are compared by image source and tint, with the busy indicator as a separate case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';
import TrackPlayer from 'react-native-track-player';

import type { Track } from '@/content';
import { ActivityIndicator, designTokens, iconSet } from '@/ui';

import { audioPlayer } from '../audioPlayerInstance';
import { makeTrack, makeTracks } from '../testing/FakeAudioPlayer';
import {
  advance,
  loadTracks,
  renderInTokens,
  reportProgress,
  setUpAudioPlayer,
  trackPlayerMock,
} from '../testing/playerInterface';
import { PlaybackState } from '../types';
import { AudioPlayerControls, CONTROL_IDS } from './AudioPlayerControls';
import { AudioPlayerPlayButton, PLAY_BUTTON_ID } from './AudioPlayerPlayButton';
import { playbackRateToString } from './playbackRateToString';

/**
 * The library's functions are jest mocks here; the cast only makes their mock methods visible to
 * the type checker.
 */
const service = TrackPlayer as unknown as Record<'play' | 'pause' | 'skip' | 'seekTo', jest.Mock>;

const albumTracks = (count: number): Track[] =>
  Array.from({ length: count }, (_, i) =>
    makeTrack(i + 1, {
      album: 'Best Of',
      extra: { contentId: 3, contentType: 'album', contentTitle: 'Best Of', profileId: null },
    }),
  );

const button = (id: string) => screen.getByTestId(id);
/** The icon a button draws: its image source and tint, or the busy indicator. */
function iconOf(id: string) {
  const busy = within(button(id)).UNSAFE_queryByType(ActivityIndicator);
  if (busy) return 'busy';
  const { source, tintColor } = within(button(id)).UNSAFE_getByType(PlatformImage).props as {
    source: unknown;
    tintColor: string;
  };
  return { source, tintColor };
}
const primaryColor = designTokens.colors.text.primary.light;
/** The icon's source and whether it is drawn in the text colour or another (the accent). */
function tone(id: string) {
  const icon = iconOf(id);
  if (icon === 'busy') return icon;
  return { source: icon.source, tint: icon.tintColor === primaryColor ? 'plain' : 'accent' };
}

beforeAll(async () => {
  await setUpAudioPlayer();
  // With no resources loaded, i18next falls back to the default text or the key, and those are the
  // English labels the tests look for.
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked service goes on
  // working.
  for (const fn of Object.values(service)) fn.mockClear();
});

describe('playbackRateToString', () => {
  // There is one decimal even for whole rates, and 1.25 is rounded up, so the text can differ
  // slightly from the real rate.
  it.each([
    [0.8, '0.8x'],
    [1, '1.0x'],
    [1.25, '1.3x'],
    [2.5, '2.5x'],
  ])('%d reads %s', (rate, text) => expect(playbackRateToString(rate)).toBe(text));
});

describe('AudioPlayerControls: what the queue gets', () => {
  it("gives an album's queue the loop toggle and track skips, and no rate button", async () => {
    await loadTracks(albumTracks(3), { skipMode: 'track', loopMode: 'off', playbackRate: 1 });
    renderInTokens(<AudioPlayerControls />);
    expect(screen.queryByTestId(CONTROL_IDS.rate)).toBeNull();
    expect(button(CONTROL_IDS.loop)).toBeTruthy();
    expect(screen.getByLabelText('Previous').props.testID).toBe(CONTROL_IDS.skipBackward);
    expect(screen.getByLabelText('Next').props.testID).toBe(CONTROL_IDS.skipForward);
    expect(iconOf(CONTROL_IDS.skipBackward)).toMatchObject({ source: iconSet.skipBackward });
    expect(iconOf(CONTROL_IDS.skipForward)).toMatchObject({ source: iconSet.skipForward });
    expect(button(CONTROL_IDS.trackPicker).props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(button(CONTROL_IDS.skipForward));
    await advance(1000);
    // Playback starts at index 0, so one skip forward asks for index 1.
    expect(service.skip).toHaveBeenCalledWith(1);
  });

  it('gives a one-chapter book the rate button and time skips, and disables the track picker', async () => {
    await loadTracks(makeTracks(1), { skipMode: 'position', playbackRate: 1 });
    renderInTokens(<AudioPlayerControls />);
    expect(screen.queryByTestId(CONTROL_IDS.loop)).toBeNull();
    expect(within(button(CONTROL_IDS.rate)).getByText('1.0x')).toBeTruthy();
    expect(screen.getByLabelText('Skip backward 10 seconds').props.testID).toBe(CONTROL_IDS.skipBackward);
    expect(screen.getByLabelText('Skip forward 30 seconds').props.testID).toBe(CONTROL_IDS.skipForward);
    expect(iconOf(CONTROL_IDS.skipBackward)).toMatchObject({ source: iconSet.back10 });
    expect(iconOf(CONTROL_IDS.skipForward)).toMatchObject({ source: iconSet.forward30 });
    expect(button(CONTROL_IDS.trackPicker).props.accessibilityState).toMatchObject({ disabled: true });

    // From 12 s, 30 s forward gives 42. The skip back then counts from there, 42 - 10 = 32, and
    // not from the last reported position, which would give 2.
    await reportProgress(12, 60);
    fireEvent.press(button(CONTROL_IDS.skipForward));
    await advance(1000);
    expect(service.seekTo).toHaveBeenLastCalledWith(42);
    fireEvent.press(button(CONTROL_IDS.skipBackward));
    await advance(1000);
    expect(service.seekTo).toHaveBeenLastCalledWith(32);
  });

  it('writes the rate at one decimal and follows its changes', async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position', playbackRate: 1 });
    renderInTokens(<AudioPlayerControls />);
    // The rate is changed on the player, not through the button; act lets the row draw again
    // before the text is read.
    await act(() => audioPlayer.setPlaybackRate(1.25));
    expect(within(button(CONTROL_IDS.rate)).getByText('1.3x')).toBeTruthy();
  });

  it('cycles the loop mode off, all, one and off: its name says the mode, the accent and a dot show looping', async () => {
    await loadTracks(albumTracks(2), { skipMode: 'track', loopMode: 'off' });
    renderInTokens(<AudioPlayerControls />);
    const seen = [];
    // Four rounds for three modes: each records what is shown and then presses, so the last row
    // proves that the mode returns to off. Off and all share one icon, so only the tint, the dot
    // and the label tell them apart.
    for (let i = 0; i < 4; i += 1) {
      seen.push([
        audioPlayer.getLoopMode(),
        button(CONTROL_IDS.loop).props.accessibilityLabel,
        tone(CONTROL_IDS.loop),
        screen.queryByTestId('audio-player-controls-loop-on') !== null,
      ]);
      fireEvent.press(button(CONTROL_IDS.loop));
      await advance(0);
    }
    expect(seen).toEqual([
      ['off', 'Loop: off', { source: iconSet.loopAll, tint: 'plain' }, false],
      ['all', 'Loop: all tracks', { source: iconSet.loopAll, tint: 'accent' }, true],
      ['one', 'Loop: this track', { source: iconSet.loopOne, tint: 'accent' }, true],
      ['off', 'Loop: off', { source: iconSet.loopAll, tint: 'plain' }, false],
    ]);
  });

  it('draws the compact row with smaller icons', async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position' });
    renderInTokens(<AudioPlayerControls compact />);
    const size = (id: string) =>
      (within(button(id)).UNSAFE_getByType(PlatformImage).props as { style: { width: number }[] }).style;
    // The image's style is an array, so the width may come from any of its entries.
    expect(size(CONTROL_IDS.skipForward)).toEqual(expect.arrayContaining([expect.objectContaining({ width: 28 })]));
    expect(size(PLAY_BUTTON_ID)).toEqual(expect.arrayContaining([expect.objectContaining({ width: 28 })]));
  });
});

describe('AudioPlayerPlayButton', () => {
  // Sets the state on the player directly, without the service, and lets 300 ms pass before the
  // button is looked at.
  const announce = async (state: PlaybackState) => {
    await act(async () => audioPlayer.setPlaybackState(state));
    await advance(300);
  };

  beforeEach(async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position' });
    await reportProgress(20, 60);
    // Loading the queue may call the service too; clearing again leaves only the calls that a
    // press causes.
    for (const fn of Object.values(service)) fn.mockClear();
  });

  it('shows pause while playing and play otherwise', async () => {
    renderInTokens(<AudioPlayerPlayButton iconSize="jumbo" />);
    await announce(PlaybackState.Playing);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.pause });
    await announce(PlaybackState.Paused);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.play });
  });

  it('pauses from BUFFERING and shows the play icon at once', async () => {
    renderInTokens(<AudioPlayerPlayButton iconSize="jumbo" />);
    await announce(PlaybackState.Buffering);
    expect(iconOf(PLAY_BUTTON_ID)).toBe('busy');
    fireEvent.press(button(PLAY_BUTTON_ID));
    // Checked before any time passes: the button shows the expected result of the press without
    // waiting for the service.
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.play });
    await advance(0);
    expect(service.pause).toHaveBeenCalled();
    // Buffering counts as playing for a press, so it must pause and not start playback again.
    expect(service.play).not.toHaveBeenCalled();
  });

  it('ignores a press while LOADING and keeps the busy indicator', async () => {
    renderInTokens(<AudioPlayerPlayButton iconSize="jumbo" />);
    await announce(PlaybackState.Loading);
    fireEvent.press(button(PLAY_BUTTON_ID));
    // Waits a second so that a delayed call to the service would be noticed as well.
    await advance(1000);
    expect(iconOf(PLAY_BUTTON_ID)).toBe('busy');
    expect(service.play).not.toHaveBeenCalled();
    expect(service.pause).not.toHaveBeenCalled();
  });

  it('after a failure shows the busy indicator at once and reloads the track where it stopped', async () => {
    renderInTokens(<AudioPlayerPlayButton iconSize="jumbo" />);
    const failure = (require('@/testing/console') as typeof import('@/testing/console')).captureConsole('warn');
    await act(async () => trackPlayerMock.fail());
    await advance(300);
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Error);
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.play });
    // Forgets earlier skips, so the skip to 0 below can only come from the press.
    service.skip.mockClear();

    fireEvent.press(button(PLAY_BUTTON_ID));
    expect(iconOf(PLAY_BUTTON_ID)).toBe('busy');
    // Eight separate steps, 2 s in all, so that work started in one step can finish in a later
    // one.
    for (let i = 0; i < 8; i += 1) await advance(250);
    expect(service.skip).toHaveBeenCalledWith(0);
    // 20 s is the position reported in the setup, the place where the track stopped.
    expect(service.seekTo).toHaveBeenLastCalledWith(20);
    expect(trackPlayerMock.service.state).toBe('playing');
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.pause });
    failure.restore();
  });

  it('drops what a press showed when the player reports a failure', async () => {
    renderInTokens(<AudioPlayerPlayButton iconSize="jumbo" />);
    await announce(PlaybackState.Paused);
    const failure = (require('@/testing/console') as typeof import('@/testing/console')).captureConsole('warn');
    // Only the next play call is refused; as the function is async, the player gets a rejected
    // promise and not a direct throw.
    service.play.mockImplementationOnce(async () => {
      throw new Error('The service refused');
    });
    fireEvent.press(button(PLAY_BUTTON_ID));
    expect(iconOf(PLAY_BUTTON_ID)).toBe('busy');
    await advance(0);
    // The busy indicator shown by the press must give way once the call has failed, or the button
    // would look busy with nothing under way.
    expect(iconOf(PLAY_BUTTON_ID)).toMatchObject({ source: iconSet.play });
    failure.restore();
  });
});
