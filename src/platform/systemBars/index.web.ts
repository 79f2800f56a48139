import type { SystemBars } from './types';

export type { SystemBars } from './types';

// A browser has no back button of the system's; the Escape key stands in for it, so a sheet or
// dialog that the back button closes on the device closes by Escape here. The browser's own back
// moves through the app's history, as the address bar does.
const backListeners: (() => boolean)[] = [];
let keyListening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

function addBackPressListener(listener: () => boolean): () => void {
  backListeners.push(listener);
  if (!keyListening && typeof window !== 'undefined') {
    keyListening = true;
    window.addEventListener('keydown', onKeyDown);
  }
  return () => {
    const index = backListeners.lastIndexOf(listener);
    if (index >= 0) backListeners.splice(index, 1);
  };
}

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
  addBackPressListener,
};
