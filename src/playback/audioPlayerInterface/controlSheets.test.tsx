/*
 * Renders the audio player's controls on a mocked track player and works the two sheets they open:
 * the list of a queue's tracks and the choice of playback rates. A test loads a queue first, then
 * renders, presses a button by its test id and moves the clock past the sheet's animation before
 * looking inside. What a press did is read from two sides: the props and texts of the rendered
 * elements, and the calls and state of the mocked service. The mocked player outlives a single
 * test, so calls are cleared just before a step whose calls are checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, View } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import { analytics } from '@/analytics';
import type { Track } from '@/content';
import { ButtonView, getSelectOptionId, Select } from '@/ui';

import { makeTrack, makeTracks } from '../testing/FakeAudioPlayer';
import { advance, loadTracks, renderInTokens, setUpAudioPlayer, trackPlayerMock } from '../testing/playerInterface';
import { AudioPlayerControls, CONTROL_IDS } from './AudioPlayerControls';
import { AudioPlayerRatePicker } from './AudioPlayerRatePicker';

// The native animated module cannot run here: the sheets' open and close animations run on the JS
// side, as in the browser build.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

/**
 * The mocked module seen as its mocks, so that their calls can be cleared and checked without a
 * cast at the place of use.
 */
const service = TrackPlayer as unknown as Record<'skip' | 'setRate', jest.Mock>;
const PICKER = CONTROL_IDS.trackPickerSheet;

/**
 * The content type 'album' goes together with the skip mode 'track' that the tests pass when
 * loading these. `makeTrack` gets i + 1, so the track at index 2 is the one labelled 'Track 3'.
 */
const albumTracks = (count: number): Track[] =>
  Array.from({ length: count }, (_, i) =>
    makeTrack(i + 1, {
      album: 'Best Of',
      extra: { contentId: 3, contentType: 'album', contentTitle: 'Best Of', profileId: null },
    }),
  );

/** Plays the layout of the space under the sheet's header, after which its list draws. */
function layOutSheet() {
  // The area is recognised by having a layout handler and a top of 60, the same 60 that the event
  // reports as y. If the sheet places it elsewhere, `find` gives undefined and the event cannot be
  // fired.
  const area = screen
    .UNSAFE_getAllByType(View)
    .find((view) => view.props.onLayout && StyleSheet.flatten(view.props.style)?.top === 60);
  fireEvent(area!, 'layout', { nativeEvent: { layout: { x: 0, y: 60, width: 400, height: 600 } } });
}

/**
 * Options are found by their visible label, since the id is built from the picker's id and that
 * label.
 */
const option = (label: string) => screen.getByTestId(getSelectOptionId(PICKER, label));
const rateButton = (rate: string) => screen.getByTestId(`audio-player-rate-picker-${rate}`);
/**
 * The button's type carries the highlight: 'primary' for the current rate, 'secondary' for
 * another.
 */
const typeOf = (rate: string) => within(rateButton(rate)).UNSAFE_getByType(ButtonView).props.type as string;
const rateSheet = () => screen.UNSAFE_getByType(AudioPlayerRatePicker);

beforeAll(async () => {
  await setUpAudioPlayer();
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // Pins the font scale, so that sizes derived from it do not vary with the environment.
  // `restoreAllMocks` undoes both spies after a test, which is why they are set again before the
  // next one.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
});
afterEach(() => jest.restoreAllMocks());

describe('the track picker', () => {
  it("numbers an album's tracks, marks the current one and plays the one chosen after closing", async () => {
    await loadTracks(albumTracks(4), { index: 1, skipMode: 'track' });
    renderInTokens(<AudioPlayerControls />);
    const picker = () => screen.UNSAFE_getByType(Select).props as { open: boolean; label: string; value: unknown };
    // The value is the index in the queue, counted from 0, so 1 is 'Track 2'.
    expect(picker()).toMatchObject({ open: false, label: 'Best Of', value: 1 });

    fireEvent.press(screen.getByTestId(CONTROL_IDS.trackPicker));
    await advance(600);
    // The list draws after it has been given a size, and no real layout happens in a test; without
    // this step the options below would not be found.
    layOutSheet();
    expect(within(option('Track 3')).getByText('3')).toBeTruthy();
    expect(within(option('Track 2')).getByTestId('select-option-dot')).toBeTruthy();
    service.skip.mockClear();

    fireEvent.press(option('Track 3'));
    // Checked before the clock moves: the press itself closes the sheet, and the playing is looked
    // for after the time that follows.
    expect(picker().open).toBe(false);
    await advance(1500);
    // 'Track 3' is at index 2, and the service is called with the index, not with the number
    // shown.
    expect(service.skip).toHaveBeenCalledWith(2);
    expect(trackPlayerMock.service.state).toBe('playing');
    expect(picker().value).toBe(2);
  });

  it("leaves a book's chapters unnumbered; closing it changes nothing", async () => {
    await loadTracks(
      makeTracks(3).map((track) => ({ ...track, album: 'The Book' })),
      { skipMode: 'position' },
    );
    renderInTokens(<AudioPlayerControls />);
    fireEvent.press(screen.getByTestId(CONTROL_IDS.trackPicker));
    await advance(600);
    layOutSheet();
    // No index was passed to the load, so the queue stands at its first track.
    expect(within(option('Track 1')).getByTestId('select-option-dot')).toBeTruthy();
    // A string has to match the whole text, so the label 'Track 2' does not count as a '2'.
    expect(within(option('Track 2')).queryByText('2')).toBeNull();
    service.skip.mockClear();

    // The id ends in the sheet's label in lower case with hyphens: 'The Book' gives 'the-book'.
    fireEvent.press(screen.getByTestId('modal-close-btn-the-book'));
    await advance(600);
    expect(screen.UNSAFE_getByType(Select).props.open).toBe(false);
    expect(service.skip).not.toHaveBeenCalled();
  });

  it('is not there with one track', async () => {
    await loadTracks(makeTracks(1));
    renderInTokens(<AudioPlayerControls />);
    expect(screen.UNSAFE_queryByType(Select)).toBeNull();
  });
});

describe('AudioPlayerRatePicker', () => {
  it('offers the eighteen rates under their ids, highlights the current one and stays open on a press', async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position', playbackRate: 1 });
    renderInTokens(<AudioPlayerControls />);
    expect(rateSheet().props.open).toBe(false);
    fireEvent.press(screen.getByTestId(CONTROL_IDS.rate));
    await advance(600);
    expect(rateSheet().props.open).toBe(true);
    expect(screen.getByRole('heading').props.children).toBe('Playback Rate');

    const ids = screen
      .getAllByTestId(/^audio-player-rate-picker-/)
      .map((node) => String(node.props.testID).replace('audio-player-rate-picker-', ''));
    // Eighteen steps of 0.1 from 0.8 to 2.5. Ids use the plain number, '1' and '2', while the
    // labels keep a decimal, '1.0x'. Comparing whole strings would also reveal a rounding
    // remainder in a rate.
    expect(ids).toEqual([
      ...['0.8', '0.9', '1', '1.1', '1.2', '1.3', '1.4', '1.5', '1.6', '1.7', '1.8', '1.9'],
      ...['2', '2.1', '2.2', '2.3', '2.4', '2.5'],
    ]);
    expect(within(rateButton('1')).getByText('1.0x')).toBeTruthy();
    expect(within(rateButton('2.5')).getByText('2.5x')).toBeTruthy();
    expect(typeOf('1')).toBe('primary');
    expect(typeOf('1.5')).toBe('secondary');

    fireEvent.press(rateButton('1.5'));
    // Moves no time, but lets the work already waiting finish, so that the new rate reaches the
    // rendered buttons.
    await advance(0);
    expect(service.setRate).toHaveBeenLastCalledWith(1.5);
    expect(typeOf('1.5')).toBe('primary');
    expect(typeOf('1')).toBe('secondary');
    expect(within(screen.getByTestId(CONTROL_IDS.rate)).getByText('1.5x')).toBeTruthy();
    expect(rateSheet().props.open).toBe(true);
  });

  // 1.25 is not among the rates offered and lies midway between 1.2 and 1.3. The highlight goes to
  // the upper one, and the count of one at the end makes sure that 1.2 is not marked as well.
  it('highlights 1.3 for a rate of 1.25', async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position', playbackRate: 1.25 });
    renderInTokens(<AudioPlayerRatePicker open onRequestClose={() => {}} />);
    await advance(600);
    expect(typeOf('1.3')).toBe('primary');
    const primary = screen
      .getAllByTestId(/^audio-player-rate-picker-/)
      .filter((node) => within(node).UNSAFE_getByType(ButtonView).props.type === 'primary');
    expect(primary).toHaveLength(1);
  });

  it('closes by its close button and by a press outside', async () => {
    await loadTracks(makeTracks(2), { skipMode: 'position' });
    renderInTokens(<AudioPlayerControls />);
    // The second round opens the sheet again after the first has closed it, so reopening is
    // covered too.
    for (const closer of ['modal-close-btn-playback-rate', 'modal-scrim-press-outside-playback-rate']) {
      fireEvent.press(screen.getByTestId(CONTROL_IDS.rate));
      await advance(600);
      fireEvent.press(screen.getByTestId(closer));
      await advance(600);
      expect(rateSheet().props.open).toBe(false);
    }
  });

  it("is not there for an album's queue", async () => {
    await loadTracks(albumTracks(2), { skipMode: 'track' });
    renderInTokens(<AudioPlayerControls />);
    expect(screen.UNSAFE_queryByType(AudioPlayerRatePicker)).toBeNull();
  });
});
