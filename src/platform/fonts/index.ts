import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export type { FontLoader } from './types';

// The Android build embeds the fonts (expo-font's config plugin), so they are loaded from the start.
export const fontLoader: FontLoader = {
  areLoaded: (families) => families.every((family) => isLoaded(family)),
  load: (fonts) => loadAsync({ ...fonts }),
};
