/*
 * Renders the two small players, the inline bar and the floating card, and checks what touches on
 * their parts do and how they look. A hook in each group loads a single track before the test
 * renders, because the components take their track from the shared player and not from props. The
 * test ids contain the album and title in lower case with hyphens, so the ids written out here
 * hold for that loaded track. Results are read from the callbacks, the flattened styles and the
 * state of the mocked service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import { analytics } from '@/analytics';

import { makeTrack } from '../testing/FakeAudioPlayer';
import { advance, loadTracks, renderInTokens, setUpAudioPlayer, trackPlayerMock } from '../testing/playerInterface';
import { AudioPlayerFloating } from './AudioPlayerFloating';
import { AudioPlayerInline } from './AudioPlayerInline';
import { PLAY_BUTTON_ID } from './AudioPlayerPlayButton';

// The native animated module cannot run here (the floating card holds a seek bar).
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Falls back to an empty object for a node without style, so that reading a property gives
 * undefined and a comparison fails plainly instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

beforeAll(async () => {
  await setUpAudioPlayer();
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AudioPlayerInline', () => {
  const INLINE_ID = 'audio-player-inline-background-best-of-intro';

  // Returns the promise of the load, so the test does not start rendering before the track is
  // there.
  beforeEach(() => loadTracks([makeTrack(1, { album: 'Best Of', title: 'Intro' })]));

  it('opens at touch down anywhere but the play button, which plays without opening', async () => {
    const onPress = jest.fn();
    renderInTokens(<AudioPlayerInline onPress={onPress} safeAreaInsets={NO_INSETS} />);
    expect(screen.getByText('Intro')).toBeTruthy();

    // There is no release after this, which shows that the bar opens at touch down and does not
    // wait for the full press.
    fireEvent(screen.getByTestId(INLINE_ID), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);

    // `fireEvent` climbs to the nearest ancestor with a matching handler. If the button did not
    // take the touch down itself, the event would reach the bar and the count below would be 2.
    fireEvent(screen.getByTestId(PLAY_BUTTON_ID), 'pressIn');
    fireEvent.press(screen.getByTestId(PLAY_BUTTON_ID));
    await advance(500);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(TrackPlayer.play).toHaveBeenCalled();
    expect(trackPlayerMock.service.state).toBe('playing');
  });

  it.each([
    ['keeps the bottom inset itself without a tab bar', 34, 94],
    ['is 60 high with the tab bar below keeping the inset', 0, 60],
  ])('%s', (_case, bottom, height) => {
    // The bar is 60 high plus the bottom inset, which it also keeps as padding: 60 + 34 = 94
    // without a tab bar, 60 + 0 = 60 with one.
    const view = renderInTokens(<AudioPlayerInline onPress={() => {}} safeAreaInsets={{ ...NO_INSETS, bottom }} />);
    expect(styleOf(view.root)).toMatchObject({ height, paddingBottom: bottom });
  });

  it('says when its track could not be played, and its play button retries it', async () => {
    renderInTokens(<AudioPlayerInline onPress={() => {}} safeAreaInsets={NO_INSETS} />);
    expect(screen.queryByText("Couldn't play this. Try again.")).toBeNull();
    // The failure comes from the player and not from a rendered element, so `act` is needed for
    // the resulting state changes to be applied.
    await act(async () => trackPlayerMock.fail());
    await advance(500);
    expect(screen.getByText("Couldn't play this. Try again.")).toBeTruthy();
    const button = screen.getByTestId(PLAY_BUTTON_ID);
    // Accepts the label under either prop name, as the two are alternative spellings of the same
    // accessibility label.
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe('Try again');

    // Drops the calls made so far, so that the check below can be met only by the retry.
    (TrackPlayer.skip as jest.Mock).mockClear();
    fireEvent.press(button);
    await advance(1000);
    // The track is loaded again, not the failed load played.
    expect(TrackPlayer.skip).toHaveBeenCalledWith(0);
    expect(trackPlayerMock.service.state).toBe('playing');
    expect(screen.queryByText("Couldn't play this. Try again.")).toBeNull();
  });

  it('names a track without title "unknown-track" and shows no title', async () => {
    // Replaces the queue that the hook has loaded, before anything is rendered.
    await loadTracks([makeTrack(1, { album: 'Best Of', title: '' })]);
    renderInTokens(<AudioPlayerInline onPress={() => {}} safeAreaInsets={NO_INSETS} />);
    expect(screen.getByTestId('audio-player-inline-background-best-of-unknown-track')).toBeTruthy();
    // Looks for both a made-up title such as 'Track 1' and the 'Intro' of the queue loaded before.
    expect(screen.queryByText(/Track|Intro/)).toBeNull();
  });
});

describe('AudioPlayerFloating', () => {
  beforeEach(() => loadTracks([makeTrack(1, { album: 'Best Of', title: 'Intro' })]));
  const CLOSE_ID = 'audio-player-floating-close-best-of-intro';

  it('shows its close button only under the pointer, and it closes either way', () => {
    const onRequestClose = jest.fn();
    renderInTokens(<AudioPlayerFloating onPressTitle={() => {}} onRequestClose={onRequestClose} />);
    const card = screen.root;
    expect(styleOf(screen.getByTestId(CLOSE_ID)).opacity).toBe(0);
    // The button is transparent here, not absent, so a press on it still reaches the close handler
    // without a pointer over the card.
    fireEvent.press(screen.getByTestId(CLOSE_ID));
    expect(onRequestClose).toHaveBeenCalledTimes(1);

    fireEvent(card, 'pointerEnter');
    expect(styleOf(screen.getByTestId(CLOSE_ID)).opacity).toBe(1);
    fireEvent(card, 'pointerLeave');
    expect(styleOf(screen.getByTestId(CLOSE_ID)).opacity).toBe(0);
  });

  it("holds its artwork's square in the loading colour, as the inline bar does, for a picture that does not come", () => {
    renderInTokens(<AudioPlayerFloating onPressTitle={() => {}} />);
    const { Image } = require('@/ui') as typeof import('@/ui');
    // The artwork is told from other images by its width of 72. The background colour is what
    // fills the square while no picture is drawn.
    const artwork = screen.UNSAFE_getAllByType(Image).find((image) => styleOf(image).width === 72);
    expect(styleOf(artwork!)).toMatchObject({ height: 72, backgroundColor: '#bbbbbb' });
  });

  it('has no close button without a close handler; its title leads to the content', () => {
    const onPressTitle = jest.fn();
    renderInTokens(<AudioPlayerFloating onPressTitle={onPressTitle} />);
    // Without a handler the button is missing altogether, unlike the hidden one above, which is
    // found with an opacity of 0.
    expect(screen.queryByTestId(CLOSE_ID)).toBeNull();
    fireEvent.press(screen.getByTestId('audio-player-title-best-of-intro'));
    // The handler receives the track itself, so its owner can tell which content to lead to.
    expect(onPressTitle).toHaveBeenCalledWith(expect.objectContaining({ title: 'Intro' }));
  });
});
