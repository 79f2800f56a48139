/*
 * Runs the hook against a demo server, signed out and signed in, and checks when profiles are
 * offered. renderWith sets the manifest feature, settle gives requests time to start, and server
 * faults slow down or refuse the profiles answer. The modules are loaded lazily through app, and
 * the signed-in tests share one login made before them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { signInThroughApp } from '@/testing/demoPlatform';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

type App = typeof import('./useIsProfilesFeatureEnabled') &
  typeof import('@/content/query') &
  typeof import('@/api/auth');

const screenTest = withScreenTest({ resetAfterEach: true, wire: [], consoleErrors: 'shown', session: 'signedOut' });
const { server } = screenTest;
/**
 * Merges three modules into one object, so the tests use the hook, the query client and the
 * authenticator loaded together.
 */
const app = lazyModule(
  () =>
    ({ ...require('./useIsProfilesFeatureEnabled'), ...require('@/content/query'), ...require('@/api/auth') }) as App,
);

function renderWith(profilesEnabled: boolean) {
  const manifest = makeTestManifest({ features: { profiles: { enabled: profilesEnabled } } });
  const wrapper = screenTest.providers({ manifest, entry: null });
  return renderHook(() => app.useIsProfilesFeatureEnabled(), { wrapper });
}

/**
 * Waits 50 ms inside act, so state updates in that time are applied before the test looks.
 */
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
      // After 50 ms the answer, delayed by 300 ms, is still on its way, so the hook must say
      // false; the waitFor below sees it change.
      expect(result.current).toBe(false);
      await waitFor(() => expect(result.current).toBe(true));
    });

    it('stays false with the manifest feature off, asking nothing', async () => {
      const { result } = renderWith(false);
      await settle();
      expect(result.current).toBe(false);
      // No fetch is in flight after the wait, so the false does not come from a pending answer.
      expect(app.queryClient.isFetching()).toBe(0);
    });

    it('stays false when the profiles cannot be read', async () => {
      await server.setFault({ path: '/v1/users/*', status: 403 });
      const { result } = renderWith(true);
      await settle();
      // Waits until the refused request has ended; checking earlier would just see the false of a
      // pending answer.
      await waitFor(() => expect(app.queryClient.isFetching()).toBe(0));
      expect(result.current).toBe(false);
    });
  });
});
