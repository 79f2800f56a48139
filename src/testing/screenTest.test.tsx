/* The screen test helper: modules load only once the build values point at the platform, the session
 * asked for is in place before the first test, and a drawn screen is gone after its test. */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyModule, withScreenTest } from './screenTest';

const member = { email: 'screen-test@example.test', password: 'pass-screen-1', create: 'Helper' };
const screenTest = withScreenTest({ wire: ['settings'], consoleErrors: 'shown', session: member });
const { server } = screenTest;
const { rtl, apiClient, auth, manifest, query } = screenTest.modules;

// Asked for at the top of the file, before the platform runs: a module read now would keep the build's own address.
let early: unknown;
try {
  void lazyModule(() => ({ loaded: true }), 'the early module').loaded;
} catch (error) {
  early = error;
}

let drawn = false;
function ShowManifest() {
  useEffect(() => {
    drawn = true;
    return () => {
      drawn = false;
    };
  }, []);
  return <Text testID="created">{String(manifest.useAppManifest().created)}</Text>;
}

describe('withScreenTest', () => {
  it('refuses a module asked for before the platform runs, and loads one asked for later against it', () => {
    expect((early as Error).message).toBe('the early module was asked for before the demo platform ran');
    expect(apiClient.apiClient.defaults.baseURL).toContain(`127.0.0.1:${server.port}`);
  });

  it('signs in as the member made for the suite before the first test', () => {
    expect(screenTest.user.id).not.toBe('');
    expect(auth.authenticator.getUser()?.id).toBe(screenTest.user.id);
    expect(auth.authenticator.getUser()?.email).toBe(member.email);
  });

  it('draws under the manifest given', () => {
    screenTest.render(<ShowManifest />, { manifest: { created: 42, tabs: [], pages: [], modules: [] } as never });
    expect(rtl.screen.getByTestId('created').props.children).toBe('42');
    expect(drawn).toBe(true);
    query.queryClient.setQueryData(['left', 'behind'], 1);
  });

  it('leaves nothing of the test before: neither its screen nor its cache', () => {
    expect(drawn).toBe(false);
    expect(query.queryClient.getQueryData(['left', 'behind'])).toBeUndefined();
  });
});
