/*
 * A screen test against the demo platform, set up once: the platform for the suite, the app wired,
 * the translations started, a session when asked, the app's modules loaded after all that, a render
 * under the root's providers, and the screen and the query cache cleared after each test.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { TestDevServer } from '../../devserver/testing';
import type { AppProvidersOptions } from './appProviders';
import { signInWithStoredSession, withDemoPlatform, type DemoPlatformOptions } from './demoPlatform';
import { modules } from './modules';

export { PHONE_INSETS } from './frame';

type WiringPart = keyof typeof modules.wiringOf;
type ModuleName = Exclude<keyof typeof modules, 'wiringOf'>;
type LazyModules = { [K in ModuleName]: ReturnType<(typeof modules)[K]> };

export interface Member {
  email: string;
  password: string;
  /** Made on the platform before signing in, with this profile name (true: the platform's default). */
  create?: string | true;
}

export interface ScreenTestOptions extends DemoPlatformOptions {
  /** The whole app (the default), or only the parts named, in their order (none: `[]`). */
  wire?: 'app' | readonly WiringPart[];
  /**
   * The session before the first test: the authenticator left to the screen (the default), started
   * signed out, the demo account's, or the member's.
   */
  session?: 'untouched' | 'signedOut' | 'demo' | Member;
  /** React's act warnings kept out of the log (the default), or every console error shown. */
  consoleErrors?: 'quiet' | 'shown';
  /** The size every image reports, for screens that lay out by their artwork's shape. */
  imageSize?: { width: number; height: number };
  /** The slider module kind drawn as a test module, the sliders asked for recorded in `sliders`. */
  stubSliders?: boolean;
}

type ConsoleErrors = ReturnType<LazyModules['contentScreens']['quietConsoleErrors']>;

const WIRE: Record<WiringPart, () => void> = {
  analytics: () => modules.wiringOf.analytics().wireAnalytics(),
  crashReports: () => modules.wiringOf.crashReports().wireCrashReports(),
  database: () => modules.wiringOf.database().wireDatabase(),
  settings: () => modules.wiringOf.settings().wireSettings(),
};

let platformReady = false;

/**
 * A module that loads on its first use: a test names it at the top of its file, and it is required
 * only once the build values point at the platform and the app is wired (modules read both as they load).
 */
export function lazyModule<T extends object>(load: () => T, name = 'a module'): T {
  let loaded: T | undefined;
  const target = () => {
    if (!platformReady) throw new Error(`${name} was asked for before the demo platform ran`);
    return (loaded ??= load());
  };
  return new Proxy({} as T, {
    get: (_empty, key) => Reflect.get(target(), key),
    set: (_empty, key, value) => Reflect.set(target(), key, value),
    has: (_empty, key) => Reflect.has(target(), key),
  });
}

const lazyModules = Object.fromEntries(
  (Object.keys(modules) as (keyof typeof modules)[])
    .filter((name): name is ModuleName => name !== 'wiringOf')
    .map((name) => [name, lazyModule(modules[name] as () => object, name)]),
) as LazyModules;

/** Draws the element under the root's providers, with the route and manifest given. */
function render(element: ReactElement, providers: AppProvidersOptions = {}) {
  return (require('./appProviders') as typeof import('./appProviders')).renderInApp(element, providers);
}

/** Waits, in real time whatever the test's clock, up to 5 s for the cache's requests to end. */
async function untilNothingFetches(client: { isFetching(): number }) {
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
  for (let tries = 0; tries < 250 && client.isFetching() > 0; tries += 1) {
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}

/**
 * The root's providers as a component, for a test that draws (or renders a hook) under them itself.
 * It may be made at the top of the file: the app's modules load at its first drawing.
 */
function providers(options: AppProvidersOptions = {}) {
  let Providers: ComponentType<{ children: ReactNode }> | undefined;
  return function ScreenTestProviders({ children }: { children: ReactNode }) {
    Providers ??= (require('./appProviders') as typeof import('./appProviders')).makeAppProviders(options);
    return <Providers>{children}</Providers>;
  };
}

/** Sets the suite up as a screen test (call it at the top of the file, before the suite's own hooks). */
export function withScreenTest(options: ScreenTestOptions = {}) {
  const {
    wire = 'app',
    session = 'untouched',
    consoleErrors: errorsShown = 'quiet',
    imageSize,
    stubSliders = false,
    ...platformOptions
  } = options;
  const { rtl, query, sync, contentScreens } = lazyModules;
  const syncs = wire === 'app' || wire.includes('database');
  let quiet: ConsoleErrors | undefined;
  const sliders: import('@/manifest').AppModule[] = [];
  let putSliderBack = () => {};
  const user = { id: '', accessToken: '' };

  // Before the platform's own: the queries and the sync stop while it still answers.
  afterAll(() => {
    if (!platformReady) return;
    putSliderBack();
    if (syncs) sync.syncManager.cancelNextSync();
    query.queryClient.clear();
    platformReady = false;
  });

  const server: TestDevServer = withDemoPlatform(platformOptions);

  beforeAll(async () => {
    platformReady = true;
    require('@nozbe/watermelondb/utils/common/logger').default.silence();
    if (wire === 'app') modules.wiring().wireApp();
    else wire.forEach((part) => WIRE[part]());
    if (errorsShown === 'quiet') quiet = contentScreens.quietConsoleErrors();
    const { startTranslations } = require('@/shell/__fixtures__/page') as typeof import('@/shell/__fixtures__/page');
    await startTranslations();
    if (imageSize) {
      const { Image } = require('react-native') as typeof import('react-native');
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(imageSize.width, imageSize.height));
    }
    if (stubSliders) {
      const { replaceTableRow } = require('./tableRows') as typeof import('./tableRows');
      const { TestListViewModule } =
        require('@/shell/__fixtures__/modules') as typeof import('@/shell/__fixtures__/modules');
      putSliderBack = replaceTableRow(lazyModules.pages.PAGE_MODULE_KINDS, 'slider', (appModule) => {
        sliders.push(appModule);
        return new TestListViewModule({ id: appModule.id, type: 'slider', itemHeight: null });
      });
    }
    if (session === 'signedOut') await modules.auth().authenticator.initialize(null);
    else if (session !== 'untouched') {
      const member = session === 'demo' ? undefined : session;
      if (member?.create) {
        await server.createUser(member.email, member.password, member.create === true ? undefined : member.create);
      }
      Object.assign(user, await signInWithStoredSession(server, member));
    }
  }, 60_000);

  afterEach(async () => {
    rtl.cleanup();
    sliders.splice(0);
    // A request still on its way would answer into the next test: it ends (or is given up on) first.
    await untilNothingFetches(query.queryClient);
    query.queryClient.clear();
  });

  return {
    server,
    /** The app's modules (and the screen fixtures), each loaded on its first use. */
    modules: lazyModules,
    /** The signed-in member's id and token, filled in before the first test. */
    user,
    /** The sliders the screens asked for since the test began, with `stubSliders`. */
    sliders,
    /** The quieted console errors: to expect some, and read them. */
    consoleErrors: {
      expectErrors: () => quiet?.expectErrors(),
      texts: () => quiet?.texts() ?? '',
      stopExpecting: () => quiet?.stopExpecting(),
    } satisfies ConsoleErrors,
    render,
    providers,
    /** Draws as `render` does, and lets the first asynchronous reads (network state, stores) come back. */
    async renderSettled(element: ReactElement, options: AppProvidersOptions = {}) {
      const view = render(element, options);
      await rtl.act(async () => undefined);
      return view;
    },
  };
}
