/*
 * Checks how analytics events reach Firebase, first through the pure transforms and then through
 * the plugin, whose SDK calls are read back from the mocked native package. The mock's call
 * records are shared by the tests, so the plugin group clears them before each one. The last group
 * depends on the build configuration and therefore loads the plugin module afresh after setting
 * the environment.
 */
import { EventName, Parameter, type AnalyticsEvent } from '../events';

/**
 * The mocked functions take the analytics instance as their first argument, which is why the
 * assertions below expect {} before the real values.
 */
const fa = require('@react-native-firebase/analytics') as Record<string, jest.Mock>;

/**
 * Shared fixture with a null SKU and an episode number. Tests that need another mode or type copy
 * the parameters instead of changing this object.
 */
const podcastPlay: AnalyticsEvent = {
  name: EventName.PlayRequest,
  parameters: {
    [Parameter.PlayMode]: 'listen',
    [Parameter.ContentId]: '42',
    [Parameter.ContentTitle]: 'Pod',
    [Parameter.ContentType]: 'podcast',
    [Parameter.ContentSku]: null,
    [Parameter.ContentPodcastEpisode]: 3,
  },
};

describe('Firebase transforms', () => {
  const { transformEvents, transformParameters } = require('./firebase') as typeof import('./firebase');

  it('sends a screen view as "screen_view" named and classed by its path', () => {
    const [event, ...rest] = transformEvents([
      {
        name: EventName.ScreenView,
        parameters: { [Parameter.ScreenPath]: '/tabs/home', [Parameter.ScreenTitle]: 'Home' },
      },
    ]);
    // A screen view gives exactly one event, so nothing may follow the first.
    expect(rest).toEqual([]);
    expect(event).toEqual({
      name: 'screen_view',
      parameters: {
        qv_screen_path: '/tabs/home',
        qv_screen_title: 'Home',
        screen_name: '/tabs/home',
        screen_class: '/tabs/home',
      },
    });
  });

  // The mode alone picks the second name: a book and a podcast both give the audio event when
  // listened to. The last column is the episode, which just the podcast row has.
  it.each([
    ['watch', 'video', 'quorvane_start_play_video', undefined],
    ['listen', 'book', 'quorvane_start_play_audio', undefined],
    ['listen', 'podcast', 'quorvane_start_play_audio', 3],
  ])('follows a play request in mode %p of a %p with %p', (mode, type, second, episode) => {
    const parameters = { ...podcastPlay.parameters, [Parameter.PlayMode]: mode, [Parameter.ContentType]: type };
    // The spread above made a new object, so this delete leaves the shared fixture whole for the
    // later tests.
    if (episode === undefined) delete parameters[Parameter.ContentPodcastEpisode];
    const events = transformEvents([{ name: EventName.PlayRequest, parameters }]);
    // The app's own event comes first and the derived start event second.
    expect(events.map((e) => e.name)).toEqual(['qv_play_request', second]);
    const expected: Record<string, unknown> = {
      quorvane_content_id: '42',
      quorvane_content_title: 'Pod',
      quorvane_content_type: type,
    };
    if (episode !== undefined) expected.quorvane_podcast_episode = episode;
    expect(events[1]?.parameters).toEqual(expected);
  });

  it('writes booleans as "TRUE"/"FALSE" and never passes identity or client parameters', () => {
    // The left-out names go before any conversion, so qv_user_authenticated does not turn up as
    // "TRUE". The app version is a client parameter that stays. Null is kept, while undefined is
    // dropped.
    expect(
      transformParameters({
        qv_platform: 'android',
        qv_client_id: 'c',
        qv_user_id: 'u',
        qv_tenant_id: 't',
        qv_user_authenticated: true,
        qv_app_version: '1.2.3',
        flag: false,
        other: true,
        missing: undefined,
        nothing: null,
      }),
    ).toEqual({ qv_app_version: '1.2.3', flag: 'FALSE', other: 'TRUE', nothing: null });
    // events made of left-out parameters only arrive without parameters
    expect(transformEvents([{ name: EventName.UserAuthenticated, parameters: { [Parameter.UserId]: 'u1' } }])).toEqual([
      { name: 'qv_user_authenticated', parameters: {} },
    ]);
  });
});

describe('FirebaseAnalyticsPlugin', () => {
  beforeEach(() => jest.clearAllMocks());

  function makePlugin() {
    const { FirebaseAnalyticsPlugin } = require('./firebase') as typeof import('./firebase');
    const plugin = new FirebaseAnalyticsPlugin();
    // Starting already sends one set of user properties, which tests on that mock have to allow
    // for.
    plugin.start();
    return plugin;
  }

  it('sets the app version as the only client user property when made', async () => {
    makePlugin();
    // start returns no promise to wait for, so the test yields one microtask turn before looking
    // at the mock.
    await Promise.resolve();
    expect(fa.setUserProperties).toHaveBeenCalledWith({}, { qv_app_version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
  });

  // The user id goes out by setUserId and must be missing from the properties. A null profile id
  // stays in them as null.
  it.each([
    [{ qv_user_id: null, qv_profile_id: null, qv_user_authenticated: false }, null, { qv_profile_id: null }],
    [{ qv_user_id: 'u1', qv_profile_id: 'p1', qv_user_authenticated: true }, 'u1', { qv_profile_id: 'p1' }],
  ])('identifies %p as user id %p with properties %p', async (identity, userId, properties) => {
    const plugin = makePlugin();
    // Forgets the call made by start, so that the assertion sees what identifyUser sent.
    fa.setUserProperties!.mockClear();
    await plugin.identifyUser(identity);
    expect(fa.setUserId).toHaveBeenCalledWith({}, userId);
    expect(fa.setUserProperties).toHaveBeenCalledWith({}, properties);
  });

  it('logs each transformed event and passes a failure on to the hub', async () => {
    const plugin = makePlugin();
    await plugin.logEvent(podcastPlay);
    // Index 1 of each call is the event name. One play request makes two SDK calls.
    expect(fa.logEvent!.mock.calls.map((call) => call[1])).toEqual(['qv_play_request', 'quorvane_start_play_audio']);
    // Contact transforms to a single event, so one rejected call is enough to fail the whole
    // logEvent.
    fa.logEvent!.mockRejectedValueOnce(new Error('native'));
    await expect(plugin.logEvent({ name: EventName.Contact })).rejects.toThrow('native');
  });

  it('switches collection on and off', async () => {
    await makePlugin().setEnabled(false);
    expect(fa.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({}, false);
  });
});

describe('getGoogleAnalyticsClient', () => {
  afterEach(() => {
    delete process.env.PUBLIC_FIREBASE_CONFIG_ANDROID;
  });

  // An isolated registry evaluates the module and its configuration again under the current
  // environment. The plugin is handed out through the outer variable because isolateModules
  // returns nothing itself.
  function load() {
    let plugin: import('./firebase').FirebaseAnalyticsPlugin | undefined;
    jest.isolateModules(() => {
      plugin = (require('./firebase') as typeof import('./firebase')).firebaseAnalyticsPlugin;
    });
    return plugin!;
  }

  it('gives nothing when the build configures no Firebase', async () => {
    await expect(load().getGoogleAnalyticsClient()).resolves.toBeNull();
  });

  it('gives the instance id and the app id of a configured build', async () => {
    // Must be set before load, which is when the fresh modules are evaluated.
    process.env.PUBLIC_FIREBASE_CONFIG_ANDROID = 'e30=';
    await expect(load().getGoogleAnalyticsClient()).resolves.toEqual({
      type: 'firebase',
      id: 'test-app-instance-id',
      firebaseAppId: '1:000000000000:android:test',
    });
  });

  it('gives nothing while there is no instance id yet', async () => {
    process.env.PUBLIC_FIREBASE_CONFIG_ANDROID = 'e30=';
    const plugin = load();
    const { getAppInstanceId } = require('@react-native-firebase/analytics') as Record<string, jest.Mock>;
    // The build is configured here, so the missing instance id alone has to turn the result into
    // null.
    getAppInstanceId!.mockResolvedValueOnce(null);
    await expect(plugin.getGoogleAnalyticsClient()).resolves.toBeNull();
  });
});
