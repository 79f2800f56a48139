/*
 * Tests the deferred crash reporter and its error boundary against a recording SDK, with fake
 * timers where time matters. Reporter calls, window events and boundary errors first land in the
 * reporter's queue; once `load` completes they show up in the shared `calls` list, whose order and
 * contents the tests compare. `setUp` gives each test its own reporter, SDK, loader and event
 * target, so no queue or listener carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  BROWSER_TRACING,
  createDeferredCrashReporter,
  MAX_QUEUED_CALLS,
  type CrashReportingSdk,
} from './deferredClient';

/** An SDK that writes down what it is asked, scopes' levels included. */
function fakeSdk() {
  // Each entry is the method's name followed by its arguments; the two captures also add the scope
  // level in force, so an entry without a scope ends in undefined.
  const calls: unknown[][] = [];
  let level: string | undefined;
  const sdk: CrashReportingSdk = {
    init: (options) => calls.push(['init', options]),
    captureException: (error, context) => {
      calls.push(['captureException', error, context, level]);
      return 'sent-id';
    },
    captureMessage: (message, context) => {
      calls.push(['captureMessage', message, context, level]);
      return 'sent-id';
    },
    setTag: (name, value) => void calls.push(['setTag', name, value]),
    setUser: (user) => void calls.push(['setUser', user]),
    addBreadcrumb: (breadcrumb) => void calls.push(['addBreadcrumb', breadcrumb]),
    withScope: (callback) => {
      // The outer level comes back after the callback, so a level set in one scope does not leak
      // into the captures replayed after it.
      const outer = level;
      callback({ setLevel: (value) => (level = value) });
      level = outer;
    },
    // The name differs from BROWSER_TRACING on purpose: seeing it in the init entry proves that
    // the placeholder was swapped.
    browserTracingIntegration: () => ({ name: 'the SDK tracing' }),
  };
  return { sdk, calls };
}

function setUp(options: { fail?: number; afterFirstScreenMs?: number } = {}) {
  const { sdk, calls } = fakeSdk();
  let failures = options.fail ?? 0;
  const loadSdk = jest.fn(async () => {
    // Counts down per call: with `fail: 1` the first load throws (1 > 0) and the second returns
    // the SDK (0 > 0 is false).
    if (failures-- > 0) throw new Error('chunk failed');
    return sdk;
  });
  // Takes the window's place, so tests can dispatch global errors without touching the real one.
  const target = new EventTarget();
  const reporter = createDeferredCrashReporter({
    loadSdk,
    loadAfterMs: 1_000,
    afterFirstScreenMs: options.afterFirstScreenMs,
    target,
  });
  return { reporter, calls, loadSdk, target };
}

describe('the crash reporter whose SDK loads later', () => {
  // A fixed start makes breadcrumb stamps exact: 1_700_000_000_000 ms becomes 1_700_000_000 s.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('keeps every call until the SDK is in, then starts it and replays them in order', async () => {
    const { reporter, calls, loadSdk } = setUp();
    reporter.init({ dsn: 'https://key@example.test/1', integrations: reporter.createTracingIntegrations() });
    reporter.setUser({ id: 'user-1' });
    reporter.addBreadcrumb({ category: 'auth', message: 'signed in' });
    // Five seconds pass after the breadcrumb, so a stamp taken at replay would read 1_700_000_005
    // and fail the comparison below.
    jest.setSystemTime(1_700_000_005_000);
    reporter.withScope((scope) => {
      scope.setLevel('warning');
      expect(reporter.captureException(new Error('late'), { tags: { displayable: false } })).toBe('');
    });
    reporter.captureMessage('plain', 'info');
    reporter.setTag('profileId', 'p1');
    expect(loadSdk).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    // With no delay set, this starts the load at once; the `load` call after it joins the same
    // pending promise, hence a single `loadSdk` call.
    reporter.onFirstScreen();
    await reporter.load();

    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', { dsn: 'https://key@example.test/1', integrations: [{ name: 'the SDK tracing' }] }],
      ['setUser', { id: 'user-1' }],
      // Stamped when it happened, not when the SDK took it.
      ['addBreadcrumb', { category: 'auth', message: 'signed in', timestamp: 1_700_000_000 }],
      ['captureException', new Error('late'), { tags: { displayable: false } }, 'warning'],
      ['captureMessage', 'plain', 'info', undefined],
      ['setTag', 'profileId', 'p1'],
    ]);
    // The factory hands out the placeholder even now; the swap happens when options are given to
    // the SDK, not here.
    expect(reporter.createTracingIntegrations()).toEqual([{ name: BROWSER_TRACING }]);

    // From now on calls go straight to the SDK.
    expect(reporter.captureException(new Error('now'))).toBe('sent-id');
    expect(calls.at(-1)).toEqual(['captureException', new Error('now'), undefined, undefined]);
  });

  it('loads on its own after the time limit when the first screen never comes', async () => {
    const { reporter, loadSdk } = setUp();
    reporter.init({});
    jest.advanceTimersByTime(999);
    expect(loadSdk).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loadSdk).toHaveBeenCalledTimes(1);
    // The load begun by the timer is still pending, so neither this nor the explicit `load` starts
    // a second one.
    reporter.onFirstScreen();
    await reporter.load();
    expect(loadSdk).toHaveBeenCalledTimes(1);
  });

  it('waits its time after the first screen, then loads', async () => {
    const { reporter, loadSdk } = setUp({ afterFirstScreenMs: 300 });
    // Init also arms the 1000 ms limit, but the load at 300 ms comes first and clears that timer.
    reporter.init({});
    reporter.onFirstScreen();
    jest.advanceTimersByTime(299);
    expect(loadSdk).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loadSdk).toHaveBeenCalledTimes(1);
    await reporter.load();
    expect(loadSdk).toHaveBeenCalledTimes(1);
  });

  it('reports errors that reach the window before the SDK is in, and leaves the window to the SDK after', async () => {
    const { reporter, calls, target } = setUp();
    reporter.init({});
    const thrown = new Error('thrown');
    // The listeners read just `error`, `message` and `reason`, so plain events carrying those
    // fields are enough.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'Uncaught Error: thrown' }));
    // With a null error there is nothing to report but the text, so a new Error is built from the
    // message.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await reporter.load();
    // Starting the SDK removed the reporter's listeners, so this event must add no entry;
    // otherwise the error would be reported twice, by the reporter and by the SDK.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    // Skips the init entry.
    expect(calls.slice(1)).toEqual([
      ['captureException', thrown, undefined, undefined],
      ['captureException', new Error('Script error.'), undefined, undefined],
      ['captureException', 'rejected', undefined, undefined],
    ]);
  });

  it('keeps its queue through a failed load and replays it on the next', async () => {
    const { reporter, calls, loadSdk } = setUp({ fail: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reporter.init({});
    reporter.captureMessage('kept');
    // A failed load resolves instead of rejecting, so this await does not throw. It also forgets
    // the failed promise, which lets the next `load` call `loadSdk` again.
    await reporter.load();
    expect(warn).toHaveBeenCalledWith('[CrashReporting] The crash-reporting client did not load', expect.any(Error));
    expect(calls).toEqual([]);
    await reporter.load();
    expect(loadSdk).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([
      ['init', {}],
      ['captureMessage', 'kept', undefined, undefined],
    ]);
    warn.mockRestore();
  });

  it(`keeps at most ${MAX_QUEUED_CALLS} calls while it waits`, async () => {
    const { reporter, calls } = setUp();
    // Without init no 'init' entry is recorded, so the length equals the number of queued calls.
    // Of 205 messages, 0 to 199 are kept and the newest five are dropped.
    for (let index = 0; index < MAX_QUEUED_CALLS + 5; index++) reporter.captureMessage(`message ${index}`);
    await reporter.load();
    expect(calls).toHaveLength(MAX_QUEUED_CALLS);
    expect(calls.at(-1)?.[1]).toBe(`message ${MAX_QUEUED_CALLS - 1}`);
  });
});

describe('its error boundary', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }

  it('draws the fallback, reports the error with the tags set before capture, and can try again', async () => {
    const { reporter, calls } = setUp();
    // The SDK is in before anything is drawn, so the boundary's report goes straight to it and is
    // in `calls` right after render.
    await reporter.load();
    const onError = jest.fn();
    // React logs errors caught by a boundary to console.error; this keeps the expected one out of
    // the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function MaybeBroken() {
      return broken ? <Broken /> : <Text>drawn</Text>;
    }
    render(
      <reporter.ErrorBoundary
        beforeCapture={(scope) => scope.setTag('boundary', 'test')}
        onError={onError}
        fallback={({ error, resetError }) => (
          <Pressable onPress={resetError}>
            <Text>{(error as Error).message}</Text>
          </Pressable>
        )}
      >
        <MaybeBroken />
      </reporter.ErrorBoundary>,
    );
    expect(screen.getByText('draw failed')).toBeTruthy();
    expect(calls).toEqual([
      [
        'captureException',
        new Error('draw failed'),
        { tags: { boundary: 'test' }, contexts: { react: { componentStack: expect.any(String) } } },
        undefined,
      ],
    ]);
    expect(onError).toHaveBeenCalledWith(new Error('draw failed'));

    // Must change before the press: resetting draws the children again, and they would throw
    // straight back into the fallback.
    broken = false;
    fireEvent.press(screen.getByText('draw failed'));
    expect(screen.getByText('drawn')).toBeTruthy();
    silence.mockRestore();
  });

  it('draws nothing without a fallback', () => {
    // The SDK is never loaded here: the report just waits in the queue, and drawing does not
    // depend on it.
    const { reporter } = setUp();
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <reporter.ErrorBoundary>
        <Broken />
      </reporter.ErrorBoundary>,
    );
    expect(screen.toJSON()).toBeNull();
    silence.mockRestore();
  });
});
