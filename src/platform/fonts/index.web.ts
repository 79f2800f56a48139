import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export type { FontLoader } from './types';

export const fontLoader: FontLoader = {
  areLoaded: (families) => families.every((family) => isLoaded(family)),
  async load(fonts) {
    await loadAsync({ ...fonts });
    // Each registration re-inserts the browser's font style sheet, which drops the faces loaded
    // before it; load them again (from the cache) so the text never flashes in a fallback font.
    await Promise.all(Object.keys(fonts).map((family) => document.fonts.load(`16px "${family}"`)));
  },
};
