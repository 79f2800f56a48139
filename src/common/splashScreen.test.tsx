/*
 * Tests the splash screen component, the hiding of the native boot splash and the bar styles that
 * go with it. The Hidden event shows when the boot splash was taken down: not while the plain
 * image is showing, but as soon as a message has to be seen. The action cases hold the callback
 * open with a deferred promise, so the waiting state can be examined before it ends. Listeners and
 * spies are removed after each case because splashScreen and systemBars are shared objects.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { StatusBar as SystemStatusBar } from 'react-native';

import { systemBars } from '@/platform/systemBars';

import {
  getSplashBarStyles,
  SplashScreen,
  splashScreen,
  SplashScreenEvent,
  type SplashScreenMessage,
} from './splashScreen';
import { NavigationBar } from './systemBars';

/**
 * A promise settled from outside, so a case decides when an action ends and whether it fails.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets pending effects and promise callbacks run before the next expectation.
 */
const flush = () => act(async () => {});

describe('SplashScreen', () => {
  let hidden: jest.Mock;
  let off: () => void;

  beforeEach(() => {
    hidden = jest.fn();
    off = splashScreen.on(SplashScreenEvent.Hidden, hidden);
    jest.mocked(Sentry.captureException).mockClear();
  });
  afterEach(() => {
    off();
    jest.restoreAllMocks();
  });

  it('shows the configured image and leaves the boot splash up without a message', async () => {
    const { getByTestId, queryByTestId } = render(<SplashScreen />);
    await flush();
    const image = getByTestId('splash-image');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:8787/public/splash.png' });
    expect(image.props.style).toEqual(expect.objectContaining({ width: 185 }));
    expect(queryByTestId('splash-message')).toBeNull();
    expect(hidden).not.toHaveBeenCalled();
  });

  it('hides the boot splash at once when it shows a message, and again for a new message', async () => {
    const first = { title: 'Network Error', description: 'Please check your connection and try again.' };
    const { getByText, rerender } = render(<SplashScreen message={first} />);
    await flush();
    expect(getByText('Network Error')).toBeTruthy();
    expect(getByText('Please check your connection and try again.')).toBeTruthy();
    expect(hidden).toHaveBeenCalledTimes(1);
    // Drawing again with the same message must not hide the boot splash a second time; the changed
    // title below counts as a new message.
    rerender(<SplashScreen message={first} />);
    await flush();
    expect(hidden).toHaveBeenCalledTimes(1);
    rerender(<SplashScreen message={{ ...first, title: 'App Error' }} />);
    await flush();
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it('logs a failed hide and completes anyway', async () => {
    // The native failure is wrapped in a new error with the original as its cause. hide still
    // resolves, so startup does not stop there, but Hidden is not emitted because the boot splash
    // did not go away.
    jest.spyOn(systemBars, 'hideBootSplash').mockRejectedValueOnce(new Error('native'));
    await expect(splashScreen.hide()).resolves.toBeUndefined();
    expect(hidden).not.toHaveBeenCalled();
    const [error] = jest.mocked(Sentry.captureException).mock.calls[0]!;
    expect((error as Error).message).toBe('[BootSplash] Failed to hide splash screen');
    expect(((error as Error).cause as Error).message).toBe('native');
  });

  it('runs the action once per press and shows the waiting title until it ends', async () => {
    const gate = deferred();
    const callback = jest.fn(() => gate.promise);
    const message: SplashScreenMessage = {
      title: 'Network Error',
      description: 'Please check your connection and try again.',
      action: { title: 'Refresh', waitingTitle: 'Refreshing...', callback },
    };
    const { getByTestId, getByText } = render(<SplashScreen message={message} />);
    const button = getByTestId('splash-action');
    fireEvent.press(button);
    // Pressed again while the callback's promise is still open, which must not start a second run.
    // The press further down repeats this once the button is drawn as disabled.
    fireEvent.press(button);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(getByText('Refreshing...')).toBeTruthy();
    expect(getByTestId('splash-action').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(getByTestId('splash-action'));
    await act(async () => gate.resolve());
    expect(getByText('Refresh')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);
    // Once the action has ended the button works again. The gate is already resolved by now, so
    // this second run ends at once.
    fireEvent.press(getByTestId('splash-action'));
    await flush();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('ends the wait when the action fails, and ignores its end after unmount', async () => {
    const failing = deferred();
    const message: SplashScreenMessage = {
      title: 'App Error',
      description: 'An error occurred. Please contact us if the issue persists.',
      action: { title: 'Refresh', waitingTitle: 'Refreshing...', callback: () => failing.promise },
    };
    const { getByTestId, getByText, unmount } = render(<SplashScreen message={message} />);
    fireEvent.press(getByTestId('splash-action'));
    await flush();
    // A rejection ends the wait just as success does, so the user can try again.
    await act(async () => failing.reject(new Error('no')));
    expect(getByText('Refresh')).toBeTruthy();

    const pending = deferred();
    const second = render(
      <SplashScreen message={{ ...message, action: { ...message.action!, callback: () => pending.promise } }} />,
    );
    fireEvent.press(second.getAllByTestId('splash-action')[0]!);
    await flush();
    second.unmount();
    // The action ends after its screen is gone. There is no expectation here: the case passes as
    // long as the late end throws nothing.
    await act(async () => pending.resolve());
    unmount();
  });

  it('gives light bar content for a splash display mode other than "light"', () => {
    const { UNSAFE_getByType } = render(<SplashScreen />);
    expect(UNSAFE_getByType(SystemStatusBar).props).toEqual(
      expect.objectContaining({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' }),
    );
    // The button style must agree with the status bar: light content on both, over the configured
    // background colour.
    expect(UNSAFE_getByType(NavigationBar).props).toEqual({ backgroundColor: '#1b1f3b', buttonStyle: 'light' });
  });

  // Only "light" gives dark content; every other mode in the table, "auto" included, falls back to
  // light content.
  it.each([
    ['light', 'dark-content', 'dark'],
    ['dark', 'light-content', 'light'],
    ['auto', 'light-content', 'light'],
    ['', 'light-content', 'light'],
  ])('display mode %j gives %s and %s buttons', (mode, barStyle, buttonStyle) => {
    expect(getSplashBarStyles(mode)).toEqual({ barStyle, buttonStyle });
  });
});
