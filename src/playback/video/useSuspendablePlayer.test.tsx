/*
 * Tests when a shown video player is suspended: by another video that starts by itself, by leaving
 * its page, and by opening the profiles overlay. A small page inside a real navigator renders the
 * hook's answer as the word poster or video. The tests compare that word with the player's own
 * suspended state. The player manager and the overlay state are shared by the whole module, so
 * they are reset after each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TestStack } from '@/shell/__fixtures__/navigation';
import { profilesOverlay } from '@/storage/activeProfile';

import { useSuspendablePlayer } from './useSuspendablePlayer';
import { VideoPlayer } from './VideoPlayer';
import { videoPlayerManager } from './videoPlayerManager';

const VIDEO_SCREEN = '/tabs/explore/videos/:contentId';
const OTHER_SCREEN = '/tabs/explore/audiobooks/:contentId';
const manifest = makeTestManifest();

/**
 * Moves no time; it lets timers already due and pending promises run, so that effects and
 * suspensions are through before a check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The id goes into the URL, the title and the content id, so two players in one test stand for
 * different videos.
 */
function shownPlayer(id: number) {
  const player = new VideoPlayer();
  player.setTrack({
    url: `https://media.example/video/${id}.mp4`,
    title: `Video ${id}`,
    extra: { contentId: id, contentType: 'video', contentTitle: `Video ${id}`, profileId: null },
  });
  return player;
}

function setUp(player: VideoPlayer, { autoPlay = true } = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  function VideoPage() {
    const suspended = useSuspendablePlayer({ videoPlayer: player, autoPlay });
    return <Text testID="shows">{suspended ? 'poster' : 'video'}</Text>;
  }
  const Other = () => <Text>other page</Text>;
  const view = render(
    <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
      <NavigationContainer ref={navigation}>
        <TestStack.Navigator initialRouteName={VIDEO_SCREEN}>
          <TestStack.Screen name={VIDEO_SCREEN} component={VideoPage} initialParams={{ contentId: '5' }} />
          <TestStack.Screen name={OTHER_SCREEN} component={Other} />
        </TestStack.Navigator>
      </NavigationContainer>
    </AppManifestContext.Provider>,
  );
  // Looks the text up at each call, so it gives what the page shows at that moment.
  return { view, navigation, shows: () => view.getByTestId('shows').props.children as string };
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Closed inside act, since a page still mounted may render again; left open, the overlay would
  // carry over into the next test.
  await act(() => profilesOverlay.setState({ open: false }));
  // Players registered by hand have no page whose unmount would take them out.
  videoPlayerManager.videoPlayers.clear();
  jest.useRealTimers();
});

describe('useSuspendablePlayer', () => {
  it('registers the shown player and, playing by itself, suspends another video at once', async () => {
    const other = shownPlayer(1);
    // Registered by hand, it stands for a video shown elsewhere, without a page of its own.
    videoPlayerManager.registerVideoPlayer(other);
    const player = shownPlayer(2);
    const { view, shows } = setUp(player);
    await settle();
    expect(videoPlayerManager.videoPlayers.has(player)).toBe(true);
    // No playback is reported in this test: showing the page with autoplay is enough to suspend
    // the other video.
    expect(other.getSuspended()).toBe(true);
    expect(shows()).toBe('video');
    view.unmount();
    expect(videoPlayerManager.videoPlayers.has(player)).toBe(false);
  });

  it('announces no start without autoplay', async () => {
    const other = shownPlayer(1);
    videoPlayerManager.registerVideoPlayer(other);
    setUp(shownPlayer(2), { autoPlay: false });
    await settle();
    // Counterpart of the first test: the same two players, with autoplay as the only difference in
    // the setup.
    expect(other.getSuspended()).toBe(false);
  });

  it('leaving the page suspends the player: the poster shows when coming back', async () => {
    const player = shownPlayer(2);
    const { navigation, shows } = setUp(player);
    await settle();
    act(() => navigation.navigate(OTHER_SCREEN, { contentId: '1' }));
    await settle();
    expect(player.getSuspended()).toBe(true);
    act(() => navigation.goBack());
    await settle();
    // Coming back does not undo the suspension.
    expect(shows()).toBe('poster');
  });

  it('opening the profiles overlay suspends the player', async () => {
    const player = shownPlayer(2);
    const { shows } = setUp(player);
    await settle();
    // No navigation takes place, so the page stays in front and its poster can be read without
    // going back.
    await act(() => profilesOverlay.setState({ open: true }));
    await settle();
    expect(player.getSuspended()).toBe(true);
    expect(shows()).toBe('poster');
  });
});
