/* What metro.config.js changes in the bundler's module resolution. */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

type Resolution = { type: string; filePath?: string };
/**
 * The part of Metro's resolver signature that the tests use. `context.resolveRequest` is the
 * default resolution, which a rule falls back to when it does not apply.
 */
type Resolve = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution },
  moduleName: string,
  platform: string | null,
) => Resolution;

/**
 * Walks the folder recursively and keeps test files too, so the checks on our own imports below
 * cover tests as well as app modules.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

// Loading the configuration evaluates app.config.ts, which writes the web index: not the developer's.
const publicFolder = mkdtempSync(path.join(tmpdir(), 'metro-config-public-'));
process.env.EXPO_PUBLIC_FOLDER = publicFolder;
afterAll(() => rmSync(publicFolder, { recursive: true, force: true }));

describe('the bundler configuration', () => {
  const { resolver } = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  // The default resolver here gives one fixed answer whatever is asked. A result of type
  // `sourceFile` with that path therefore means the rule stood aside, and `empty` means it acted.
  const context = (origin: string) => ({
    originModulePath: path.join(ROOT, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: '/resolved/by/metro.js' }),
  });

  it('leaves Reanimated out only where gesture handler looks for it; everything else resolves as Metro does', () => {
    const gestures = 'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js';
    // The rule needs both the importing file and the requested name to match; the two lines after
    // this one change one of them at a time.
    expect(resolver.resolveRequest(context(gestures), 'react-native-reanimated', 'android')).toEqual({ type: 'empty' });
    expect(resolver.resolveRequest(context(gestures), 'react-native', 'web').type).toBe('sourceFile');
    expect(resolver.resolveRequest(context('src/ui/index.ts'), 'react-native-reanimated', 'web').type).toBe(
      'sourceFile',
    );
  });

  it("leaves Sentry's browser session replay and feedback widget out of every build, where the browser SDK asks", () => {
    const browserSdk = 'node_modules/@sentry/browser/build/npm/esm/prod/index.js';
    for (const platform of ['android', 'web']) {
      for (const module of ['@sentry-internal/replay', '@sentry-internal/replay-canvas']) {
        expect(resolver.resolveRequest(context(browserSdk), module, platform)).toEqual({ type: 'empty' });
      }
      expect(resolver.resolveRequest(context(browserSdk), '@sentry-internal/feedback', platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, 'scripts', 'sentryFeedbackLeftOut.js'),
      });
    }
    // The same request from an app file is outside the rule and resolves normally.
    expect(resolver.resolveRequest(context('src/x.ts'), '@sentry-internal/replay', 'web').type).toBe('sourceFile');
  });

  it('leaves the listed modules out of the Android build alone, where the listed module asks', () => {
    // Keys are importing files relative to node_modules, values the requests to leave out exactly
    // as those files spell them.
    const leftOut = require('./androidLeftOut.js') as Record<string, string[]>;
    for (const [origin, modules] of Object.entries(leftOut)) {
      const originFile = path.join(ROOT, 'node_modules', origin);
      const originText = readFileSync(originFile, 'utf8');
      for (const module of modules) {
        // still what this version of the library asks for
        expect(originText).toMatch(new RegExp(`from ['"]${module.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`));
        // A relative request is resolved by hand from the importing file, trying the usual
        // endings. The empty ending serves requests that already carry an extension, and `isFile`
        // keeps a folder of that name from counting before its index is tried.
        if (module.startsWith('.')) {
          const file = path.resolve(path.dirname(originFile), module);
          const found = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts'].some(
            (ending) => statSync(file + ending, { throwIfNoEntry: false })?.isFile() ?? false,
          );
          // The request is paired with the outcome so that a failure names the module.
          expect([module, found]).toEqual([module, true]);
        }
        expect(resolver.resolveRequest(context(`node_modules/${origin}`), module, 'android')).toEqual({
          type: 'empty',
        });
        expect(resolver.resolveRequest(context(`node_modules/${origin}`), module, 'web').type).toBe('sourceFile');
      }
    }
    // Many packages ask for `./index.js`, so a rule that looked at the request alone would empty
    // unrelated modules.
    const elsewhere = 'node_modules/@sentry/core/build/esm/tracing/openai/streaming.js';
    expect(resolver.resolveRequest(context(elsewhere), './index.js', 'android').type).toBe('sourceFile');
  });

  it('leaves out the parameter checks of Firebase Analytics only while release builds skip them', () => {
    // the typed event helpers check their parameters with superstruct in development builds alone
    const checks = readFileSync(
      path.join(ROOT, 'node_modules/@react-native-firebase/analytics/dist/module/struct.js'),
      'utf8',
    );
    // Pins the shape of the library's source: outside development `validateStruct` returns its
    // value before reaching `create`. If an upgrade changes that, this fails, because release
    // builds might then need the checks that are left out.
    expect(checks).toMatch(
      /validateStruct = [^\n]*\n[^\n]*\n\s*if \(!__DEV__\) \{\s*return value;\s*\}\s*try \{\s*return create\(/,
    );
    // and the app logs through the modular functions alone, never a typed helper
    const port = readFileSync(path.join(ROOT, 'src/platform/firebaseAnalytics/index.ts'), 'utf8');
    expect(port).toContain('logEvent');
    // The lookahead lets `logEvent` through and catches any other `log` followed by a capital,
    // such as `logPurchase`.
    expect(port).not.toMatch(/\blog(?!Event\b)[A-Z]\w*/);
  });

  it('stands in for the feedback widget with the names the browser SDK builds on as it loads, failing plainly', () => {
    const shim = require('./sentryFeedbackLeftOut.js') as Record<string, (...args: unknown[]) => unknown>;
    // Building the integration must succeed, as the SDK does it on load; the error is due only
    // when the result is called.
    const integration = shim.buildFeedbackIntegration!({}) as () => unknown;
    expect(() => integration()).toThrow("Sentry's feedback widget is not part of this build");
    expect(shim.getFeedback!()).toBeUndefined();
  });

  it("inlines requires and takes Metro's import support in the browser build alone", async () => {
    const { transformer } = require('../metro.config.js') as {
      transformer: { getTransformOptions: (entries: string[], options: { platform: string }) => Promise<unknown> };
    };
    for (const [platform, browser] of [
      ['web', true],
      ['android', false],
    ] as const) {
      // Both switches follow the platform together: true for web, false for android.
      expect(await transformer.getTransformOptions([], { platform })).toEqual({
        transform: { experimentalImportSupport: browser, inlineRequires: browser },
      });
    }
  });

  it("gives WatermelonDB's rxjs shim the names it takes one module each, and leaves rxjs alone elsewhere", () => {
    const shim = 'node_modules/@nozbe/watermelondb/utils/rx/__wmelonRxShim/index.js';
    const forWatermelon = { type: 'sourceFile', filePath: path.join(ROOT, 'src', 'database', 'rxjsForWatermelon.ts') };
    // Both entry points of rxjs lead to the same file, on either platform, as long as the shim is
    // what asks.
    expect(resolver.resolveRequest(context(shim), 'rxjs', 'web')).toEqual(forWatermelon);
    expect(resolver.resolveRequest(context(shim), 'rxjs/operators', 'android')).toEqual(forWatermelon);
    expect(resolver.resolveRequest(context('src/database/x.ts'), 'rxjs', 'web')).not.toEqual(forWatermelon);
  });

  it("holds the gesture handler's rule only while none of our code draws what it leaves out", () => {
    const leftOut = /\b(Swipeable|DrawerLayout|Touchable(Highlight|NativeFeedback|Opacity|WithoutFeedback)|Text)\b/;
    // Looks at the names inside each import's braces, type imports included. Aliases are removed
    // first, so `Text as Label` is caught while `GestureDetector as Text` is not.
    const takers = sourceFiles(path.join(ROOT, 'src')).filter((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-native-gesture-handler'/g,
        ),
      ].some((match) => leftOut.test(match[1]!.replace(/\bas\s+\w+/g, ''))),
    );
    expect(takers).toEqual([]);
  });

  // `index` is the package's own index and `lazy` our replacement in scripts/. `member` and
  // `memberFile` are one module requested past the index. The tests below also pick entries by
  // position, so the order matters.
  const LAZY_INDEXES = [
    {
      pkg: 'react-native-web',
      index: 'node_modules/react-native-web/dist/index.js',
      lazy: 'reactNativeWebIndex.js',
      request: 'react-native',
      member: 'react-native-web/dist/exports/View',
      memberFile: 'node_modules/react-native-web/dist/exports/View/index.js',
    },
    {
      pkg: 'react-native-gesture-handler',
      index: 'node_modules/react-native-gesture-handler/lib/module/index.js',
      lazy: 'gestureHandlerWebIndex.js',
      request: 'react-native-gesture-handler',
      member: 'react-native-gesture-handler/lib/module/init',
      memberFile: 'node_modules/react-native-gesture-handler/lib/module/init.js',
    },
  ];

  it.each(LAZY_INDEXES)(
    "takes $pkg's index in the browser build from our lazy one; its modules and Android resolve as Metro does",
    ({ index, lazy, request, member, memberFile }) => {
      // Here the default resolver answers with a chosen file, which lets the test tell a swapped
      // index from an answer passed through unchanged.
      const resolvingTo = (filePath: string) => ({
        originModulePath: path.join(ROOT, 'src/ui/index.ts'),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(ROOT, filePath) }),
      });
      expect(resolver.resolveRequest(resolvingTo(index), request, 'web')).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, 'scripts', lazy),
      });
      expect(resolver.resolveRequest(resolvingTo(index), request, 'android')).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, index),
      });
      // A request that goes straight to one module must not be swapped, or the lazy index could
      // never reach the modules behind its names.
      expect(resolver.resolveRequest(resolvingTo(memberFile), member, 'web')).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, memberFile),
      });
    },
  );

  /** The names of a package index's `export { a, default as b } from './file'` lines, with their modules. */
  function reExports(indexFile: string, modulePrefix: string) {
    const source = readFileSync(path.join(ROOT, indexFile), 'utf8');
    const lines = [...source.matchAll(/^export \{([^}]*)\} from '\.\/([^']+)';$/gm)];
    // Every export of the index is of that one form, so the list is all of them.
    expect(lines.length).toBe(source.match(/^export /gm)?.length);
    // One entry per exported name. `{ default as View } from './exports/View'` with the prefix
    // `react-native-web/dist/` gives name `View`, original `default` and module
    // `react-native-web/dist/exports/View`. The empty piece after a trailing comma is dropped.
    return lines.flatMap(([, names, file]) =>
      names!
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean)
        .map((name) => {
          const [original, alias] = name.split(/\s+as\s+/);
          return { name: alias ?? original!, original: original!, module: `${modulePrefix}${file}` };
        }),
    );
  }

  /** Evaluates a lazy index with a require that records each request and answers a stand-in module. */
  function evaluateLazyIndex(lazy: string) {
    const loaded: string[] = [];
    const called: string[] = [];
    const fakeRequire = (request: string) => {
      // The real helper is used and left out of the record, because its getters are part of what
      // is being tested.
      if (request === './lazyExport') return require('./lazyExport') as unknown;
      loaded.push(request);
      return new Proxy(
        {},
        {
          // Each read of a key makes a new object naming its module and key, so two reads give the
          // same object only if the first result was kept. `initialize` has to be a function,
          // since an index may call it while loading.
          get: (_, key) => (key === 'initialize' ? () => called.push(`${request}.initialize`) : { from: request, key }),
        },
      );
    };
    const exported: Record<string, unknown> = {};
    const source = readFileSync(path.join(ROOT, 'scripts', lazy), 'utf8');
    // Runs the file's text with `exports` and `require` as plain parameters, so the real packages
    // are not loaded. The lazy index must therefore be CommonJS.
    new Function('exports', 'require', source)(exported, fakeRequire);
    return { exported, loaded, called };
  }

  it.each([
    { ...LAZY_INDEXES[0]!, prefix: 'react-native-web/dist/', atLoad: [] as string[], started: [] as string[] },
    {
      ...LAZY_INDEXES[1]!,
      prefix: 'react-native-gesture-handler/lib/module/',
      // The package's index starts the handlers' event receiver as it loads; so does ours.
      atLoad: ['react-native-gesture-handler/lib/module/init'],
      started: ['react-native-gesture-handler/lib/module/init.initialize'],
    },
  ])(
    "has $pkg's names in its lazy index, each from its own module, evaluated when first read and once",
    ({ index, lazy, prefix, atLoad }) => {
      const names = reExports(index, prefix);
      const { exported, loaded } = evaluateLazyIndex(lazy);

      // Compares order as well as names. `__esModule` must be present but not enumerable, or it
      // would show up among the keys.
      expect(Object.keys(exported)).toEqual(names.map(({ name }) => name));
      expect((exported as { __esModule?: boolean }).__esModule).toBe(true);
      // Checked before any name is read: a module loaded too early would already be in the list.
      expect(loaded).toEqual(atLoad);
      for (const { name, original, module } of names) {
        expect(exported[name]).toEqual({ from: module, key: original });
        // The second read must find the stored value; running the getter again would give a
        // different object.
        expect(exported[name]).toBe(exported[name]);
      }
      // Loads are recorded in order and without a cache, so a module evaluated twice for one name
      // would add an extra entry.
      expect(loaded).toEqual([...atLoad, ...names.map(({ module }) => module)]);
    },
  );

  it('holds that rule only while none of our code imports Reanimated', () => {
    // The closing quote or slash in the pattern includes subpaths of the package but not other
    // packages whose names merely begin the same way.
    const importers = sourceFiles(path.join(ROOT, 'src')).filter((file) =>
      /['"]react-native-reanimated['"/]/.test(readFileSync(file, 'utf8')),
    );
    // A screen that animates with Reanimated wants gesture handler hooked up to it: drop the rule
    // in metro.config.js along with this test.
    expect(importers).toEqual([]);
  });
});
