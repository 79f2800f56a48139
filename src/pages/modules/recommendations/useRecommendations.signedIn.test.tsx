/* Signed in before the authenticator first starts, so in a suite of its own. */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

type Recommendations = typeof import('./useRecommendations');

const server = withDemoPlatform();
let recommendations: Recommendations;
let app: ReturnType<typeof modules.query> & ReturnType<typeof modules.auth>;
const sent: string[] = [];

beforeAll(async () => {
  app = { ...modules.query(), ...modules.auth() };
  recommendations = require('./useRecommendations') as Recommendations;
  modules.apiClient().apiClient.interceptors.request.use((request) => {
    if (request.url?.startsWith(recommendations.RECOMMENDATIONS_PATH)) sent.push(request.url);
    return request;
  });
  await signInWithStoredSession(server);
});

afterAll(() => app.queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <app.QueryClientProvider client={app.queryClient}>
    <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
      {children}
    </app.AuthProvider>
  </app.QueryClientProvider>
);

it('sends no anonymous id for a signed-in user, whatever the collector holds', async () => {
  const { result } = renderHook(
    () => recommendations.useRecommendations({ scenario: 'home', count: 3, personalized: true }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(sent).toEqual([
    '/integrations/recombee/recommendations?count=3&personalized=true&platform=android&scenario=home',
  ]);
  expect(result.current.data!.content).toHaveLength(3);
});
