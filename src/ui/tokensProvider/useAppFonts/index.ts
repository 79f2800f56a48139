import { useEffect, useState } from 'react';

import { logWarning } from '@/logging';
import { fontLoader } from '@/platform/fonts';

import { FONT_ASSETS, TokensError } from '../../_tokens';

const allLoaded = (): boolean => fontLoader.areLoaded(Object.keys(FONT_ASSETS));

let loading: Promise<void> | undefined;

/**
 * Starts loading the app's fonts, once, and settles when they can be drawn or have failed (then
 * reported, and the next call tries again). The entry point calls it as the app starts, so the
 * fonts come alongside the manifest rather than after it.
 */
export function loadAppFonts(): Promise<void> {
  if (allLoaded()) return Promise.resolve();
  // Done, the fonts answer for themselves; failed, the next call tries again.
  loading ??= fontLoader.load(FONT_ASSETS).then(
    () => void (loading = undefined),
    (error: unknown) => {
      loading = undefined;
      logWarning(new TokensError('The app fonts failed to load; drawing the system font', { cause: error }));
    },
  );
  return loading;
}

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
    void loadAppFonts().then(() => {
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
