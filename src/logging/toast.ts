import { TOASTER_TIMINGS } from './toasterTimings';

export type ToastType = 'error' | 'success';

export interface ToastShowOptions {
  type: ToastType;
  duration: number;
  animationDuration: number;
}

/** What the root toaster offers. */
export interface Toaster {
  show(message: string, options: ToastShowOptions): void;
  hideAll(): void;
}

const THROTTLE_MS = 2500;
const { duration, animationDuration } = TOASTER_TIMINGS;

let toaster: Toaster | null = null;
let pendingShow: ReturnType<typeof setTimeout> | undefined;
let lastShownAt: number | undefined;

/** Registers the root toaster; a null (its unmount) keeps the one registered. */
export function setToaster(next: Toaster | null | undefined): void {
  if (next) toaster = next;
}

export function getToaster(): Toaster | null {
  return toaster;
}

export interface ToastCallOptions {
  /**
   * The answer to the person's own press (a form's check, its save): it replaces the toast that is
   * up at once, whatever the throttle, which is for failures that come in floods.
   */
  replace?: boolean;
}

function showToast(type: ToastType, message: string, { replace = false }: ToastCallOptions = {}): void {
  try {
    const now = Date.now();
    // The first call wins; calls inside the window are dropped, not queued.
    if (!replace && lastShownAt !== undefined && now - lastShownAt < THROTTLE_MS) return;
    lastShownAt = now;
    if (pendingShow !== undefined) clearTimeout(pendingShow);
    pendingShow = undefined;
    const current = toaster;
    if (!current) return;
    current.hideAll();
    pendingShow = setTimeout(() => {
      pendingShow = undefined;
      try {
        current.show(message, { type, duration, animationDuration });
      } catch {
        // a failing toaster must not break the caller's error handling
      }
    }, animationDuration);
  } catch {
    // never throws to callers
  }
}

/** Takes away the toast that is up (and one about to show): what it said no longer holds. */
function hideToast(): void {
  try {
    if (pendingShow !== undefined) clearTimeout(pendingShow);
    pendingShow = undefined;
    lastShownAt = undefined;
    toaster?.hideAll();
  } catch {
    // never throws to callers
  }
}

export const toast = {
  error: (message: string, options?: ToastCallOptions): void => showToast('error', message, options),
  success: (message: string, options?: ToastCallOptions): void => showToast('success', message, options),
  hide: hideToast,
};
