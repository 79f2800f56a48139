/*
 * Renders the video views on a page of a real navigation stack, with expo-video mocked, and checks
 * which of video, spinner, error text, poster and next-video overlay is on screen. Tests drive the
 * state from outside, through the mock's player or the VideoPlayer itself, then call settle,
 * because events and effects arrive later than the call that causes them. The window size, the
 * mock and the app-wide videoPlayerManager are shared between tests, so the hooks below put them
 * back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { wireSettings } from '@/app/wiring/settings';
import type { ConsumableContent, Content } from '@/content';
import { video } from '@/content/__fixtures__/content';
import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TestStack } from '@/shell/__fixtures__/navigation';

import { PlaybackState, VideoPlayer } from './VideoPlayer';
import { VideoPlayerForConsumableContent } from './VideoPlayerForConsumableContent';
import { VideoPlayerInline } from './VideoPlayerInline';
import { videoPlayerManager } from './videoPlayerManager';

require('@nozbe/watermelondb/utils/common/logger').default.silence();
beforeAll(() => wireSettings());

/**
 * The mocked module exports a control handle that expo-video's own types do not have, hence the
 * require with a cast.
 */
const { expoVideoMock } = require('expo-video') as typeof import('../../../jest/mocks/expoVideo');

const VIDEO_SCREEN = '/tabs/explore/videos/:contentId';
const manifest = makeTestManifest();
const POSTER = 'https://cdn.test/posters/harbour.jpg';
const nextVideo = video({ id: 7, title: 'The Net Makers', videoSeries: undefined } as never) as Content;

/** Lets the emitters' deliveries and the effects run. */
const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The element has to sit in a screen of a navigator: useIsFocused needs that context, and a page
 * without the focus would have its player suspended at once.
 */
function onVideoPage(element: ReactElement) {
  // Made once per call, so the navigator sees the same component type on each re-render and does
  // not remount the element.
  const Page = () => element;
  return render(
    <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
      <NavigationContainer>
        <TestStack.Navigator initialRouteName={VIDEO_SCREEN}>
          <TestStack.Screen name={VIDEO_SCREEN} component={Page} initialParams={{ contentId: '5' }} />
        </TestStack.Navigator>
      </NavigationContainer>
    </AppManifestContext.Provider>,
  );
}

/**
 * The player is not registered here; the view does that in an effect once it is mounted.
 */
function playerWithTrack() {
  const player = new VideoPlayer();
  player.setTrack({
    url: 'https://media.example/video/5.mp4',
    query: { sig: 's' },
    title: 'Harbour at Dawn',
    duration: 60_000,
    extra: { contentId: 5, contentType: 'video', contentTitle: 'Harbour at Dawn', profileId: null },
  });
  return player;
}

/**
 * Changing the dimensions notifies mounted components, which may re-render, so it has to happen
 * inside act.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });

/**
 * Merges nested style arrays into one object, so that single values can be compared.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  expoVideoMock.reset();
  setWindow(400, 800);
});
afterEach(() => {
  // The manager outlives a test. Emptying its map lets the next test find only its own players
  // there, which matters where the first key is read.
  videoPlayerManager.videoPlayers.clear();
  jest.restoreAllMocks();
});

describe('VideoPlayerInline', () => {
  it('a window of 400 x 800 gives a black area of 400 x 225; it shows a spinner while the content loads', async () => {
    onVideoPage(<VideoPlayerInline autoPlay loading poster={POSTER} navigate={jest.fn()} />);
    await settle();
    // The area keeps 16:9: 400 x 9 / 16 = 225.
    expect(boxOf('video-player-inline')).toMatchObject({ width: 400, height: 225, backgroundColor: '#000000' });
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    // While loading, the spinner takes the place of the poster, although a poster was given.
    expect(screen.queryByTestId('video-poster-image')).toBeNull();
  });

  it('without a player shows the poster: with a play button when it can be pressed, without one otherwise', async () => {
    const onPressPoster = jest.fn();
    const view = onVideoPage(
      <VideoPlayerInline autoPlay poster={POSTER} onPressPoster={onPressPoster} navigate={jest.fn()} />,
    );
    await settle();
    const image = screen.getByTestId('video-poster-image');
    // Searches the serialized props, so the check does not depend on which prop holds the address
    // or how it is nested.
    expect(JSON.stringify(image.props)).toContain('cdn.test/posters/harbour.jpg');
    // A screen reader reads the play button by its name.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPressPoster).toHaveBeenCalledTimes(1);
    // Takes the first tree down so that the two renders are not mounted side by side.
    view.unmount();

    onVideoPage(<VideoPlayerInline autoPlay poster={POSTER} navigate={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('video-poster-image')).toBeTruthy();
    // The picture and the pressable area have separate ids: without onPressPoster the picture
    // stays and only the pressable area is missing.
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });

  it('shows the video with a spinner while it loads, the error text after a failure, and the poster once it gives way', async () => {
    const player = playerWithTrack();
    onVideoPage(
      <VideoPlayerInline
        videoPlayer={player}
        autoPlay
        poster={POSTER}
        onPressPoster={jest.fn()}
        navigate={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByTestId('video-player-view')).toBeTruthy();
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ interruptionMode: 'doNotMix' }));
    // Mounting alone registers the player; it has not loaded anything yet.
    expect(videoPlayerManager.videoPlayers.has(player)).toBe(true);

    // Nothing calls play here: with autoPlay set, finishing the load is enough to reach Playing
    // and remove the spinner.
    act(() => expoVideoMock.lastPlayer().load(60));
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(screen.queryByTestId('video-player-loading')).toBeNull();

    act(() => expoVideoMock.lastPlayer().setStatus('error', { message: 'decode' }));
    await settle();
    // The viewer gets this general text, not the 'decode' message that came with the status.
    expect(screen.getByTestId('video-player-error')).toHaveTextContent(
      'An error occurred. Please contact us if the issue persists.',
    );

    // The player is still in its error state, so this also shows that a suspension outranks the
    // error text. The act waits for suspend itself, and settle then lets the view hear of it.
    await act(() => player.suspend());
    await settle();
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
  });
});

describe('VideoPlayNextOverlay in the video area', () => {
  it('no next video: the end shows the poster and nothing over it', async () => {
    const player = playerWithTrack();
    onVideoPage(
      <VideoPlayerInline
        videoPlayer={player}
        autoPlay
        poster={POSTER}
        onPressPoster={jest.fn()}
        navigate={jest.fn()}
      />,
    );
    await settle();
    // Raises the end directly, so the test need not play the video through.
    act(() => player.publishFinished());
    await settle();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.queryByTestId('video-play-next')).toBeNull();
  });

  it('with a next video: its artwork and title in the short layout, Cancel hides it, Next opens it once', async () => {
    const navigate = jest.fn();
    const player = playerWithTrack();
    onVideoPage(
      <VideoPlayerInline
        videoPlayer={player}
        autoPlay
        poster={POSTER}
        onPressPoster={jest.fn()}
        nextVideo={nextVideo}
        navigate={navigate}
      />,
    );
    await settle();
    act(() => player.publishFinished());
    await settle();
    expect(screen.getByTestId('video-play-next')).toBeTruthy();
    expect(screen.getByText('The Net Makers')).toBeTruthy();
    // 400 x 225 is the short layout: the artwork is 76 high and 76 x 1.75 wide.
    expect(boxOf('video-play-next-artwork')).toMatchObject({ height: 76, width: 133, borderRadius: 10 });

    fireEvent.press(screen.getByTestId('video-cancel-play-next-episode'));
    await settle();
    expect(screen.queryByTestId('video-play-next')).toBeNull();
    // Cancel must only close the overlay; opening the next video is left to the Next button.
    expect(navigate).not.toHaveBeenCalled();

    // A cancel holds for one end only: when the video finishes again, the overlay comes back.
    act(() => player.publishFinished());
    await settle();
    fireEvent.press(screen.getByTestId('video-play-next-episode'));
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The path is the video route with :contentId replaced by the next video's id, 7.
    expect(navigate).toHaveBeenCalledWith('/tabs/explore/videos/7');
    expect(screen.queryByTestId('video-play-next')).toBeNull();
  });
});

describe('VideoPlayerForConsumableContent', () => {
  it('starts a player for the content at once, and the poster starts a new one after it gave way', async () => {
    const consumableContent: ConsumableContent = { type: 'video', content: video({ id: 9101 }) };
    onVideoPage(<VideoPlayerForConsumableContent consumableContent={consumableContent} navigate={jest.fn()} />);
    // The component has to make its own player first, so this waits longer than the default 20 ms.
    await settle(100);
    expect(screen.getByTestId('video-player-view')).toBeTruthy();
    // Spreading the keys gives the players in order of registration; here there is just the one.
    const [first] = [...videoPlayerManager.videoPlayers.keys()];
    expect(first).toBeDefined();

    await act(() => first!.suspend());
    await settle();
    fireEvent.press(screen.getByTestId('video-poster'));
    await settle(100);
    expect(screen.getByTestId('video-player-view')).toBeTruthy();
    // This reads the first key again, so it passes only if the old player was unregistered when
    // the new one took over; left in the map, it would still come first.
    const [second] = [...videoPlayerManager.videoPlayers.keys()];
    expect(second).not.toBe(first);
  });
});
