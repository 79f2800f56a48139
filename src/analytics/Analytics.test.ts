/*
 * Drives a fresh hub through sign-ins, screen views, searches and play and read progress, then
 * compares the events and identities its plugin received with literal expectations. The modules
 * under test are loaded once, in `beforeAll`, into `app`, and `makeHub` builds a hub and its
 * recording arrays around them. The authenticator, query cache and milestone stores are shared
 * between tests, so hooks clear the cache, faults, mocks and stores. Failures are looked up with
 * `reported`, which reads the Sentry mock. The progress tests build their input with `playable`,
 * `readable` and `trackerWith`, whose clock is simulated.
 */
import { signInThroughApp, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { sleep } from '@/testing/time';

import type { AnalyticsEvent, IdentityParameters } from './events';

/*
 * The hub with a recording plugin, over the real authenticator, active profile, stores, routes
 * and content queries against the demo platform. Only native bridges are jest mocks.
 */

type Hub = import('./Analytics').Analytics;

const server = withDemoPlatform();
/**
 * Filled by `beforeAll`. The `typeof import` types are erased at compile time, so naming the
 * modules here does not load them; the `require` calls do.
 */
let app: {
  Analytics: typeof import('./Analytics').Analytics;
  stores: { play: import('@/storage/store').Store; read: import('@/storage/store').Store };
  auth: typeof import('@/api/auth');
  routes: typeof import('@/routes');
  content: typeof import('@/content');
  progress: typeof import('@/content/progress');
  profiles: typeof import('@/storage/activeProfile');
  queryClient: typeof import('@/content/query').queryClient;
  PlayProgressTracker: typeof import('@/playback/PlayProgressTracker').PlayProgressTracker;
  manifest: import('@/manifest').AppManifest;
};

const sentry = require('@sentry/react-native') as Record<string, jest.Mock>;
const fixtures = require('@/content/__fixtures__/content') as typeof import('@/content/__fixtures__/content');

beforeAll(() => {
  const hub = require('./Analytics') as typeof import('./Analytics');
  modules.wiringOf.settings().wireSettings();
  app = {
    Analytics: hub.Analytics,
    stores: { play: hub.playMilestonesStore, read: hub.readMilestonesStore },
    auth: require('@/api/auth'),
    routes: require('@/routes'),
    content: require('@/content'),
    progress: require('@/content/progress'),
    profiles: require('@/storage/activeProfile'),
    queryClient: require('@/content/query').queryClient,
    PlayProgressTracker: require('@/playback/PlayProgressTracker').PlayProgressTracker,
    manifest: (
      require('@/routes/__fixtures__/manifest') as typeof import('@/routes/__fixtures__/manifest')
    ).makeTestManifest(),
  };
});

// The optional chaining covers a `beforeAll` that failed before it assigned `app`.
afterAll(() => app?.queryClient.clear());

beforeEach(async () => {
  // Drops the recorded calls, so `reported()` holds the errors of the current test alone and its
  // index 0 is that test's first error.
  jest.clearAllMocks();
  // A test may leave a fault in place, as the share test does for content 4, so faults are removed
  // before the next one starts.
  await server.clearFaults();
});

afterEach(() => app.queryClient.clear());

/**
 * Each call gives a hub with empty state and arrays of its own. Hubs of earlier tests stay
 * subscribed to the session, but they record into their own arrays, so counts here are not mixed.
 */
function makeHub() {
  const events: AnalyticsEvent[] = [];
  const identities: IdentityParameters[] = [];
  const hub: Hub = new app.Analytics({
    plugins: [
      {
        logEvent: async (event) => void events.push(event),
        identifyUser: async (parameters) => void identities.push(parameters),
      },
    ],
  });
  hub.followSession();
  const named = (name: string) => events.filter((event) => event.name === name);
  return { hub, events, identities, named };
}

/**
 * The errors handed to Sentry since the mocks were last cleared, oldest first.
 */
const reported = () => sentry.captureException!.mock.calls.map(([error]) => error as Error);

/* --- Sign-in as a person does it, with the in-app browser and the return link as native bridges. --- */
async function signIn() {
  await app.auth.authenticator.initialize(null);
  return signInThroughApp(server, app.auth.authenticator, { returnAs: 'launchUrl' });
}

async function signOut() {
  await app.auth.authenticator.logout();
  // The hub's session listeners start their work without being awaited, so the pause lets the
  // identity update reach the plugin before a test looks at it.
  await sleep(30);
}

describe('identity', () => {
  it('identifies once both the session and the active profile have reported, and again on every change', async () => {
    const { hub, identities, named } = makeHub();
    // Gives the profile listener time to report. `userId` is still undefined at this point, which
    // holds the identification back.
    await sleep(30);
    // the active profile has reported, the session not yet
    expect(hub.profileId).toBeNull();
    expect(identities).toEqual([]);

    await app.auth.authenticator.initialize(null);
    await sleep(30);
    expect(identities).toEqual([{ qv_user_id: null, qv_profile_id: null, qv_user_authenticated: false }]);

    const user = await signIn();
    await sleep(30);
    expect(named('qv_user_authenticated')).toEqual([
      { name: 'qv_user_authenticated', parameters: { qv_user_id: user.id } },
    ]);
    // Checks the last identity alone, because a sign-in may cause more than one update on the way.
    expect(identities.at(-1)).toEqual({ qv_user_id: user.id, qv_profile_id: null, qv_user_authenticated: true });

    await app.profiles.setActiveProfileId('profile-2');
    await sleep(30);
    expect(identities.at(-1)).toEqual({
      qv_user_id: user.id,
      qv_profile_id: 'profile-2',
      qv_user_authenticated: true,
    });

    await signOut();
    expect(identities.at(-1)).toEqual({ qv_user_id: null, qv_profile_id: null, qv_user_authenticated: false });
    // Neither the profile change nor the sign-out adds an event: it is tied to a completed login,
    // not to a change of identity.
    expect(named('qv_user_authenticated')).toHaveLength(1);
  }, 20_000);
});

describe('screen views', () => {
  const route = (path: string) => app.routes.getRouteFromPath(path, app.manifest);

  it('logs a path once, with the page, tab and content of the screen', async () => {
    const { hub, named } = makeHub();
    await hub.logScreenView(route('/tabs/home'), app.manifest);
    // A copied route with copied params is a different object but gives the same path. The hub
    // compares path strings, so this second call must add no event.
    await hub.logScreenView({ ...route('/tabs/home'), params: { ...route('/tabs/home').params } }, app.manifest);
    expect(named('qv_screen_view')).toEqual([
      {
        name: 'qv_screen_view',
        parameters: {
          qv_screen_path: '/tabs/home',
          qv_screen_page_id: '10',
          qv_screen_tab_id: '1',
          qv_screen_title: 'Home',
        },
      },
    ]);

    // The query string is left out of `qv_screen_path`; its `recommId` comes back as
    // `qv_recomm_id` through the route's params.
    await hub.logScreenView(route('/tabs/home/audiobooks/1?recommId=r-1'), app.manifest);
    expect(named('qv_screen_view')[1]!.parameters).toMatchObject({
      qv_screen_path: '/tabs/home/audiobooks/1',
      qv_screen_tab_id: '1',
      qv_content_id: '1',
      qv_content_type: 'book',
      qv_content_sku: 'QV-BOOK-0001',
      qv_content_title: 'The Lighthouse Keeper',
      qv_recomm_id: 'r-1',
    });
  });

  it('reports a screen whose content cannot be fetched, logs nothing for it, and logs it on a later try', async () => {
    const { hub, named } = makeHub();
    await server.setFault({ path: '/v1/content/3', status: 404, count: 5 });
    await expect(hub.logScreenView(route('/tabs/home/audiobooks/3'), app.manifest)).resolves.toBeUndefined();
    expect(named('qv_screen_view')).toEqual([]);
    expect(reported().map((error) => error.message)).toContain('[Analytics] Failed to log screen view');

    await server.clearFaults();
    // Starts the second try with an empty query cache, so its metadata has to be fetched again.
    app.queryClient.clear();
    await hub.logScreenView(route('/tabs/home/audiobooks/3'), app.manifest);
    // Passes because the failed try gave up its claim on the path; otherwise the same path would
    // be skipped as already logged.
    expect(named('qv_screen_view')).toHaveLength(1);
  });

  it('logs shares without touching the screen view state, and reports failed ones', async () => {
    const { hub, events } = makeHub();
    await hub.logShare(route('/tabs/home/audiobooks/1'), app.manifest);
    expect(events).toEqual([
      {
        name: 'qv_share',
        parameters: {
          qv_screen_path: '/tabs/home/audiobooks/1',
          qv_screen_tab_id: '1',
          qv_screen_title: 'The Lighthouse Keeper',
          qv_content_id: '1',
          qv_content_sku: 'QV-BOOK-0001',
          qv_content_title: 'The Lighthouse Keeper',
        },
      },
    ]);
    // A share leaves the remembered path unset, so a later view of this same screen would still be
    // logged.
    expect(hub.previousRoutePath).toBeUndefined();
    await server.setFault({ path: '/v1/content/4', status: 404, count: 5 });
    await expect(hub.logShare(route('/tabs/home/audiobooks/4'), app.manifest)).resolves.toBeUndefined();
    expect(reported().map((error) => error.message)).toContain('[Analytics] Failed to log share');
  });
});

describe('searches', () => {
  // Builds the expected event; `extra` carries the result parameters that a successful search has
  // in addition.
  const search = (outcome: string, query: string, count: number, extra = {}) => ({
    name: 'qv_search',
    parameters: { qv_search_outcome: outcome, qv_search_query: query, qv_search_results_count: count, ...extra },
  });

  it('logs a search when it ends: replaced, chosen from, or left', async () => {
    const { hub, events } = makeHub();
    await hub.logSearchResultChosen({ resultId: '1', resultType: 'book' });
    expect(events).toEqual([]); // no search yet

    await hub.logSearch({ query: 'lig', resultsCount: 4 });
    await hub.logSearch({ query: 'light', resultsCount: 2 }); // extends the active one
    expect(events).toEqual([]);
    // "storm" does not begin with "light", so the active search ends here. It is logged with its
    // latest query and count, "light" and 2, not with "lig" and 4.
    await hub.logSearch({ query: 'storm', resultsCount: 1 });
    expect(events).toEqual([search('abandoned', 'light', 2)]);

    await hub.logSearchResultChosen({ resultId: '5', resultType: 'book' });
    // A second hit from the same results counts as a success of its own, although the first choice
    // has already made the search inactive.
    await hub.logSearchResultChosen({ resultId: '6', resultType: 'video' });
    expect(events.slice(1)).toEqual([
      search('success', 'storm', 1, { qv_search_result_id: '5', qv_search_result_type: 'book' }),
      search('success', 'storm', 1, { qv_search_result_id: '6', qv_search_result_type: 'video' }),
    ]);
    expect(hub.previousSearch?.status).toBe('inactive');

    // an ended search is not abandoned by what follows
    await hub.logSearch({ query: 'sea', resultsCount: 3 });
    // Still three: one abandoned search and two successes. The new search for "sea" is active and
    // therefore not logged yet.
    expect(events).toHaveLength(3);
  });

  it('logs an active search as abandoned before the next screen view', async () => {
    const { hub, events } = makeHub();
    await hub.logSearch({ query: 'sea', resultsCount: 3 });
    await hub.logScreenView(app.routes.getRouteFromPath('/tabs/explore', app.manifest), app.manifest);
    expect(events.map((event) => event.name)).toEqual(['qv_search', 'qv_screen_view']);
    expect(events[0]).toEqual(search('abandoned', 'sea', 3));
    // The first view has already marked the search as abandoned, so a second navigation must not
    // log it again.
    await hub.logScreenView(app.routes.getRouteFromPath('/tabs/home', app.manifest), app.manifest);
    expect(events.filter((event) => event.name === 'qv_search')).toHaveLength(1);
  });
});

describe('presses, contact and requests', () => {
  it('logs a press only with an id', async () => {
    const { hub, events } = makeHub();
    await hub.logPress('');
    await hub.logPress(undefined);
    await hub.logPress('play-button');
    await hub.logContact();
    expect(events).toEqual([
      { name: 'qv_press', parameters: { qv_touchable_id: 'play-button' } },
      { name: 'qv_contact' },
    ]);
  });

  it('logs a play request with the playable parameters, and reports one without a track', async () => {
    const { hub, named } = makeHub();
    const { progressItem, tracks } = playable(null);
    await hub.logPlayRequest({ tracks, progressItem });
    expect(named('qv_play_request')[0]!.parameters).toMatchObject({ qv_play_mode: 'listen', qv_content_id: '7' });
    // Without tracks the parameters cannot be built. The call still resolves, and the error
    // arrives through `reported()`.
    await hub.logPlayRequest({ tracks: [], progressItem });
    expect(reported()[0]!.message).toBe('[Analytics] Failed to log play request');
  });
});

/* --- Play and read progress --- */

const HALF = 500_000;

/**
 * Makes a progress item and one track per entry in `durations`. The tracks are copies of the
 * fixture's first track and differ in duration alone. The default two of 500,000 ms add up to
 * 1,000,000 ms, so 10 percent is 100,000 ms.
 */
function playable(profileId: string | null, durations: (number | null)[] = [HALF, HALF]) {
  const consumableContent = app.content.getConsumableContentFromAudiobookResponse(fixtures.audiobook());
  const progressItem = app.progress.getProgressItemFromConsumableContent({
    consumableContent,
    profileId,
  }) as import('@/content/progress').PlayableProgressItem;
  const [first] = app.content.getTracksFromConsumableContent({ consumableContent, profileId });
  const tracks = durations.map((duration) => ({ ...first!, duration }));
  return { progressItem, tracks };
}

/** Reports longer than the players' 90 s are allowed here, to reach the milestones in few calls. */
const LONG = 10_000_000;

/** A tracker that has counted `ms` of playing at the given rate. */
function trackerWith(ms: number, rate = 1) {
  // The tracker reads this variable as its clock, so hours of playing can be counted without
  // waiting.
  let now = 0;
  const tracker = new app.PlayProgressTracker({ playbackRate: rate, playbackState: 'PLAYING' }, () => now);
  // Gives the tracker its starting point at 0; the loop then reports after each step.
  tracker.logProgress();
  // Steps are at most 1000 ms and the last takes the remainder: 2999 becomes 1000, 1000 and 999,
  // which makes the total exact.
  for (let left = ms; left > 0; left -= 1000) {
    now += Math.min(1000, left);
    tracker.logProgress();
  }
  return tracker;
}

const percents = (events: AnalyticsEvent[]) => events.map((event) => event.parameters?.qv_milestone_percent);

describe('play progress', () => {
  beforeEach(async () => {
    // Anonymous reports for the same book share one key, so milestones stored by an earlier test
    // would otherwise count as already passed.
    await app.stores.play.clear();
  });

  it('logs nothing under 3000 ms and lets the time count on', async () => {
    const { hub, events } = makeHub();
    const tracker = trackerWith(2999);
    await hub.logPlayProgress({ ...playable(null), playProgressTracker: tracker, maxLoggableEnagementTime: 90_000 });
    expect(events).toEqual([]);
    // The tracker was not reset, so these 2999 ms are part of the next report.
    expect(tracker.getEngagementTime()).toBe(2999);
  });

  it('resets the tracker and reports too large an engagement time', async () => {
    const { hub, events } = makeHub();
    // One millisecond over the limit; 90,000 itself would still be accepted, as the hub compares
    // with a strict greater-than.
    const tracker = trackerWith(90_001);
    await hub.logPlayProgress({ ...playable(null), playProgressTracker: tracker, maxLoggableEnagementTime: 90_000 });
    expect(events).toEqual([]);
    // The reset matters because a tracker left at 90,001 would exceed the limit again on the next
    // call.
    expect(tracker.getEngagementTime()).toBe(0);
    const [error] = reported();
    expect(error!.message).toBe('[Analytics] Failed to log play progress');
    expect((error!.cause as Error).message).toBe('Unexpectedly large engagementTime value for content 7: 90001');
  });

  it('logs progress with the rounded times and each time and position milestone once', async () => {
    const { hub, named } = makeHub();
    const { progressItem, tracks } = playable(null);
    const report = async (played: number, position: number) => {
      // Splits an overall position into track and offset: 480,000 is track 0 at 480,000, and
      // 510,000 is track 1 at 10,000.
      progressItem.updateProgress({ index: position >= HALF ? 1 : 0, position: position % HALF });
      await hub.logPlayProgress({
        tracks,
        progressItem,
        playProgressTracker: trackerWith(played),
        maxLoggableEnagementTime: LONG,
      });
    };

    // 260,000 of 1,000,000 ms is 26 percent for both time and position, so one report passes 10
    // and 25 together.
    await report(260_000, 260_000);
    expect(named('qv_play_progress')[0]!.parameters).toMatchObject({
      qv_engagement_time: 260_000,
      qv_play_time: 260_000,
      qv_play_position: 260_000,
      qv_duration: 1_000_000,
    });
    expect(percents(named('qv_play_time_milestone'))).toEqual([10, 25]);
    expect(percents(named('qv_play_position_milestone'))).toEqual([10, 25]);

    // Total play time rises to 270,000 ms, or 27 percent, and the position to 48 percent; no
    // further milestone is reached.
    await report(10_000, 480_000);
    expect(percents(named('qv_play_time_milestone'))).toEqual([10, 25]);
    // At 51 percent the position passes 50. The repeated report on the next line stays at the same
    // place and must not log 50 again.
    await report(10_000, 510_000);
    await report(10_000, 510_000);
    expect(percents(named('qv_play_position_milestone'))).toEqual([10, 25, 50]);
    expect(named('qv_play_progress')).toHaveLength(4);

    const stored = await app.stores.play.get('anonymous-book.7');
    // 260,000 plus three times 10,000 gives the total play time; the position kept is the furthest
    // one reached.
    expect(stored).toMatchObject({ totalPlayTime: 290_000, maxOverallPosition: 510_000, totalDuration: 1_000_000 });
  });

  it('weights play time by the rate', async () => {
    const { hub, named } = makeHub();
    // 10,000 ms at rate 1.5 are 15,000 ms of content, while the engagement time stays at 10,000.
    // Both lie within the default limits.
    await hub.logPlayProgress({ ...playable(null), playProgressTracker: trackerWith(10_000, 1.5) });
    expect(named('qv_play_progress')[0]!.parameters).toMatchObject({
      qv_engagement_time: 10_000,
      qv_play_time: 15_000,
    });
  });

  it('logs progress but no milestone when no total duration is known', async () => {
    const { hub, events } = makeHub();
    // With null durations there is no total to take a percentage of, even though 200,000 ms were
    // played.
    await hub.logPlayProgress({
      ...playable(null, [null, null]),
      playProgressTracker: trackerWith(200_000),
      maxLoggableEnagementTime: LONG,
    });
    expect(events.map((event) => event.name)).toEqual(['qv_play_progress']);
  });

  it('never passes one milestone twice when two reports overlap', async () => {
    const { hub, named } = makeHub();
    const { progressItem, tracks } = playable(null);
    // Each report adds 13 percent, 26 together. If both read the record before either wrote it,
    // each would see 13 percent, giving 10 twice and 25 not at all.
    await Promise.all([
      hub.logPlayProgress({
        tracks,
        progressItem,
        playProgressTracker: trackerWith(130_000),
        maxLoggableEnagementTime: LONG,
      }),
      hub.logPlayProgress({
        tracks,
        progressItem,
        playProgressTracker: trackerWith(130_000),
        maxLoggableEnagementTime: LONG,
      }),
    ]);
    expect(percents(named('qv_play_time_milestone'))).toEqual([10, 25]);
  });
});

describe('read progress', () => {
  beforeEach(async () => {
    await app.stores.read.clear();
  });

  // `percent` is a fraction from 0 to 1, whereas the events carry 0 to 100: 0.05 is expected as 5.
  function readable(profileId: string | null, percent: number) {
    const consumableContent = app.content.getConsumableContentFromEbookResponse(fixtures.ebook());
    const progressItem = app.progress.getProgressItemFromConsumableContent({
      consumableContent,
      profileId,
    }) as import('@/content/progress').ReadableProgressItem;
    progressItem.updateProgress({ percent });
    return { consumableContent, progressItem };
  }

  it('ignores pages read for less than 2000 ms and caps the time by the words on the page', async () => {
    const { hub, events, named } = makeHub();
    await hub.logReadProgress({ ...readable(null, 0.05), engagementTime: 1999, wordsVisible: 200 });
    expect(events).toEqual([]);
    // 200 words allow 60,000 + 600 × 200 = 180,000 ms, so the 600,000 ms passed in are cut to
    // that.
    await hub.logReadProgress({ ...readable(null, 0.05), engagementTime: 600_000, wordsVisible: 200 });
    expect(named('qv_read_progress')[0]!.parameters).toEqual({
      qv_progress_percent: 5,
      qv_content_id: '8',
      qv_content_type: 'ebook',
      qv_content_title: 'The Ebook',
      qv_engagement_time: 180_000,
      qv_words_visible: 200,
    });
  });

  it('logs a read request with the readable parameters', async () => {
    const { hub, events } = makeHub();
    // 0.12345 is 12.345 percent, reported with two decimals as 12.35.
    await hub.logReadRequest(readable(null, 0.12345));
    expect(events).toEqual([
      {
        name: 'qv_read_request',
        parameters: {
          qv_progress_percent: 12.35,
          qv_content_id: '8',
          qv_content_type: 'ebook',
          qv_content_title: 'The Ebook',
        },
      },
    ]);
  });
});

describe('milestones per user and profile', () => {
  beforeAll(async () => {
    // One session serves the whole group, so the milestone keys below begin with a real user id
    // instead of "anonymous".
    await signIn();
  }, 20_000);

  afterAll(() => signOut());

  beforeEach(async () => {
    await app.stores.play.clear();
    await app.stores.read.clear();
  });

  it('keeps play milestones apart per profile', async () => {
    const { hub, named } = makeHub();
    // Both profiles report the same 26 percent of the same book. The second passes 10 and 25 again
    // because its record has a key of its own.
    for (const profileId of ['profile-a', 'profile-b']) {
      const { progressItem, tracks } = playable(profileId);
      progressItem.updateProgress({ index: 0, position: 260_000 });
      await hub.logPlayProgress({
        tracks,
        progressItem,
        playProgressTracker: trackerWith(260_000),
        maxLoggableEnagementTime: LONG,
      });
    }
    expect(percents(named('qv_play_time_milestone'))).toEqual([10, 25, 10, 25]);
    const userId = app.auth.authenticator.getUser()!.id;
    // `arrayContaining` checks that both profile keys exist without depending on their order.
    expect(await app.stores.play.keys()).toEqual(
      expect.arrayContaining([`${userId}:profile-a-book.7`, `${userId}:profile-b-book.7`]),
    );
  });

  it('shares read milestones between the profiles of an account', async () => {
    const { hub, named } = makeHub();
    const consumableContent = app.content.getConsumableContentFromEbookResponse(fixtures.ebook());
    for (const profileId of ['profile-a', 'profile-b']) {
      const progressItem = app.progress.getProgressItemFromConsumableContent({
        consumableContent,
        profileId,
      }) as import('@/content/progress').ReadableProgressItem;
      // Both profiles reach 30 percent. The first passes 10 and 25; the second finds them in the
      // shared record and logs no milestone.
      progressItem.updateProgress({ percent: 0.3 });
      await hub.logReadProgress({ consumableContent, progressItem, engagementTime: 5000, wordsVisible: 100 });
    }
    expect(percents(named('qv_read_position_milestone'))).toEqual([10, 25]);
    const userId = app.auth.authenticator.getUser()!.id;
    // The key has the user id but no profile id, which is why the two profiles meet in one record.
    expect(await app.stores.read.get(`${userId}-ebook.8`)).toMatchObject({ maxReadPercent: 0.3 });
  });
});
