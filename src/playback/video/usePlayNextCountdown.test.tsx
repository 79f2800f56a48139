import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Content } from '@/content';
import { video } from '@/content/__fixtures__/content';
import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TestStack } from '@/shell/__fixtures__/navigation';

import { PLAY_NEXT_COUNTDOWN, usePlayNextCountdown, type PlayNextCountdown } from './usePlayNextCountdown';
import { VideoPlayer } from './VideoPlayer';

const VIDEO_SCREEN = '/tabs/explore/videos/:contentId';
const OTHER_SCREEN = '/tabs/explore/audiobooks/:contentId';
const manifest = makeTestManifest();
const nextVideo = video({ id: 7, title: 'The Net Makers' }) as Content;

/**
 * Moves the faked clock and lets promises run in between; with 0 it only lets pending work finish.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

function setUp({ withNext = true } = {}) {
  const next = withNext ? nextVideo : undefined;
  const player = new VideoPlayer();
  player.setTrack({
    url: 'https://media.example/video/5.mp4',
    title: 'Harbour at Dawn',
    extra: { contentId: 5, contentType: 'video', contentTitle: 'Harbour at Dawn', profileId: null },
  });
  const navigate = jest.fn();
  // Refilled at each render. Tests read it anew each time, since a callback taken from an earlier
  // render may be out of date.
  const seen: { current?: PlayNextCountdown } = {};
  const navigation = createNavigationContainerRef<ParamListBase>();

  function VideoPage() {
    const countdown = usePlayNextCountdown({ videoPlayer: player, nextVideo: next, navigate });
    seen.current = countdown;
    return <Text>{countdown.shown ? 'overlay' : 'no overlay'}</Text>;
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
  // Reads the animated value through a method its public type does not show, hence the cast.
  const countdownValue = () => (seen.current!.countdown as unknown as { __getValue(): number }).__getValue();
  return { player, navigate, seen, view, navigation, countdownValue };
}

/**
 * The hook shows the overlay only after the player's suspension has ended, so the event alone is
 * not enough: the promises must run too.
 */
const finish = async (player: VideoPlayer) => {
  player.publishFinished();
  await settle();
};

// The native side of the UI toolkit: runs an animation for its length, and ends a stopped one unfinished.
const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule;
/**
 * Holds the animations not yet ended, by id. Whoever removes an entry calls its end, so each
 * animation ends once, either finished or stopped.
 */
const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (r: { finished: boolean }) => void }>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, { frames?: number[] }, (r: { finished: boolean }) => void];
    // The length follows from the frames at 60 a second: 300 frames last 300 * 1000 / 60 = 5000
    // ms. A frame more adds about 17 ms, which the 100 ms margins in the tests absorb.
    const length = ((config.frames?.length ?? 1) * 1000) / 60;
    running.set(id, { end, timer: setTimeout(() => running.delete(id) && end({ finished: true }), length) });
  });
  jest.spyOn(nativeAnimated, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const animation = running.get(args[0] as number);
    if (!animation) return;
    // Removed and its timer cleared before end is called, so the same animation cannot also report
    // that it finished.
    running.delete(args[0] as number);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
});
afterEach(() => {
  // A timer still pending does nothing after this, because it calls end only if its id is still in
  // the map.
  running.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('next-episode countdown', () => {
  it('at the end, the player gives way and the countdown opens the next video once, in the page tab', async () => {
    const { player, navigate, seen } = setUp();
    await settle();
    expect(seen.current!.shown).toBe(false);
    await finish(player);
    expect(player.getSuspended()).toBe(true);
    expect(seen.current!.shown).toBe(true);
    await settle(PLAY_NEXT_COUNTDOWN - 100);
    expect(navigate).not.toHaveBeenCalled();
    // 4900 + 200 = 5100 ms, just past the 5000 ms of the countdown.
    await settle(200);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The id is the next video's, and the tab is that of the route the page is on.
    expect(navigate).toHaveBeenCalledWith('/tabs/explore/videos/7');
    // navigate is a mock, so the page keeps its focus here: the overlay is hidden by goToNext
    // itself, which cancels before it navigates.
    expect(seen.current!.shown).toBe(false);
  });

  it('without a next video the player is suspended and nothing shows', async () => {
    const { player, navigate, seen } = setUp({ withNext: false });
    await finish(player);
    expect(player.getSuspended()).toBe(true);
    expect(seen.current!.shown).toBe(false);
    await settle(PLAY_NEXT_COUNTDOWN * 2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Cancel hides the overlay and refills the ring; the next end starts a full countdown again', async () => {
    const { player, navigate, seen, countdownValue } = setUp();
    await finish(player);
    await settle(2500);
    act(() => seen.current!.cancel());
    expect(seen.current!.shown).toBe(false);
    expect(countdownValue()).toBe(1);
    // 2500 + 5000 ms is well past the first countdown's end, so one that had merely been hidden
    // would have navigated by now.
    await settle(PLAY_NEXT_COUNTDOWN);
    expect(navigate).not.toHaveBeenCalled();

    // The overlay listens to the player it is given, suspended or not.
    await finish(player);
    // Had the second countdown gone on from the 2500 ms left of the first, it would have ended
    // before these 4900 ms.
    await settle(PLAY_NEXT_COUNTDOWN - 100);
    expect(navigate).not.toHaveBeenCalled();
    await settle(200);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('Next navigates at once, and the countdown does not navigate a second time', async () => {
    const { player, navigate, seen } = setUp();
    await finish(player);
    // Only 100 ms are left, so the wait after goToNext runs over the end of the old countdown.
    await settle(4900);
    act(() => seen.current!.goToNext());
    expect(navigate).toHaveBeenCalledTimes(1);
    await settle(PLAY_NEXT_COUNTDOWN);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(seen.current!.shown).toBe(false);
  });

  it('leaving the page stops the countdown: the next video never opens', async () => {
    const { player, navigate, seen, navigation } = setUp();
    await finish(player);
    await settle(1000);
    // The loss of focus runs the cleanup of the hook's effect, which stops the animation and hides
    // the overlay.
    act(() => navigation.navigate(OTHER_SCREEN, { contentId: '1' }));
    await settle(PLAY_NEXT_COUNTDOWN * 2);
    expect(navigate).not.toHaveBeenCalled();
    expect(seen.current!.shown).toBe(false);
  });
});
