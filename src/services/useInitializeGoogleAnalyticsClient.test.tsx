/*
 * Checks that the analytics client reaches the demo platform once, whatever sign-in and
 * connectivity do afterwards. Probe runs the hook under AuthProvider, the plugin's client is
 * replaced by a fixed one, and the entries collected by the platform are counted. The steps build
 * on one another in a single mounted tree: signed out, signed in, offline and online, then signed
 * in again.
 */
import { signInThroughApp, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { sleep } from '@/testing/time';

jest.setTimeout(30_000);

describe('useInitializeGoogleAnalyticsClient against the demo platform', () => {
  const server = withDemoPlatform();

  it('posts the client once per process, for the first user signed in while online', async () => {
    // The pure entry registers no automatic cleanup, so the test unmounts the view itself at its
    // end.
    const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const { AuthProvider, authenticator } = modules.auth();
    const { firebaseAnalyticsPlugin } = modules.analytics();
    const { useInitializeGoogleAnalyticsClient } = require('./InitializeApp') as typeof import('./InitializeApp');
    const client = jest
      .spyOn(firebaseAnalyticsPlugin, 'getGoogleAnalyticsClient')
      .mockResolvedValue({ type: 'firebase', id: 'instance-1', firebaseAppId: '1:123:android:abc' });

    function Probe({ offline }: { offline: boolean }) {
      useInitializeGoogleAnalyticsClient(offline);
      return null;
    }
    // Rerendering this tree with another flag changes the prop of the mounted Probe rather than
    // starting the hook anew.
    const tree = (offline: boolean) => (
      <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => undefined}>
        <Probe offline={offline} />
      </AuthProvider>
    );
    const view = rtl.render(tree(false));
    await rtl.act(() => sleep(20));
    expect(client).not.toHaveBeenCalled();

    await rtl.act(() => signInThroughApp(server, authenticator));
    await rtl.act(() => sleep(20));
    await rtl.waitFor(async () => expect(await server.collected('google-analytics')).toHaveLength(1));
    const [entry] = await server.collected('google-analytics');
    expect(entry?.body).toMatchObject({ googleAnalyticsClient: { type: 'firebase', id: 'instance-1' } });

    // Connectivity changes and another sign-in post nothing more.
    view.rerender(tree(true));
    view.rerender(tree(false));
    await rtl.act(async () => {
      await authenticator.logout();
      await signInThroughApp(server, authenticator);
      await sleep(20);
    });
    expect(await server.collected('google-analytics')).toHaveLength(1);
    // Goes further than the count of posts: the later changes do not even ask the plugin for the
    // client again.
    expect(client).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
