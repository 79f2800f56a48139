/*
 * Exercises the full-screen player through a rendered tree: the ids and labels of its buttons, the
 * manifest's share icon, back presses, the offline state and the parts drawn only while it is
 * open. The player and the translations are set up once, then every test starts online with the
 * track "Intro" of "Best Of" loaded. Tests render through renderPlayer, whose setOpen plays the
 * parent's part by changing the open prop, and assert on the callbacks it hands out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Image as SizeQuery, StatusBar as SystemStatusBar } from 'react-native';

import { analytics } from '@/analytics';
import { getNetworkState } from '@/common/network';
import type { DisplayMode } from '@/ui';

import { makeTrack } from '../testing/FakeAudioPlayer';
import { loadTracks, MANIFEST_ICONS, renderInTokens, setUpAudioPlayer } from '../testing/playerInterface';
import { FullscreenAudioPlayer } from './FullscreenAudioPlayer';

// The native animated module cannot run here (the open sheet holds a seek bar).
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

/**
 * Emitting 'hardwareBackPress' here acts as the system's back button: it reaches the listeners
 * registered through BackHandler.
 */
const RCTDeviceEventEmitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  emit: (event: string) => void;
};
const netInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };

/**
 * The same three mocks go into each rerender, so call counts add up across the open and closed
 * phases of one test.
 */
function renderPlayer(open: boolean, displayMode: DisplayMode = 'light') {
  const handlers = { onClose: jest.fn(), onPressTitle: jest.fn(), onShare: jest.fn() };
  const element = (isOpen: boolean) => <FullscreenAudioPlayer open={isOpen} {...handlers} />;
  const view = renderInTokens(element(open), displayMode);
  return { ...handlers, setOpen: (open: boolean) => view.rerender(element(open)), view };
}

/**
 * The mocked answer must be in place before getNetworkState runs. Awaiting that inside act lets
 * the component render the new state before the caller asserts.
 */
const goOffline = (offline: boolean) =>
  act(async () => {
    netInfo.fetch.mockResolvedValue(
      offline
        ? { type: 'none', isConnected: false, isInternetReachable: false }
        : { type: 'wifi', isConnected: true, isInternetReachable: true },
    );
    await getNetworkState();
  });

beforeAll(async () => {
  await setUpAudioPlayer();
  // With no resources i18next returns the key itself, which is why a test can look for 'Close
  // player'.
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
// restoreAllMocks does not touch timers, so real ones are put back separately.
afterAll(() => jest.useRealTimers());
beforeEach(async () => {
  // The spies are made anew for each test because afterEach restores them.
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // The platform's image size query is native: every artwork answers as a square.
  jest
    .spyOn(SizeQuery, 'getSize')
    .mockImplementation(((_uri: string, success: (width: number, height: number) => void) =>
      success(375, 375)) as never);
  // Network state and the loaded track outlive a single test, so both are reset here: one test
  // replaces the track with an untitled one.
  await goOffline(false);
  await loadTracks([makeTrack(1, { album: 'Best Of', title: 'Intro', artwork: 'https://cdn.example/intro.jpg' })]);
});
afterEach(() => jest.restoreAllMocks());

describe('FullscreenAudioPlayer', () => {
  it('names its buttons after the track, and passes the track to title and share presses', () => {
    const { onClose, onPressTitle, onShare } = renderPlayer(true);
    fireEvent.press(screen.getByTestId('audio-player-fullscreen-close-best-of-intro'));
    fireEvent.press(screen.getByTestId('audio-player-fullscreen-share-best-of-intro'));
    fireEvent.press(screen.getByTestId('audio-player-title-best-of-intro'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The track carries more fields than the title, hence the partial match. It also shows that
    // the handler gets the track and not the press event.
    expect(onShare).toHaveBeenCalledWith(expect.objectContaining({ title: 'Intro' }));
    expect(onPressTitle).toHaveBeenCalledWith(expect.objectContaining({ title: 'Intro' }));
    expect(screen.getByLabelText('Close player')).toBeTruthy();
  });

  // An object with a uri and a bare string must end up as the same image source; an empty string
  // and undefined must leave the button out.
  it.each`
    share                                       | shown
    ${{ uri: 'https://cdn.example/share.png' }} | ${true}
    ${'https://cdn.example/share.png'}          | ${true}
    ${''}                                       | ${false}
    ${undefined}                                | ${false}
  `('takes a manifest share icon given as $share (shown: $shown)', ({ share, shown }) => {
    // MANIFEST_ICONS is shared by the tests in this file, so the original icon is put back in the
    // finally block even when an expectation throws. Otherwise later tests would look for a share
    // button that is not drawn.
    const markup = MANIFEST_ICONS.share;
    try {
      Object.assign(MANIFEST_ICONS, { share });
      renderPlayer(true);
      const button = screen.queryByTestId('audio-player-fullscreen-share-best-of-intro');
      expect(Boolean(button)).toBe(shown);
      if (shown) {
        const [icon] = button!.findAll((node) => node.props.source !== undefined);
        expect(icon?.props.source).toEqual({ uri: 'https://cdn.example/share.png' });
      }
    } finally {
      MANIFEST_ICONS.share = markup;
    }
  });

  it('uses the fixed words for a track without album and title, and shows no title block', async () => {
    // The empty title and the absent album both fall back to fixed words in the ids, while Title,
    // left with no line to show, renders nothing.
    await loadTracks([makeTrack(1, { title: '' })]);
    renderPlayer(true);
    expect(screen.getByTestId('audio-player-fullscreen-close-unknown-album-unknown-track')).toBeTruthy();
    expect(screen.getByTestId('audio-player-fullscreen-share-unknown-album-unknown-track')).toBeTruthy();
    expect(screen.queryByTestId('audio-player-title-unknown-album-unknown-track')).toBeNull();
  });

  it('takes the back button only while open, ahead of the screen below', () => {
    const screenBelow = jest.fn(() => true);
    // BackHandler asks the latest listener first and stops at one that returns true. Registered
    // before the player, this one hears a press only when the player has no listener of its own.
    const below = BackHandler.addEventListener('hardwareBackPress', screenBelow);
    const { onClose, setOpen } = renderPlayer(false);

    RCTDeviceEventEmitter.emit('hardwareBackPress');
    expect(screenBelow).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    setOpen(true);
    RCTDeviceEventEmitter.emit('hardwareBackPress');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenBelow).toHaveBeenCalledTimes(1);

    // Closing must remove the player's listener: the third press reaches the screen below again,
    // taking its count from 1 to 2.
    setOpen(false);
    RCTDeviceEventEmitter.emit('hardwareBackPress');
    expect(screenBelow).toHaveBeenCalledTimes(2);
    below.remove();
  });

  it('disables sharing while offline and enables it again online', async () => {
    const { onShare } = renderPlayer(true);
    // A function, because the button has to be queried again after each change of network state to
    // read its current props.
    const share = () => screen.getByTestId('audio-player-fullscreen-share-best-of-intro');
    await goOffline(true);
    expect(share().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(share());
    expect(onShare).not.toHaveBeenCalled();
    await goOffline(false);
    expect(share().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('has a live seek bar and sets the status bar only while open', () => {
    const { setOpen } = renderPlayer(false, 'dark');
    expect(screen.queryByTestId('audio-player-progress-handle')).toBeNull();
    // The status bar component draws no element of its own, so it is looked up by type.
    expect(screen.UNSAFE_queryByType(SystemStatusBar)).toBeNull();
    setOpen(true);
    expect(screen.getByTestId('audio-player-progress-handle')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SystemStatusBar).props.barStyle).toBe('light-content');
  });
});
