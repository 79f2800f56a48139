/*
 * Checks when the banner's autoplay runs and when it rests. Fake timers stand for the waiting, and
 * a mock in place of the pager's `scrollTo` counts the page turns. Focus is moved through a fake
 * navigation object, and the app's state through the listeners recorded by the mocked `AppState`.
 * Each test renders first, then changes focus or state, then advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, ScrollView } from 'react-native';

import { splashScreen } from '@/common/splashScreen';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { makeFakeNavigation, makeScreenWrapper } from '@/shell/__fixtures__/navigation';

import { BannerModule } from './BannerModule';

type Listener = () => void;

/** A screen's navigation whose focus the test moves, telling its listeners as the navigator does. */
function screenNavigation() {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
  const listeners = new Map<string, Set<Listener>>();
  let focused = true;
  navigation.isFocused.mockImplementation(() => focused);
  navigation.addListener.mockImplementation(((event: string, listener: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return () => listeners.get(event)!.delete(listener);
  }) as never);
  const setFocused = (next: boolean) =>
    act(() => {
      // The flag changes before the listeners run, so that one which asks `isFocused` in response
      // gets the new answer.
      focused = next;
      listeners.get(next ? 'focus' : 'blur')?.forEach((listener) => listener());
    });
  return { navigation, setFocused };
}

function emitAppState(state: string) {
  // Works only while `addEventListener` is a jest mock, since the listeners are read from its
  // recorded calls. It reaches just those registered before this point, so render first.
  const calls = jest.mocked(AppState.addEventListener).mock.calls as unknown as [string, (next: string) => void][];
  act(() => {
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });
}

function renderBannerModule() {
  const { navigation, setFocused } = screenNavigation();
  const Screen = makeScreenWrapper(makeTestManifest(), { name: '/tabs/home/index' }, navigation);
  render(
    <Screen>
      <BannerModule
        items={[{ title: 'A' }, { title: 'B' }, { title: 'C' }]}
        height={300}
        scrollRestorationKey="b"
        autoplay
      />
    </Screen>,
  );
  // The method is replaced on the mounted instance, so it must happen after the render and before
  // the clock moves.
  const pager = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  const scrolls = jest.fn();
  pager.scrollTo = scrolls;
  return { scrolls, setFocused };
}

describe('the banner module', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // This flag lives on a shared module object, so `afterEach` puts it back to false.
    splashScreen.hidden = true;
  });
  afterEach(() => {
    splashScreen.hidden = false;
    jest.useRealTimers();
  });

  it('turns its pages only while its screen is in front', () => {
    const { scrolls, setFocused } = renderBannerModule();
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolls).toHaveBeenCalledTimes(1);

    // Another tab, or a page pushed over this one.
    setFocused(false);
    // Six times the 5000 ms wait: a timer left running would have shown up in the count.
    act(() => jest.advanceTimersByTime(30_000));
    expect(scrolls).toHaveBeenCalledTimes(1);

    // Back in front, the page shown gets its full wait.
    setFocused(true);
    // One millisecond short of the wait, then the last one: this proves that the wait starts over
    // on focus and that the time before the blur is not credited.
    act(() => jest.advanceTimersByTime(4999));
    expect(scrolls).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it('turns no page while the app is in the background', () => {
    const { scrolls } = renderBannerModule();
    // Sent before the clock has moved at all, hence the expected count of zero and not one.
    emitAppState('background');
    act(() => jest.advanceTimersByTime(30_000));
    expect(scrolls).not.toHaveBeenCalled();
    emitAppState('active');
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});
