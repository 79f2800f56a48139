/* Signed in before the authenticator first starts, so in a suite of its own. */
import { renderHook, waitFor } from '@testing-library/react-native';

import { lazyModule, withScreenTest } from '@/testing/screenTest';

/**
 * A type alone loads nothing at run time, so the module is not pulled in before the session is set
 * up.
 */
type Recommendations = typeof import('./useRecommendations');

const screenTest = withScreenTest({ wire: [], consoleErrors: 'shown', session: 'demo' });
const recommendations = lazyModule(() => require('./useRecommendations') as Recommendations);
const sent: string[] = [];

beforeAll(() => {
  // The interceptor notes the address and returns the request unchanged, so the call still goes to
  // the demo platform.
  screenTest.modules.apiClient.apiClient.interceptors.request.use((request) => {
    if (request.url?.startsWith(recommendations.RECOMMENDATIONS_PATH)) sent.push(request.url);
    return request;
  });
});

const wrapper = screenTest.providers({ entry: null });

it('sends no anonymous id for a signed-in user, whatever the collector holds', async () => {
  const { result } = renderHook(
    () => recommendations.useRecommendations({ scenario: 'home', count: 3, personalized: true }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // Comparing the whole list also proves that a single request was sent. An anonymousId would
  // stand first, before count.
  expect(sent).toEqual([
    '/integrations/recombee/recommendations?count=3&personalized=true&platform=android&scenario=home',
  ]);
  // The platform keeps to the count of 3 that was asked for.
  expect(result.current.data!.content).toHaveLength(3);
});
