/*
 * Runs the browser client against a local dev server and checks what its collector endpoints
 * recorded. One server and one client are set up before the tests and shared by both, so each test
 * calls `setup` itself with the write key it needs. The recorded entries are cleared ahead of each
 * test, which lets the assertions compare the whole list.
 */
import type { TestDevServer } from '../../../devserver/testing';

import { modules } from '@/testing/modules';

/* The browser build's collector client against the demo platform's collector endpoints. */

let server: TestDevServer;
let client: typeof import('./index.web').rudderClient;

/**
 * A function, since `server.url` exists only after `beforeAll` has run.
 */
const config = () => ({
  dataPlaneUrl: `${server.url}/rudderstack/data-plane`,
  controlPlaneUrl: `${server.url}/rudderstack/control-plane`,
  recordScreenViews: false,
  trackAppLifecycleEvents: true,
});

/**
 * Asks up to 100 times, 20 ms apart, so about two seconds at the longest. When time runs out it
 * returns what is there instead of throwing, and the caller's assertion then shows which entries
 * are missing.
 */
async function collected(count: number) {
  for (let i = 0; i < 100; i += 1) {
    const entries = await server.collected('rudderstack');
    if (entries.length >= count) return entries;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return server.collected('rudderstack');
}

beforeAll(async () => {
  const { startTestDevServer } = modules.devServer();
  server = await startTestDevServer();
  client = (require('./index.web') as typeof import('./index.web')).rudderClient;
}, 60000);

// `server` is still unset if starting it failed, hence the optional call.
afterAll(() => server?.close());

beforeEach(() => server.clearCollected());

describe('browser collector client', () => {
  it('sends identify, screen and track calls with the identity and the context options', async () => {
    await client.setup('DemoWriteKey0000000000000000', config(), {});
    await client.reset();
    await client.identify('u1', { qv_user_authenticated: true }, {});
    await client.screen('Home', { qv_screen_path: '/tabs/home' }, { qv_context: { qv_platform: 'android' } });
    await client.track('qv_press', { qv_touchable_id: 'play' }, { qv_context: { qv_platform: 'android' } });
    const entries = await collected(3);
    expect(entries.map((e) => e.path)).toEqual(['/v1/identify', '/v1/screen', '/v1/track']);
    const [identify = {}, screen, track = {}] = entries.map((e) => e.body as Record<string, unknown>);
    expect(identify).toMatchObject({ type: 'identify', userId: 'u1', traits: { qv_user_authenticated: true } });
    expect(screen).toMatchObject({ type: 'screen', name: 'Home', properties: { qv_screen_path: '/tabs/home' } });
    expect(track).toMatchObject({
      type: 'track',
      event: 'qv_press',
      userId: 'u1',
      properties: { qv_touchable_id: 'play' },
      context: { qv_context: { qv_platform: 'android' } },
    });
    expect(track.anonymousId).toEqual(identify.anonymousId);
    const context = (await client.getRudderContext()) as { traits: Record<string, unknown> };
    expect(context.traits).toEqual({ qv_user_authenticated: true, anonymousId: identify.anonymousId });
  });

  it('drops calls the collector refuses, without failing the caller', async () => {
    await client.setup('WrongKey', config(), {});
    await expect(client.track('qv_contact', {}, {})).resolves.toBeUndefined();
    // No entry is expected, so there is nothing to poll for; a fixed wait gives a late one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await server.collected('rudderstack')).toEqual([]);
  });
});
