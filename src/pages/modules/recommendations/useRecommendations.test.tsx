/*
 * Tests how recommendation requests are addressed and when the hook sends them. The path and
 * header builders are called directly, while the hook runs against the demo platform with an
 * interceptor noting each matching request in `sent`. The tests read `sent` to tell a query that
 * is waiting or switched off from one that has asked, and to count how often the cache was used.
 * `sent` starts anew after each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lazyModule, withScreenTest } from '@/testing/screenTest';
import { sleep } from '@/testing/time';

type Recommendations = typeof import('./useRecommendations');

// Hooks still mounted would refetch into the next test once the cache is cleared: the helper unmounts first.
const screenTest = withScreenTest({ resetAfterEach: true, wire: [], consoleErrors: 'shown' });
const { query: app } = screenTest.modules;
const recommendations = lazyModule(() => require('./useRecommendations') as Recommendations);
/** What the API client sent: address and headers. */
let sent: { url: string; headers: Record<string, unknown> }[] = [];

beforeAll(() => {
  screenTest.modules.apiClient.apiClient.interceptors.request.use((request) => {
    // Other calls of the app pass through the same client, so only this path is noted and the
    // counts below stay exact.
    if (request.url?.startsWith(recommendations.RECOMMENDATIONS_PATH)) {
      sent.push({ url: request.url, headers: { ...request.headers.toJSON() } });
    }
    return request;
  });
});

afterEach(() => {
  // The interceptor reads the variable on each request, so it fills the new array from here on.
  sent = [];
});

const wrapper = screenTest.providers({ entry: null });
/**
 * Gives the hook a query client but no sign-in state, so `initialized` does not become true and
 * the query stays disabled.
 */
const withoutAuth = ({ children }: { children: ReactNode }) => (
  <app.QueryClientProvider client={app.queryClient}>{children}</app.QueryClientProvider>
);
/**
 * Without a question mark indexOf gives -1, so the slice starts at 0 and the whole address is
 * returned.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1);

describe('getRecommendationsPath', () => {
  it('writes the keys in alphabetical order, leaves out those without a value, booleans as text', () => {
    // The keys are given out of order on purpose. The platform is not an argument: the function
    // adds it itself.
    const path = recommendations.getRecommendationsPath({
      anonymousId: 'anon 1',
      contentId: 42,
      scenario: 's',
      count: 24,
      personalized: true,
    });
    expect(query(path)).toBe(
      'anonymousId=anon%201&contentId=42&count=24&personalized=true&platform=android&scenario=s',
    );
    // False is a value and stays in the address; only null, undefined and empty strings are
    // dropped.
    expect(query(recommendations.getRecommendationsPath({ scenario: 'home', count: 24, personalized: false }))).toBe(
      'count=24&personalized=false&platform=android&scenario=home',
    );
    // Without a token or a profile no header is set at all, not even an empty one.
    expect(recommendations.getRecommendationsHeaders({})).toEqual({});
    expect(recommendations.getRecommendationsHeaders({ previewToken: 'tok', profileId: '5' })).toEqual({
      'X-Quorvane-App-Preview-Token': 'tok',
      'X-Quorvane-Profile': '5',
    });
  });
});

describe('useRecommendations against the demo platform', () => {
  it('waits for the sign-in state, then asks without a user: anonymous id, no preview or profile header', async () => {
    const { unmount } = renderHook(() => recommendations.useRecommendations({ scenario: 'home', count: 24 }), {
      wrapper: withoutAuth,
    });
    // Leaves time for a request to go out if the query were enabled; checking at once would prove
    // nothing.
    await sleep(100);
    expect(sent).toEqual([]);
    // Unmounted before the next render, so this hook cannot add to the requests counted below.
    unmount();

    const { result } = renderHook(
      () => recommendations.useRecommendations({ contentId: 3, scenario: 'kids', count: 24, personalized: true }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // One request, although the hook draws several times while the sign-in is read and the answer
    // arrives.
    expect(sent).toHaveLength(1);
    expect(query(sent[0]!.url)).toBe(
      'anonymousId=test-anonymous-id&contentId=3&count=24&personalized=true&platform=android&scenario=kids',
    );
    expect(Object.keys(sent[0]!.headers)).not.toEqual(
      expect.arrayContaining(['X-Quorvane-App-Preview-Token', 'X-Quorvane-Profile']),
    );
    const { content, recommId } = result.current.data!;
    // The demo catalogue has fewer than 24 contents to offer.
    expect(content.length).toBeGreaterThan(3);
    // The content the recommendations stand beside is not offered again.
    expect(content.map((entry) => entry.id)).not.toContain(3);
    expect(recommId).toEqual(expect.any(String));
  });

  it('shares one answer between equal arguments, and asks again for other ones', async () => {
    const args = { scenario: 'home', count: 10 };
    const first = renderHook(() => recommendations.useRecommendations(args), { wrapper });
    // A new object with equal values. Query keys are compared by content, so both hooks share one
    // cache entry and one request.
    const second = renderHook(() => recommendations.useRecommendations({ ...args }), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess && second.result.current.isSuccess).toBe(true));
    // toBe asks for the very same object, which shows that the second hook reads the cached
    // answer.
    expect(second.result.current.data).toBe(first.result.current.data);
    expect(sent).toHaveLength(1);

    // The count is part of the query key, so 5 instead of 10 is another entry and needs a second
    // request.
    const other = renderHook(() => recommendations.useRecommendations({ ...args, count: 5 }), { wrapper });
    await waitFor(() => expect(other.result.current.isSuccess).toBe(true));
    expect(other.result.current.data!.content).toHaveLength(5);
    expect(sent).toHaveLength(2);
  });

  it('stays off with enabled false', async () => {
    const { result } = renderHook(() => recommendations.useRecommendations({ enabled: false, scenario: 'x' }), {
      wrapper,
    });
    await sleep(100);
    // Idle means that no fetch is running or paused; a disabled query never starts one.
    expect(result.current.fetchStatus).toBe('idle');
    expect(sent).toEqual([]);
  });
});
