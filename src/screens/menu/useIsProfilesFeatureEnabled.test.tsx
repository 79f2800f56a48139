import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { signInThroughApp, withDemoPlatform } from '@/testing/demoPlatform';

type App = typeof import('./useIsProfilesFeatureEnabled') &
  typeof import('@/content/query') &
  typeof import('@/api/auth') &
  typeof import('@/manifest') &
  typeof import('@/routes/__fixtures__/manifest');

const server = withDemoPlatform({ resetAfterEach: true });
let app: App;

beforeAll(async () => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  app = {
    ...require('./useIsProfilesFeatureEnabled'),
    ...require('@/content/query'),
    ...require('@/api/auth'),
    ...require('@/manifest'),
    ...require('@/routes/__fixtures__/manifest'),
  } as App;
  await app.authenticator.initialize(null);
});

afterEach(() => app.queryClient.clear());

function renderWith(profilesEnabled: boolean) {
  const manifest = app.makeTestManifest({ features: { profiles: { enabled: profilesEnabled } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <app.QueryClientProvider client={app.queryClient}>
      <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
        <app.AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
          {children}
        </app.AppManifestContext.Provider>
      </app.AuthProvider>
    </app.QueryClientProvider>
  );
  return renderHook(() => app.useIsProfilesFeatureEnabled(), { wrapper });
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('useIsProfilesFeatureEnabled', () => {
  it('is false while signed out', async () => {
    const { result } = renderWith(true);
    await settle();
    expect(result.current).toBe(false);
  });

  describe('signed in', () => {
    beforeAll(async () => {
      await signInThroughApp(server, app.authenticator);
    });
    afterAll(() => app.authenticator.logout());

    it('turns true only once the profiles answer says they are available', async () => {
      // A slow answer, so the wait for it can be seen.
      await server.setFault({ path: '/v1/users/*', action: 'delay', delayMs: 300 });
      const { result } = renderWith(true);
      await settle();
      expect(result.current).toBe(false);
      await waitFor(() => expect(result.current).toBe(true));
    });

    it('stays false with the manifest feature off, asking nothing', async () => {
      const { result } = renderWith(false);
      await settle();
      expect(result.current).toBe(false);
      expect(app.queryClient.isFetching()).toBe(0);
    });

    it('stays false when the profiles cannot be read', async () => {
      await server.setFault({ path: '/v1/users/*', status: 403 });
      const { result } = renderWith(true);
      await settle();
      await waitFor(() => expect(app.queryClient.isFetching()).toBe(0));
      expect(result.current).toBe(false);
    });
  });
});
