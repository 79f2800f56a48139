// Expo's Metro configuration, with these changes:
//  - E2E_APP_ENTRY, a switch for the browser tests: a path from the project root that takes the
//    place of the app's start module, so a test can export the real web build around a specimen of
//    components that no screen draws yet. Unset, nothing changes.
//  - Gesture handler's optional hook-up of Reanimated is left out: it `require`s Reanimated inside a
//    try, so Metro would bundle the whole library (about 0.3 MB of bytecode, 0.7 MB in the browser)
//    although none of our code animates with it. Once a screen imports Reanimated, drop the rule
//    (scripts/metroConfig.node.test.ts fails until then).
//  - Sentry's browser session replay and feedback widget are left out: the browser SDK's index
//    re-exports them and none of our code uses them (the React Native SDK's replay integration calls
//    the browser's only in a browser). The SDK builds its feedback integrations as it loads, so the
//    widget's module gives way to scripts/sentryFeedbackLeftOut.js, which has its names.
//  - In the Android build, modules of dependencies that nothing of ours calls or draws and the
//    library's own start does not run: parts of the Sentry SDKs that their indexes re-export (AI and
//    server instrumentation, the browser's own tracing and profiling, web routers) and its feedback
//    widget, gesture handler's drawer, swipeable row and touchables, and Firebase Analytics'
//    parameter checks of development builds. scripts/androidLeftOut.js lists them.
//  - WatermelonDB takes fourteen names from rxjs through the package's index, which holds all of
//    rxjs: its shim gets them from src/database/rxjsForWatermelon.ts, one module each.
//  - In the browser build react-native-web's index (`react-native`) and gesture handler's are our
//    own (scripts/reactNativeWebIndex.js, scripts/gestureHandlerWebIndex.js), which evaluate each
//    name where it is first used: the packages' own indexes evaluate every component as the app
//    loads.
const { createHash } = require('node:crypto');
const { readdirSync, rmSync, statSync, utimesSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web bundle inlines the app's public config (the build values among it) while a module is
// transformed, and Metro's cache keys know nothing of it. The key carries a hash of that config, so
// a changed value (tenant file, environment, TENANT) transforms again without --clear. Each config
// keeps its own store in the checkout (Metro's default is one temp folder for every checkout on the
// machine, and two exports at once would read each other's files); the least recently used are
// removed, as every test build with its own platform port makes one.
const CACHE_ROOT = path.join(__dirname, '.expo', 'metro-cache');
const KEPT_CACHES = 6;
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const configHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${configHash}`;
config.cacheStores = [new FileStore({ root: path.join(CACHE_ROOT, configHash) })];
pruneCaches(configHash);

function pruneCaches(current) {
  let names;
  try {
    names = readdirSync(CACHE_ROOT);
  } catch {
    return; // no cache yet
  }
  const now = new Date();
  const used = (name) => {
    if (!/^[0-9a-f]{16}$/.test(name)) return -1; // not a store of ours (an older layout)
    const dir = path.join(CACHE_ROOT, name);
    if (name !== current) return statSync(dir, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    utimesSync(dir, now, now);
    return Infinity;
  };
  const stores = names.map((name) => ({ name, used: used(name) })).sort((a, b) => b.used - a.used);
  for (const { name, used: when } of stores.filter((store, index) => index >= KEPT_CACHES || store.used < 0)) {
    if (when === Infinity) continue;
    try {
      rmSync(path.join(CACHE_ROOT, name), { recursive: true, force: true });
    } catch {
      // another bundler of this checkout is writing there: it goes at a later start
    }
  }
}

const SENTRY_BROWSER = `${path.sep}@sentry${path.sep}browser${path.sep}`;

/** Modules left out where `from` asks for them, on every platform or on `platform` alone. */
const LEFT_OUT = [
  { from: `${path.sep}react-native-gesture-handler${path.sep}`, module: 'react-native-reanimated' },
  ...['@sentry-internal/replay', '@sentry-internal/replay-canvas'].map((module) => ({
    from: SENTRY_BROWSER,
    module,
  })),
];
const SENTRY_FEEDBACK_LEFT_OUT = path.join(__dirname, 'scripts', 'sentryFeedbackLeftOut.js');
const { splitWebEntry } = require('./scripts/splitWebEntry');
const ANDROID_LEFT_OUT = Object.entries(require('./scripts/androidLeftOut')).map(([origin, modules]) => ({
  origin: path.join(`${path.sep}node_modules`, ...origin.split('/')),
  modules: new Set(modules),
}));

/** Package indexes that the browser build takes from a lazy one of ours. */
const WEB_LAZY_INDEXES = [
  [path.join('node_modules', 'react-native-web', 'dist', 'index.js'), 'reactNativeWebIndex.js'],
  [path.join('node_modules', 'react-native-gesture-handler', 'lib', 'module', 'index.js'), 'gestureHandlerWebIndex.js'],
].map(([index, lazy]) => ({ index, lazy: path.join(__dirname, 'scripts', lazy) }));

const WATERMELON_RX_SHIM = `${path.sep}@nozbe${path.sep}watermelondb${path.sep}utils${path.sep}rx${path.sep}__wmelonRxShim${path.sep}`;
const RXJS_FOR_WATERMELON = path.join(__dirname, 'src', 'database', 'rxjsForWatermelon.ts');

// Inline requires in the browser build: a module is evaluated where its import is first used rather
// than when its importer loads, so the first page does not wait for code that only later screens run.
// Safe for our code, whose imports have no side effects (src/README.md); a side-effect import
// (`import 'x'`) stays as it is. Not on Android, where each inlined use costs bytecode (0.3 MB more).
// Android takes Babel's CommonJS form of imports and exports (React Native's own default, and what
// the jest tests run) rather than Metro's: its bytecode is 0.18 MB smaller.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: platform === 'web' },
});

const upstream = config.resolver.resolveRequest;
const specimenEntry = process.env.E2E_APP_ENTRY;
const appStart = path.join(__dirname, 'src', 'app', 'entry');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    LEFT_OUT.some(
      (rule) =>
        rule.module === moduleName &&
        (rule.platform === undefined || rule.platform === platform) &&
        context.originModulePath.includes(rule.from),
    )
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'android' &&
    ANDROID_LEFT_OUT.some((rule) => rule.modules.has(moduleName) && context.originModulePath.endsWith(rule.origin))
  ) {
    return { type: 'empty' };
  }
  if (moduleName === '@sentry-internal/feedback' && context.originModulePath.includes(SENTRY_BROWSER)) {
    return { type: 'sourceFile', filePath: SENTRY_FEEDBACK_LEFT_OUT };
  }
  if (
    (moduleName === 'rxjs' || moduleName === 'rxjs/operators') &&
    context.originModulePath.includes(WATERMELON_RX_SHIM)
  ) {
    return { type: 'sourceFile', filePath: RXJS_FOR_WATERMELON };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const lazyIndex =
    platform === 'web' && resolved.type === 'sourceFile'
      ? WEB_LAZY_INDEXES.find(({ index }) => resolved.filePath.endsWith(index))
      : undefined;
  if (lazyIndex) return { type: 'sourceFile', filePath: lazyIndex.lazy };
  if (specimenEntry && resolved.type === 'sourceFile' && resolved.filePath.replace(/\.tsx?$/, '') === appStart) {
    return { type: 'sourceFile', filePath: path.resolve(__dirname, specimenEntry) };
  }
  return resolved;
};

// The browser export's entry script is cut into a few for the browser to parse side by side
// (scripts/splitWebEntry.js); the bundler's own output, the dev server's and Android's, stay whole.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web' || !output || !Array.isArray(output.artifacts)) return output;
  return { ...output, artifacts: splitWebEntry(output.artifacts) };
};

module.exports = config;
