/* react-native as the test pages see it: react-native-web, plus the turbo-module registry it lacks.
 * Native-only modules that name the registry (react-native-svg's press sound, required only on a
 * device) then bundle; they fail only if called. Metro's web build leaves such names undefined. */
// @ts-expect-error: react-native-web ships no types; the pages are typed against react-native.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`${name} is a native module; the browser build has none`);
  },
};
