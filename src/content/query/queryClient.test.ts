/*
 * Tests the shared query client's retry, stale-time and focus settings with real HTTP requests to
 * a local test server. Faults set on the server make `/v1/ping` answer with an error status, drop
 * the connection or hang, and a counter in the query function shows how often it was tried. The
 * client and the focus state are shared by the whole process, so cache, faults and focus are put
 * back between tests.
 */
import axios from 'axios';
import { AppState } from 'react-native';

import { startTestDevServer, type TestDevServer } from '../../../devserver/testing';

import { followAppStateForQueries, getQueryRetryDelay, queryClient } from './queryClient';

/**
 * `focusManager` is one object per process, so this is the one that `followAppStateForQueries`
 * configures.
 */
const { focusManager, QueryObserver } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');

let server: TestDevServer;

beforeAll(async () => {
  server = await startTestDevServer();
}, 60000);

afterAll(() => server.close());

afterEach(async () => {
  // The retry tests share one key and faults outlast a test: after a single 401, nine of the ten
  // planned failures are still waiting.
  queryClient.clear();
  await server.clearFaults();
});

/** Runs a query over real HTTP through the cache and counts the runs of its function. */
async function runQuery(path: string) {
  let runs = 0;
  // The client's own `retry` rule applies, but a zero delay removes the waits. Both outcomes
  // resolve to an object, so a test can read `runs` after a failure too.
  const outcome = await queryClient
    .fetchQuery({
      queryKey: ['probe', path],
      queryFn: async () => {
        runs += 1;
        return (await axios.get(`${server.url}${path}`)).data as unknown;
      },
      retryDelay: 0,
    })
    .then(
      (data) => ({ data }),
      (error: unknown) => ({ error }),
    );
  return { runs, outcome };
}

describe('retries', () => {
  it.each([401, 403, 404])('never retries an answer with status %i', async (status) => {
    // Ten failures are more than the client would ever use, so an unwanted retry would fail as
    // well and show in `runs`.
    await server.setFault({ path: '/v1/ping', status, count: 10 });
    const { runs, outcome } = await runQuery('/v1/ping');
    expect(runs).toBe(1);
    expect(outcome).toMatchObject({ error: { response: { status } } });
  });

  it('retries a server error while the failure count is at most 2', async () => {
    await server.setFault({ path: '/v1/ping', status: 500, count: 10 });
    const { runs, outcome } = await runQuery('/v1/ping');
    // The rule sees failure counts 0, 1 and 2 and retries, then stops at 3: one first try and
    // three retries.
    expect(runs).toBe(4);
    expect(outcome).toMatchObject({ error: { response: { status: 500 } } });
  });

  it('fails for good within 2 s when every try gets no answer', async () => {
    await server.setFault({ path: '/v1/ping', action: 'cut', afterBytes: 0, count: 10 });
    const started = Date.now();
    // No `retryDelay` is passed, so the client's own waits apply: 250 + 500 + 1000 = 1750 ms over
    // three retries.
    const failure = queryClient.fetchQuery({
      queryKey: ['down'],
      queryFn: async () => (await axios.get(`${server.url}/v1/ping`)).data as unknown,
    });
    await expect(failure).rejects.toMatchObject({ isAxiosError: true });
    expect(Date.now() - started).toBeLessThan(2500);
    // The wait doubles until the cap: count 2 gives exactly 1000, and count 3 would give 2000 but
    // is held at 1000.
    expect([0, 1, 2, 3, 9].map(getQueryRetryDelay)).toEqual([250, 500, 1000, 1000, 1000]);
  });

  it('never retries a request that timed out, so a hung platform fails within one time limit', async () => {
    await server.setFault({ path: '/v1/ping', action: 'hang', count: 10 });
    let runs = 0;
    const started = Date.now();
    const failure = queryClient.fetchQuery({
      queryKey: ['hung'],
      queryFn: async () => {
        runs += 1;
        // With `clarifyTimeoutError` axios reports a timeout as `ETIMEDOUT` and not as
        // `ECONNABORTED`, the code expected below.
        return (await axios.get(`${server.url}/v1/ping`, { timeout: 200, transitional: { clarifyTimeoutError: true } }))
          .data as unknown;
      },
    });
    await expect(failure).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    expect(runs).toBe(1);
    // One try takes about 200 ms; four tries with the default waits would need about 2550 ms.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('retries a request that got no answer, and succeeds when the next one does', async () => {
    // Two connections are cut and the third is answered, hence three runs.
    await server.setFault({ path: '/v1/ping', action: 'cut', afterBytes: 0, count: 2 });
    const { runs, outcome } = await runQuery('/v1/ping');
    expect(runs).toBe(3);
    expect(outcome).toEqual({ data: { ok: true } });
  });

  it('retries an error that the query function throws itself, keeps it unchanged and logs it once', async () => {
    const Sentry = require('@sentry/react-native') as { captureException: jest.Mock };
    // Earlier failures were logged through the same mock, so their calls are dropped first.
    Sentry.captureException.mockClear();
    const thrown = new Error('[Content] broken');
    let runs = 0;
    const failure = queryClient.fetchQuery({
      queryKey: ['thrown'],
      queryFn: () => {
        runs += 1;
        throw thrown;
      },
      retryDelay: 0,
    });
    await expect(failure).rejects.toBe(thrown);
    expect(runs).toBe(4);
    // The cache's `onError` runs when the query finally fails and not for each try, so four runs
    // leave one report. Filtering by identity ignores other errors.
    expect(Sentry.captureException.mock.calls.filter(([error]) => error === thrown)).toHaveLength(1);
  });
});

describe('stale time', () => {
  it('serves fresh data without a new request', async () => {
    const queryFn = jest.fn(async () => (await axios.get(`${server.apiUrl}/ping`)).data as unknown);
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });
    // The first result is well within the 300000 ms stale time, so this call is answered from the
    // cache; with the library's default of 0 it would run the function again.
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});

describe('focus', () => {
  beforeAll(() => followAppStateForQueries());

  const appStateListener = () => {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
    // Takes the newest `change` registration, which exists only after `followAppStateForQueries`
    // has run.
    const change = calls.filter(([event]) => event === 'change').at(-1);
    if (!change) throw new Error('No app-state listener');
    return change[1];
  };

  // Focus outlives a test, so it is set back to active even when an assertion fails midway.
  afterEach(() => appStateListener()('active'));

  it('follows the app state', () => {
    appStateListener()('background');
    expect(focusManager.isFocused()).toBe(false);
    appStateListener()('active');
    expect(focusManager.isFocused()).toBe(true);
  });

  it('refetches even fresh data on refocus when a query asks for it always', async () => {
    // The client listens for focus changes only while mounted; in the app the provider does this.
    queryClient.mount();
    const queryFn = jest.fn(async () => (await axios.get(`${server.apiUrl}/ping`)).data as unknown);
    // Refocusing refetches only queries that have an observer, so a plain `fetchQuery` would not
    // do here.
    const observer = new QueryObserver(queryClient, { queryKey: ['focus'], queryFn, refetchOnWindowFocus: 'always' });
    const unsubscribe = observer.subscribe(() => {});
    try {
      // The first fetch must be finished, because a refocus during it would join the running
      // request and the second call would never come.
      await waitUntil(() => queryFn.mock.calls.length === 1 && observer.getCurrentResult().isSuccess);
      appStateListener()('background');
      appStateListener()('active');
      await waitUntil(() => queryFn.mock.calls.length === 2);
    } finally {
      // Runs after a timeout as well, so neither the observer nor the focus subscription stays
      // behind.
      unsubscribe();
      queryClient.unmount();
    }
  });
});

/**
 * Checks the condition before the first wait, then every 10 ms, and throws once the limit has
 * passed so that the test does not hang.
 */
async function waitUntil(test: () => boolean, timeoutMs = 5000) {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
