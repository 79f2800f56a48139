/* Importing a module ties nothing together: no listener, no connection, no SDK set-up, no storage
 * read. Only the wiring does that. The probes count what the native bridges and shared emitters see. */
import fs from 'fs';
import path from 'path';

import { modules } from '@/testing/modules';

// Opens the web adapter in place of the device's and wraps its factory in a mock, so that
// databases still open but each opening is counted.
jest.mock('@/platform/databaseAdapter', () => {
  const actual = jest.requireActual('@/platform/databaseAdapter/index.web');
  return { ...actual, createDatabaseAdapter: jest.fn(actual.createDatabaseAdapter) };
});

const SRC = path.resolve(__dirname, '../..');
// The viewer page's sources run inside the reader's web view, not in the app.
const NOT_APP_CODE =
  /(\.test\.tsx?|\.web\.tsx?|\.d\.ts)$|__fixtures__|\/testing(\/|\.ts$)|testSupport\.ts$|\/reader\/viewerPage\/page\//;

/**
 * Walks the folders recursively and turns each source file into an alias path: `app/startEarly.ts`
 * under `SRC` becomes `@/app/startEarly.ts`, while `warmGestures.web.ts` and the tests are passed
 * over.
 */
function appModules(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appModules(full);
    return /\.tsx?$/.test(entry.name) && !NOT_APP_CODE.test(full) ? [`@/${path.relative(SRC, full)}`] : [];
  });
}

type Probes = ReturnType<typeof installProbes>;

/** Counters on everything an import must not touch; installed before the app's modules load. */
function installProbes() {
  // Required here rather than imported above, because the registry is reset before each test: the
  // probes must watch the same copies that the app's modules will receive.
  const Emittery = (require('emittery') as { default: typeof import('emittery').default }).default;
  const { AppState } = require('react-native') as { AppState: { addEventListener: jest.Mock } };
  const NetInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock; fetch: jest.Mock };
  const AsyncStorage = require('@react-native-async-storage/async-storage') as Record<string, jest.Mock>;
  const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
  const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;
  const rudder = (require('@rudderstack/rudder-sdk-react-native') as { default: Record<string, jest.Mock> }).default;
  const firebase = require('@react-native-firebase/analytics') as Record<string, jest.Mock>;
  const { Axios } = require('axios') as typeof import('axios');
  const adapter = require('@/platform/databaseAdapter') as { createDatabaseAdapter: jest.Mock };

  // Drops calls counted so far, so the counts begin at zero. The spies follow it and sit on
  // prototypes, which catches instances created later too.
  jest.clearAllMocks();
  const subscriptions = jest.spyOn(Emittery.prototype, 'on');
  const requests = jest.spyOn(Axios.prototype, 'request');
  const fetches = jest.spyOn(globalThis, 'fetch');
  // Each entry is a function, not a number: the probes are installed before the imports and
  // counted only when read. A storage method the mock lacks counts as zero.
  return {
    'emitter subscriptions': () => subscriptions.mock.calls.length,
    'HTTP requests': () => requests.mock.calls.length + fetches.mock.calls.length,
    'app-state listeners': () => AppState.addEventListener.mock.calls.length,
    'network listeners and queries': () => NetInfo.addEventListener.mock.calls.length + NetInfo.fetch.mock.calls.length,
    'device storage reads': () =>
      ['getItem', 'multiGet', 'getAllKeys'].reduce(
        (sum, name) => sum + (AsyncStorage[name]?.mock.calls.length ?? 0),
        0,
      ),
    'databases opened': () => adapter.createDatabaseAdapter.mock.calls.length,
    'push handlers': () =>
      messaging.onMessage!.mock.calls.length +
      messaging.setBackgroundMessageHandler!.mock.calls.length +
      notifee.onBackgroundEvent!.mock.calls.length,
    'analytics SDK set-ups': () => rudder.setup!.mock.calls.length + firebase.setUserProperties!.mock.calls.length,
  };
}

/**
 * `read` and `NOTHING` give objects with the same keys, so a failed comparison shows by name which
 * probe was touched and how often.
 */
const read = (probes: Probes) => Object.fromEntries(Object.entries(probes).map(([name, count]) => [name, count()]));
const NOTHING = (probes: Probes) => Object.fromEntries(Object.keys(probes).map((name) => [name, 0]));

// With a fresh registry every `require` evaluates its module again, and the `once` guards of the
// wiring start unused; otherwise a later test would find modules already loaded and see nothing
// happen.
beforeEach(() => jest.resetModules());

/** Lets what an import might have started run before the probes are read. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

it('importing the offline database and the settings starts nothing', async () => {
  const probes = installProbes();
  require('@/database');
  require('@/database/client');
  require('@/database/sync');
  require('@/storage/settings');
  require('@/storage/activeProfile');
  await settle();
  expect(read(probes)).toEqual(NOTHING(probes));
});

it('importing every module of the app starts nothing', async () => {
  const probes = installProbes();
  const modules = appModules();
  // An empty list would pass the zero counts without importing anything, so the walk must first
  // prove that it found the sources.
  expect(modules.length).toBeGreaterThan(100);
  // A module that throws while loading fails the test here as well.
  for (const name of modules) require(name);
  await settle();
  expect(read(probes)).toEqual(NOTHING(probes));
});

// The counterpart of the zero counts: it shows that these four probes do notice activity. The
// other probes are not asserted here.
it('the wiring is what ties them together', async () => {
  const probes = installProbes();
  const { wireApp } = modules.wiring();
  wireApp();
  // `wireApp` does not await all it starts, so the counts are read after a pause.
  await settle();
  const seen = read(probes);
  expect(seen['emitter subscriptions']).toBeGreaterThan(0);
  expect(seen['app-state listeners']).toBeGreaterThan(0);
  expect(seen['push handlers']).toBeGreaterThan(0);
  expect(seen['analytics SDK set-ups']).toBeGreaterThan(0);
});
