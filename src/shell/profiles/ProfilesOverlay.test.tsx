import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getQueryKey, QueryClientProvider, queryClient } from '@/content/query';
import {
  ActiveProfileContext,
  PROFILES_QUERY_KEY,
  profilesOverlay,
  ProfilesOverlayEvent,
  type ActiveProfileState,
  type ProfilesOverlayScreen,
  type ProfilesResponse,
} from '@/storage/activeProfile';

import { initTranslator, OverlayRoot } from '../../ui/__fixtures__/OverlayRoot';
import { registerEbookReaderCloser } from './ebookReaderCloser';
import { ProfilesOverlay } from './ProfilesOverlay';
import { PROFILES_OVERLAY_FADE_MS, PROFILES_SCREEN_FADE_MS } from './profilesOverlayReducer';

/**
 * The id matches the active profile "11" in the cases where the overlay has to stay closed.
 */
const KIDS = { id: '11', name: 'Kids', imageMedia: { original: { url: 'https://img.test/seal.png' } } };
const answer = (overrides: Partial<ProfilesResponse> = {}): ProfilesResponse => ({
  status: 'available',
  profiles: [KIDS],
  maxCount: 5,
  ...overrides,
});
/**
 * The key is built for no user, as Harness mounts no auth provider. With undefined there is no
 * answer to read, which stands for profiles that have not loaded.
 */
const seedProfiles = (data: ProfilesResponse | undefined) =>
  queryClient.setQueryData(getQueryKey(null, PROFILES_QUERY_KEY), data);

function Harness({ active, children }: { active: ActiveProfileState; children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <OverlayRoot>
        <ActiveProfileContext.Provider value={active}>
          <ProfilesOverlay />
          {children}
        </ActiveProfileContext.Provider>
      </OverlayRoot>
    </QueryClientProvider>
  );
}

/**
 * A chosen default profile: the state is not "unset", so the overlay does not open by itself and
 * tests using this value control each opening.
 */
const SET: ActiveProfileState = { state: 'set', id: null };
async function renderOverlay(active: ActiveProfileState = SET) {
  render(<Harness active={active} />);
  // The overlay's own open request arrives after the first drawing.
  await act(async () => undefined);
}
/**
 * An empty async act lets waiting promise callbacks and the renders they cause finish without
 * moving the fake clock.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/** The native side draws whole frames: a fade ends on the frame after its length. */
const LAST_FRAME = 20;
/**
 * At 60 frames a second one frame lasts about 16.7 ms, so 20 ms more than the fade also covers its
 * closing frame.
 */
const OVERLAY_FADE = PROFILES_OVERLAY_FADE_MS + LAST_FRAME;
const SCREEN_FADE = PROFILES_SCREEN_FADE_MS + LAST_FRAME;
/**
 * The request's promise is returned to act, so the await ends after the listeners' state updates
 * have been rendered.
 */
const open = async (screenToOpen: ProfilesOverlayScreen) => {
  await act(() => profilesOverlay.requestOpen({ screen: screenToOpen }));
};
/** The animated opacity itself: native-driven values never reach the drawn props here. */
const opacity = (testID: string) => {
  // The test ID is found on the component and on the host view below it. The component is wanted,
  // since its style still holds the Animated.Value; host nodes have a string as their type.
  const view = screen.UNSAFE_getAllByProps({ testID }).find((node) => typeof node.type !== 'string')!;
  const value = (StyleSheet.flatten(view.props.style) as { opacity?: unknown }).opacity as
    { __getValue(): number } | undefined;
  // A style without an opacity counts as fully drawn.
  return value ? value.__getValue() : 1;
};
const overlayShown = () => screen.queryByTestId('profiles-overlay') !== null;

/**
 * The native side of the UI toolkit: a value node holds its value, an animation runs for its length
 * and ends with its last value, and a stopped one ends where it stood, as the device's does.
 */
function installNativeAnimations() {
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const native = NativeModules.NativeAnimatedModule as Record<string, (...args: never[]) => unknown>;
  // Values are kept by node tag across animations, so a fade that follows a stopped one starts
  // from where that one ended.
  const values = new Map<number, number>();
  type Run = { timer: ReturnType<typeof setTimeout>; stop: () => void };
  const running = new Map<number, Run>();
  jest.spyOn(native, 'createAnimatedNode').mockImplementation(((tag: number, config: { value?: number }) => {
    if (typeof config.value === 'number') values.set(tag, config.value);
  }) as never);
  jest.spyOn(native, 'setAnimatedNodeValue').mockImplementation(((tag: number, value: number) => {
    values.set(tag, value);
  }) as never);
  jest.spyOn(native, 'startAnimatingNode').mockImplementation(((
    id: number,
    tag: number,
    config: { frames?: number[]; toValue?: number },
    end: (result: { finished: boolean; value?: number }) => void,
  ) => {
    // The start value is read when the animation begins. One cut at 0.4 and then sent to 1
    // therefore runs from 0.4 to 1.
    const from = values.get(tag) ?? 0;
    const to = config.toValue ?? from;
    const frames = config.frames ?? [1];
    const started = Date.now();
    // Both endings pass through here. The run is removed before the callback, so a second stop for
    // the same id finds nothing to end.
    const finish = (finished: boolean) => {
      running.delete(id);
      clearTimeout(timer);
      // Picks the frame reached so far: after 100 ms, floor(100 * 60 / 1000) is 6, so frames[6]
      // gives the progress between start and target. The index is capped at the last frame.
      const index = Math.min(frames.length - 1, Math.floor(((Date.now() - started) * 60) / 1000));
      const value = finished ? to : from + (to - from) * (frames[index] ?? 1);
      values.set(tag, value);
      end({ finished, value });
    };
    // Sixteen frames, for example, end after about 267 ms. Fake timers move Date.now as well, so
    // this timer and the elapsed time above agree.
    const timer = setTimeout(() => finish(true), (frames.length * 1000) / 60);
    running.set(id, { timer, stop: () => finish(false) });
  }) as never);
  jest.spyOn(native, 'stopAnimation').mockImplementation(((id: number) => running.get(id)?.stop()) as never);
}

/**
 * Collects the reported open states in order. The overlay also sets closed when it mounts, yet the
 * expected lists hold no entry for that.
 */
let openStates: boolean[];
let offState: () => void;

beforeAll(initTranslator);
beforeEach(() => {
  jest.useFakeTimers();
  installNativeAnimations();
  openStates = [];
  offState = profilesOverlay.on(ProfilesOverlayEvent.StateChanged, ({ open: isOpen }) => void openStates.push(isOpen));
});
afterEach(() => {
  offState();
  // Timers still waiting are run while the fake clock is installed; after the switch to real
  // timers they could no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The client is shared by the whole module, so a seeded answer would otherwise reach the next
  // test.
  queryClient.clear();
});

describe('ProfilesOverlay requests', () => {
  it('opens on "manage" with a fade-in, reports open, and a back request fades it out and reports closed', async () => {
    seedProfiles(answer());
    await renderOverlay();
    await open({ name: 'manage' });
    expect(screen.getByText('Manage profiles')).toBeTruthy();
    // The fade has started but no time has passed, so the layer is mounted and still transparent.
    expect(opacity('profiles-overlay')).toBe(0);
    await advance(OVERLAY_FADE);
    expect(opacity('profiles-overlay')).toBe(1);
    // Over the whole screen: read as a modal dialog.
    expect(screen.getByTestId('profiles-overlay').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Profiles',
      'aria-modal': true,
    });
    await flush();
    expect(openStates).toEqual([true]);
    // Only one screen has been opened, so there is none to go back to and the request closes the
    // overlay.
    await act(() => profilesOverlay.requestBack());
    await advance(OVERLAY_FADE);
    await flush();
    expect(overlayShown()).toBe(false);
    expect(openStates).toEqual([true, false]);
  });

  // Both cases fail the availability check in the RequestOpen listener, so nothing is dispatched
  // and no state change is reported.
  it.each<[string, ProfilesResponse | undefined]>([
    ['no answer yet', undefined],
    ['an answer that is not "available"', answer({ status: 'unavailable' })],
  ])('drops open requests with %s', async (_name, data) => {
    seedProfiles(data);
    await renderOverlay();
    await open({ name: 'select' });
    await advance(OVERLAY_FADE);
    expect(overlayShown()).toBe(false);
    expect(openStates).toEqual([]);
  });

  it('moves between screens with the screen fades; "Manage profiles" then "Done" shows select again', async () => {
    seedProfiles(answer());
    await renderOverlay();
    await open({ name: 'select' });
    await advance(OVERLAY_FADE);
    expect(screen.getByText('Choose your profile')).toBeTruthy();
    await act(() => profilesOverlay.requestOpen({ screen: { name: 'manage' } }));
    // The current screen stays until its fade has ended.
    expect(screen.getByText('Choose your profile')).toBeTruthy();
    await advance(SCREEN_FADE);
    expect(screen.getByText('Manage profiles')).toBeTruthy();
    await advance(SCREEN_FADE);
    await act(() => profilesOverlay.requestBack());
    // The first advance fades "manage" out, the second fades "select" in.
    await advance(SCREEN_FADE);
    await advance(SCREEN_FADE);
    expect(screen.getByText('Choose your profile')).toBeTruthy();
  });

  it('a screen change during the fade-in still ends with the overlay fully drawn', async () => {
    seedProfiles(answer());
    await renderOverlay();
    await open({ name: 'select' });
    await advance(PROFILES_OVERLAY_FADE_MS / 2);
    await open({ name: 'manage' });
    // The fade-in stopped where it stood.
    const halfway = opacity('profiles-overlay');
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // The first screen fade also raises the overlay from its halfway value to 1; the second brings
    // in "manage".
    await advance(SCREEN_FADE);
    await advance(SCREEN_FADE);
    expect(screen.getByText('Manage profiles')).toBeTruthy();
    expect(opacity('profiles-overlay')).toBe(1);
  });
  it('an open request during the fade-out brings the overlay back to full opacity', async () => {
    seedProfiles(answer());
    await renderOverlay();
    await open({ name: 'select' });
    await advance(OVERLAY_FADE);
    await act(() => profilesOverlay.requestClose());
    // Stops midway through the fade-out, while the screen is still mounted and can be replaced by
    // the requested one.
    await advance(PROFILES_OVERLAY_FADE_MS / 2);
    await open({ name: 'manage' });
    expect(opacity('profiles-overlay')).toBeLessThan(1);
    await advance(SCREEN_FADE);
    await advance(SCREEN_FADE);
    expect(screen.getByText('Manage profiles')).toBeTruthy();
    expect(opacity('profiles-overlay')).toBe(1);
  });
});

describe('ProfilesOverlay and the reader', () => {
  it('asks the reader to close only once the overlay has faded in, and after each screen switch', async () => {
    const closeReader = jest.fn();
    const unregister = registerEbookReaderCloser(closeReader);
    seedProfiles(answer());
    await renderOverlay();
    await open({ name: 'select' });
    // Ten milliseconds before the fade's nominal end the transition is still running, so the
    // reader must not have been asked yet.
    await advance(PROFILES_OVERLAY_FADE_MS - 10);
    expect(closeReader).not.toHaveBeenCalled();
    await advance(10 + LAST_FRAME);
    expect(closeReader).toHaveBeenCalledTimes(1);
    await open({ name: 'manage' });
    await advance(SCREEN_FADE);
    await advance(SCREEN_FADE);
    // A switch consists of two fades but adds a single call, as the overlay is at rest only after
    // the second.
    expect(closeReader).toHaveBeenCalledTimes(2);
    // The closer is held in a module variable, so it is removed to keep later tests from calling
    // this mock.
    unregister();
  });
});

describe('ProfilesOverlay opening by itself', () => {
  // The overlay opens by itself only when the state is "unset" and at least one profile is listed;
  // each row breaks one of these conditions.
  it.each<[string, ActiveProfileState, ProfilesResponse]>([
    ['loading', { state: 'loading' }, answer()],
    ['set to a profile', { state: 'set', id: '11' }, answer()],
    ['set to the default profile', { state: 'set', id: null }, answer()],
    ['unset without profiles', { state: 'unset' }, answer({ profiles: [] })],
  ])('stays closed while the active profile is %s', async (_name, active, data) => {
    seedProfiles(data);
    await renderOverlay(active);
    await flush();
    await advance(OVERLAY_FADE);
    expect(overlayShown()).toBe(false);
  });

  it('opens on "select" while the profile is unset, and again after it is closed', async () => {
    seedProfiles(answer());
    await renderOverlay({ state: 'unset' });
    await flush();
    expect(screen.getByText('Choose your profile')).toBeTruthy();
    await advance(OVERLAY_FADE);
    // Closing leaves the profile unset, so once the fade-out has removed the screen, the overlay
    // asks for "select" again. That is the third entry in openStates.
    await act(() => profilesOverlay.requestClose());
    await advance(OVERLAY_FADE);
    await flush();
    expect(screen.getByText('Choose your profile')).toBeTruthy();
    expect(openStates).toEqual([true, false, true]);
  });
});
