/*
 * Drives the view and its provider through state changes and checks what is drawn, what the
 * provider shares and how the overlay fades. Small helper components stand inside the tree: one
 * hands a state in, one writes the shared record out as text, and one counts presses to reveal a
 * rebuild. Fades run against a replaced native animation module whose timers are Jest's fake ones,
 * so an overlay goes away only once a test advances the clock. Most tests draw a tree, redraw it
 * with another state and compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Animated, NativeModules, Pressable, StyleSheet, Text } from 'react-native';

import { analytics } from '@/analytics';
import {
  AsyncView,
  AsyncViewContext,
  AsyncViewProvider,
  TokensProvider,
  useAsyncViewProps,
  type AsyncViewProps,
  type AsyncViewState,
} from '@/ui';

// The native side of the UI toolkit: runs an animation for its length, and ends a stopped one unfinished.
const nativeAnimated = NativeModules.NativeAnimatedModule;
/**
 * Animations under way, by native id. An entry is taken out by whichever comes first, running to
 * the end or being stopped, so `end` is called once per animation.
 */
const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (r: { finished: boolean }) => void }>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, { frames?: number[] }, (r: { finished: boolean }) => void];
    // A timing animation arrives as a list of precomputed values, one for each sixtieth of a
    // second. A fade of 1800 ms has about 109 of them, so it ends after roughly 1817 ms. A config
    // without frames lasts a single frame.
    const length = ((config.frames?.length ?? 1) * 1000) / 60;
    // `delete` returns false when the entry is already gone, which keeps a late timer from calling
    // `end`.
    running.set(id, { end, timer: setTimeout(() => running.delete(id) && end({ finished: true }), length) });
  });
  jest.spyOn(nativeAnimated, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const animation = running.get(args[0] as number);
    if (!animation) return;
    // The entry goes before `end` runs, so a second stop of the same id finds nothing to end.
    running.delete(args[0] as number);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
});
afterEach(() => {
  // With the map emptied, a timer left over from this test can no longer call back into its tree.
  running.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const inTokens = (element: React.ReactElement) => <TokensProvider displayMode="light">{element}</TokensProvider>;
/**
 * Callbacks of ended animations set state, so the clock moves inside `act` to have the redraw done
 * before the next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const overlay = () => screen.queryByTestId('async-view-overlay');
const spinner = () => screen.queryByTestId('async-view-loading');

/** Content that counts its own presses, so a rebuilt content shows 0 again. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

/** A screen that hands its state to the provider, as content screens do. */
function Screen(props: AsyncViewProps) {
  useAsyncViewProps(props);
  return null;
}

/** Writes what the provider shares, for the test to read. */
function Spy() {
  const { props } = useContext(AsyncViewContext);
  return <Text testID="shared">{JSON.stringify(props)}</Text>;
}
/**
 * Going through JSON drops undefined fields and functions, so only set, plain fields can be
 * compared this way.
 */
const shared = () => JSON.parse(screen.getByTestId('shared').props.children as string) as AsyncViewProps;

describe('AsyncView state', () => {
  it('without a provider and without a state shows the loading overlay over its content', () => {
    // The default context holds an empty record, so neither side names a state and "loading" is
    // the last resort.
    render(inTokens(<AsyncView>{<Counter />}</AsyncView>));
    expect(spinner()).toBeTruthy();
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('with hideLoadingIndicator the loading overlay is an empty cover in the background colour', () => {
    render(inTokens(<AsyncView hideLoadingIndicator backgroundColor="secondary" />));
    expect(spinner()).toBeNull();
    expect(StyleSheet.flatten(overlay()!.props.style)).toMatchObject({ backgroundColor: '#dddddd', opacity: 1 });
  });

  it("takes the provider's own state over the one a screen passes, and the screen's again once it is unset", () => {
    const tree = (state?: AsyncViewState) =>
      inTokens(
        <AsyncViewProvider state={state} message="You are offline">
          <Screen state="error" title="Not Found" message="Sorry" />
          <AsyncView>{<Counter />}</AsyncView>
        </AsyncViewProvider>,
      );
    // The screen's "error" differs from the shared "offline", so its record is passed and held.
    // The provider's own state still wins, and as none of the effect's dependencies has changed,
    // the record is not passed again and no loop starts.
    const { rerender } = render(tree('offline'));
    // The screen's title shows above the provider's own offline message; offline draws no content.
    expect(screen.getByText('Not Found')).toBeTruthy();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByTestId('counter')).toBeNull();
    // Unsetting the state uncovers the held "error". The shared state changes, so the screen's
    // effect runs again, but title and message equal the last record passed and nothing is sent.
    rerender(tree(undefined));
    // The screen's "error" now: the content is drawn under the overlay.
    expect(screen.getByTestId('counter')).toBeTruthy();
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Without an own message on the provider, the "Sorry" it has held since the first drawing
    // comes through.
    rerender(
      inTokens(
        <AsyncViewProvider>
          <Screen state="error" title="Not Found" message="Sorry" />
          <AsyncView />
        </AsyncViewProvider>,
      ),
    );
    expect(screen.getByText('Sorry')).toBeTruthy();
  });

  it('passes a record only when its state differs: a new message under the same state stays out', () => {
    const tree = (props: AsyncViewProps) =>
      inTokens(
        <AsyncViewProvider>
          <Screen {...props} />
          <Spy />
        </AsyncViewProvider>,
      );
    const { rerender } = render(tree({ state: 'success', message: 'A' }));
    expect(shared()).toEqual({ state: 'success', message: 'A' });
    // The changed title and message do run the effect, but it returns early: the state is equal
    // and is not "error".
    rerender(tree({ state: 'success', message: 'B', title: 'T' }));
    expect(shared()).toEqual({ state: 'success', message: 'A' });
    rerender(tree({ state: 'loading' }));
    // Replaced as a whole: the message is gone.
    expect(shared()).toEqual({ state: 'loading' });
  });

  it('shows the new message of an error that follows another error', () => {
    const tree = (message: string) =>
      inTokens(
        <AsyncViewProvider>
          <Screen state="error" title="Error" message={message} />
          <AsyncView />
        </AsyncViewProvider>,
      );
    const { rerender } = render(tree('Timed out'));
    expect(screen.getByText('Timed out')).toBeTruthy();
    // Both states are "error", so the comparison falls to title and message against the last
    // record passed: "Timed out" differs from "Server error 500", and the new record goes through.
    rerender(tree('Server error 500'));
    expect(screen.getByText('Server error 500')).toBeTruthy();
    expect(screen.queryByText('Timed out')).toBeNull();
  });

  it("prefers the view's own fields to the provider's", () => {
    // The view names no state and takes "error" from the provider; title and message are each
    // chosen separately, so one can be own and the other shared.
    render(
      inTokens(
        <AsyncViewProvider state="error" title="Shared" message="shared message">
          <AsyncView title="Own" />
        </AsyncViewProvider>,
      ),
    );
    expect(screen.getByText('Own')).toBeTruthy();
    expect(screen.getByText('shared message')).toBeTruthy();
  });
});

describe('AsyncView error and offline overlay', () => {
  it('shows title, message and both actions, the actions logged under ids built from the title', async () => {
    const retry = jest.fn(async () => undefined);
    render(
      inTokens(
        <AsyncView
          state="error"
          title="Network Error"
          message="Check your connection"
          primaryAction={{ label: 'Try again', onPress: retry }}
          secondaryAction={{ label: 'Go back', onPress: jest.fn() }}
        />,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Network Error' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Check your connection').props.style)).toMatchObject({
      maxWidth: 280,
      textAlign: 'center',
    });
    fireEvent.press(screen.getByTestId('overlay-primary-action-network-error'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overlay-secondary-action-network-error')).toBeTruthy();
    // The async `act` also lets the promise returned by `retry` settle, so the button's updates
    // land inside the test.
    await act(async () => void jest.advanceTimersByTime(600));
  });

  it('gives both buttons ids that end in "no-title" when the error has no title', () => {
    render(
      inTokens(
        <AsyncView
          state="error"
          message="Oops"
          primaryAction={{ label: 'Retry', onPress: jest.fn() }}
          secondaryAction={{ label: 'Back', onPress: jest.fn() }}
        />,
      ),
    );
    expect(screen.getByTestId('overlay-primary-action-no-title')).toBeTruthy();
    expect(screen.getByTestId('overlay-secondary-action-no-title')).toBeTruthy();
  });

  it('going offline removes the content, and coming back builds it anew', () => {
    const tree = (state: AsyncViewState) => inTokens(<AsyncView state={state}>{<Counter />}</AsyncView>);
    const { rerender } = render(tree('success'));
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // Offline leaves the content out of the tree, which unmounts the counter and loses its count
    // of 1.
    rerender(tree('offline'));
    expect(screen.queryByTestId('counter')).toBeNull();
    rerender(tree('success'));
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});

describe('AsyncView overlay fades', () => {
  const tree = (state: AsyncViewState) => inTokens(<AsyncView state={state}>{<Counter />}</AsyncView>);
  // The target opacities in the order the fades were started. The list takes in every
  // `Animated.timing` call, so comparing it exactly requires that nothing else in the tree
  // animates that way.
  const fades = (timing: jest.SpyInstance) =>
    timing.mock.calls.map(([, config]) => (config as { toValue: number; duration: number }).toValue);

  it('is not there at all when first drawn in "success"', () => {
    render(tree('success'));
    expect(overlay()).toBeNull();
  });

  it('fades out over 1800 ms on success, letting touches through meanwhile, then is removed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(tree('loading'));
    rerender(tree('success'));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 1800 }));
    expect(StyleSheet.flatten(overlay()!.props.style).pointerEvents).toBe('none');
    // The two steps bracket the end of the fade: at 1700 ms it still runs, at 1900 ms its end
    // callback has removed the overlay.
    advance(1700);
    expect(overlay()).toBeTruthy();
    advance(200);
    expect(overlay()).toBeNull();
  });

  it('turns opaque at once and stays when loading comes back during the fade-out', () => {
    const { rerender } = render(tree('error'));
    rerender(tree('success'));
    advance(500);
    // Stopping the fade-out ends it unfinished, so the overlay is kept and its opacity set back to
    // 1. The 5000 ms go far beyond the 1300 ms that were left, so a fade still running would have
    // shown itself.
    rerender(tree('loading'));
    expect(StyleSheet.flatten(overlay()!.props.style).pointerEvents).toBe('auto');
    advance(5000);
    expect(overlay()).toBeTruthy();
    expect(spinner()).toBeTruthy();
  });

  it('fades in over 1800 ms when offline; success during the fade-in stops it and fades out from there', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(tree('success'));
    rerender(tree('offline'));
    expect(overlay()).toBeTruthy();
    expect(fades(timing)).toEqual([1]);
    advance(600);
    // The fade-in is cut off a third of the way through its time. The fade-out gets its full 1800
    // ms from here, which is why the 1700 and 200 ms below count from this redraw and not from
    // going offline.
    rerender(tree('success'));
    expect(fades(timing)).toEqual([1, 0]);
    expect(nativeAnimated.stopAnimation).toHaveBeenCalled();
    advance(1700);
    expect(overlay()).toBeTruthy();
    advance(200);
    expect(overlay()).toBeNull();
  });
});
