import type { SystemBars } from './types';

export type { SystemBars } from './types';

/** The boot splash of the page's static HTML (scripts/webIndex.js writes it). */
const BOOT_SPLASH_ID = 'boot-splash';
const HIDING_CLASS = 'boot-splash-hiding';
/** The page's CSS fades it in as long; the timer removes it should no transition end come. */
const BOOT_SPLASH_FADE_MS = 150;

let hiding: Promise<void> | undefined;

function hideBootSplash(): Promise<void> {
  const splash = typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return Promise.resolve();
  hiding ??= new Promise<void>((resolve) => {
    const remove = () => {
      splash.remove();
      hiding = undefined;
      resolve();
    };
    // Presses already reach the page while it fades.
    splash.style.pointerEvents = 'none';
    splash.classList.add(HIDING_CLASS);
    splash.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, BOOT_SPLASH_FADE_MS + 100);
  });
  return hiding;
}

// A browser has no system bars. The boot splash is the page's own, drawn before any script runs.
export const systemBars: SystemBars = {
  setNavigationBarBackgroundColor: async () => {},
  setNavigationBarButtonStyle: async () => {},
  hideBootSplash,
};
