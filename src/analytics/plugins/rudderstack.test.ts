/*
 * Tests the RudderStack transforms on plain values and the plugin against a mocked SDK. The plugin
 * module is loaded once, but each plugin test makes its own instance, so set-up state and the
 * identify queue start fresh. Much of the checking concerns order: set-up before sending, reset
 * before identify, and identify before the anonymous id is read. The Sentry mock shows which
 * failures are reported and which are swallowed.
 */
import { EventName, Parameter } from '../events';

import { sleep } from '@/testing/time';

type RudderMock = Record<'setup' | 'reset' | 'identify' | 'screen' | 'track' | 'getRudderContext', jest.Mock>;
const rudder = (require('@rudderstack/rudder-sdk-react-native') as { default: RudderMock }).default;
const sentry = require('@sentry/react-native') as Record<string, jest.Mock>;

type Module = typeof import('./rudderstack');
const { RudderStackAnalyticsPlugin, transformError, transformEvents, transformParameters } =
  require('./rudderstack') as Module;

/**
 * The options expected on set-up and on every track call checked here. Just the platform has a
 * fixed value; the other values come from the build.
 */
const contextOptions = {
  qv_context: {
    qv_tenant_id: expect.any(String),
    qv_client_id: expect.any(String),
    qv_platform: 'android',
    qv_app_version: expect.any(String),
  },
};
const signedOut = { qv_user_id: null, qv_profile_id: null, qv_user_authenticated: false };

// Clears the recorded calls and not the implementations, so the SDK mocks keep their default
// answers from test to test.
beforeEach(() => jest.clearAllMocks());

describe('RudderStack transforms', () => {
  // Only null and undefined are dropped, so false and 0 must survive a filter that could easily be
  // written as a truthiness check.
  it('drops nulls and the user id, keeps everything else as it is', () => {
    expect(transformParameters({ qv_user_id: 'u1', a: null, b: false, c: 0, d: 'x', e: undefined })).toEqual({
      b: false,
      c: 0,
      d: 'x',
    });
    expect(transformParameters(undefined)).toEqual({});
  });

  // The title is passed as the screen's own argument and also stays among the parameters, while
  // the null SKU disappears.
  it('makes a screen call of a screen view and track calls of the rest', () => {
    expect(
      transformEvents([
        { name: EventName.ScreenView, parameters: { [Parameter.ScreenTitle]: 'Home', [Parameter.ContentSku]: null } },
        { name: EventName.Contact },
      ]),
    ).toEqual([
      { type: 'screen', title: 'Home', parameters: { qv_screen_title: 'Home' } },
      { type: 'track', name: 'qv_contact', parameters: {} },
    ]);
  });

  it('copies a crash report without its breadcrumbs', () => {
    const report = { message: 'boom', breadcrumbs: [{ message: 'step' }], tags: { code: 1 } };
    expect(JSON.parse(transformError(report).error)).toEqual({ message: 'boom', tags: { code: 1 } });
    // A report that is no object is still written as JSON, hence the inner quotes.
    expect(transformError('text')).toEqual({ error: '"text"' });
  });
});

describe('RudderStackAnalyticsPlugin', () => {
  it('sets the client up with the collector URLs and the context options', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    // Reading the getter is what starts the set-up; constructing the plugin does not call the SDK.
    await plugin.initialized;
    expect(rudder.setup).toHaveBeenCalledWith(
      expect.stringMatching(/.+/),
      {
        dataPlaneUrl: expect.stringMatching(/\/rudderstack\/data-plane$/),
        controlPlaneUrl: expect.stringMatching(/\/rudderstack\/control-plane$/),
        recordScreenViews: false,
        trackAppLifecycleEvents: true,
      },
      contextOptions,
    );
  });

  // The rejection is caught inside the stored set-up promise, so logEvent's wait ends normally and
  // the track call follows.
  it('reports a failed set-up once and still sends afterwards', async () => {
    rudder.setup.mockRejectedValueOnce(new Error('native'));
    const plugin = new RudderStackAnalyticsPlugin();
    await plugin.logEvent({ name: EventName.Press, parameters: { [Parameter.TouchableId]: 'play' } });
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const reported = sentry.captureException!.mock.calls[0]![0] as Error;
    expect(reported.message).toBe('[RudderStack] Failed to initialze the SDK');
    expect((reported.cause as Error).message).toBe('native');
    expect(rudder.track).toHaveBeenCalledWith('qv_press', { qv_touchable_id: 'play' }, contextOptions);
  });

  it('identifies the signed-out user with an empty id and without profile or user id traits', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    await plugin.identifyUser(signedOut);
    // identifyUser returns as soon as the work is queued, so the SDK calls can be checked only
    // once the queue is idle.
    await plugin.identifyUserQueue.onIdle();
    expect(rudder.reset).toHaveBeenCalledTimes(1);
    // The null profile id and the user id are filtered out. Context names get a prefix on top of
    // their own, which gives the doubled qv_context_qv_.
    expect(rudder.identify).toHaveBeenCalledWith(
      '',
      {
        qv_user_authenticated: false,
        qv_context_qv_tenant_id: expect.any(String),
        qv_context_qv_client_id: expect.any(String),
        qv_context_qv_platform: 'android',
        qv_context_qv_app_version: expect.any(String),
      },
      {},
    );
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(rudder.reset.mock.invocationCallOrder[0]).toBeLessThan(rudder.identify.mock.invocationCallOrder[0]!);
  });

  it('runs identifies one at a time in call order, while events wait only for the set-up', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    let release!: () => void;
    // The first identify stays pending until release is called and so occupies the queue's single
    // slot. Later identifies use the default mock again.
    rudder.identify.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    await plugin.identifyUser({ qv_user_id: 'u1', qv_profile_id: null, qv_user_authenticated: true });
    await plugin.identifyUser({ qv_user_id: 'u2', qv_profile_id: 'p2', qv_user_authenticated: true });
    // Gives the queue time to get through set-up and reset to the first identify.
    await sleep(0);
    expect(rudder.identify).toHaveBeenCalledTimes(1);
    // Completes while the first identify is still open, which shows that events do not go through
    // the identify queue.
    await plugin.logEvent({ name: EventName.Contact });
    expect(rudder.track).toHaveBeenCalledWith('qv_contact', {}, contextOptions);
    release();
    await plugin.identifyUserQueue.onIdle();
    expect(rudder.identify.mock.calls.map((call) => call[0])).toEqual(['u1', 'u2']);
    expect(rudder.identify.mock.calls[1]![1]).toMatchObject({ qv_profile_id: 'p2', qv_user_authenticated: true });
    expect(rudder.identify.mock.calls[1]![1]).not.toHaveProperty('qv_user_id');
  });

  // The failed task must free the slot for the second identify, and its error must not reach
  // Sentry.
  it('keeps going after a failed identify without reporting it', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    rudder.identify.mockRejectedValueOnce(new Error('native'));
    await plugin.identifyUser(signedOut);
    await plugin.identifyUser({ qv_user_id: 'u1', qv_profile_id: null, qv_user_authenticated: true });
    await plugin.identifyUserQueue.onIdle();
    expect(rudder.identify).toHaveBeenCalledTimes(2);
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  // Nobody has been identified yet, so reading the id first queues the signed-out identity and
  // waits for it.
  it('sends the signed-out identity before the first anonymous id is read', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    await expect(plugin.getAnonymousId()).resolves.toBe('test-anonymous-id');
    expect(rudder.identify).toHaveBeenCalledWith('', expect.objectContaining({ qv_user_authenticated: false }), {});
    expect(rudder.identify.mock.invocationCallOrder[0]).toBeLessThan(
      rudder.getRudderContext.mock.invocationCallOrder[0]!,
    );
    // A second read finds that an identify was already requested and queues no further one.
    await plugin.getAnonymousId();
    expect(rudder.identify).toHaveBeenCalledTimes(1);
  });

  it('fails on a context without traits and reports an empty anonymous id', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    rudder.getRudderContext.mockResolvedValueOnce({ device: { token: 'push-secret' } });
    // Both matchers use the same promise, so the mocked answer without traits is consumed once.
    // The second one checks that the push token does not end up in the error message.
    const failure = plugin.getRudderContext();
    await expect(failure).rejects.toThrow('[RudderStack] Invalid context: ');
    await expect(failure).rejects.not.toThrow('push-secret');

    // Traits are present here, so the context passes; the empty id then gives undefined and one
    // report.
    rudder.getRudderContext.mockResolvedValueOnce({ traits: { anonymousId: '' } });
    await expect(plugin.getAnonymousId()).resolves.toBeUndefined();
    expect((sentry.captureException!.mock.calls[0]![0] as Error).message).toBe(
      '[RudderStack] Failed to obtain an anonymous ID',
    );
  });

  it('copies a crash report as "qv_error", scrubbed, and swallows a failing copy', async () => {
    const plugin = new RudderStackAnalyticsPlugin();
    // Carries a bearer token and a breadcrumb naming a user, neither of which may show up in the
    // copy.
    const report = {
      message: 'boom',
      breadcrumbs: [{ message: 'Authenticated user u1' }],
      extra: { request: { url: '/v1/me', method: 'get', headers: { Authorization: 'Bearer abc.def' } } },
    };
    await plugin.logError(report);
    // The arguments of track: event name, properties and options.
    const [name, properties, options] = rudder.track.mock.calls[0]!;
    expect(name).toBe('qv_error');
    expect(options).toEqual(contextOptions);
    expect(properties.error).not.toMatch(/abc\.def|breadcrumbs|Authenticated user/);
    expect(JSON.parse(properties.error)).toMatchObject({ message: 'boom' });

    // Now the SDK call itself fails. The promise must still resolve, and nothing may go to Sentry,
    // since a report about a report could repeat without end.
    rudder.track.mockRejectedValueOnce(new Error('native'));
    await expect(plugin.logError(report)).resolves.toBeUndefined();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
