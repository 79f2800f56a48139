// Expo's Metro configuration, with one switch for the browser tests: E2E_APP_ENTRY (a path from
// the project root) takes the place of the app's start module, so a test can export the real web
// build around a specimen of components that no screen draws yet. Unset, nothing changes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The transform cache holds the build values that expo-constants inlines, and its keys do not
// carry them. Metro's default store is one folder in the system's temp dir for every checkout on
// the machine, so two exports at once (other build values, other ports) read each other's files.
// Each checkout keeps its own store.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

const specimenEntry = process.env.E2E_APP_ENTRY;
if (specimenEntry) {
  const appStart = path.join(__dirname, 'src', 'app', 'entry');
  const replacement = path.resolve(__dirname, specimenEntry);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.replace(/\.tsx?$/, '') === appStart) {
      return { type: 'sourceFile', filePath: replacement };
    }
    return resolved;
  };
}

module.exports = config;
