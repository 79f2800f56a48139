import { useEffect, useState } from 'react';

import { logWarning } from '@/logging';
import { fontLoader } from '@/platform/fonts';

import { FONT_ASSETS, TokensError } from '../_tokens';

const allLoaded = (): boolean => fontLoader.areLoaded(Object.keys(FONT_ASSETS));

/**
 * True once the app's fonts can be drawn. The Android build embeds them, so they are there at
 * once; the browser build registers them first. Fonts that fail to load are reported and the text
 * falls back to the system's font rather than never being drawn.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(allLoaded);
  useEffect(() => {
    if (ready) return;
    let active = true;
    fontLoader
      .load(FONT_ASSETS)
      .catch((error: unknown) => {
        logWarning(new TokensError('The app fonts failed to load; drawing the system font', { cause: error }));
      })
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
    // Only the first drawing decides whether to load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
