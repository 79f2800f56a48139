import type { EpubViewerRegion } from '../protocol';

/** Share of the width at each side where a tap turns the page. */
export const SIDE_TAP_SHARE = 0.25;
/** Share of the height at the top and the bottom of the middle band. */
export const EDGE_TAP_SHARE = 0.2;

/** The region of a tap at (x, y) in a window of the given size. */
export function tapRegion(x: number, y: number, width: number, height: number): EpubViewerRegion {
  if (x < width * SIDE_TAP_SHARE) return 'left';
  if (x > width * (1 - SIDE_TAP_SHARE)) return 'right';
  if (y < height * EDGE_TAP_SHARE) return 'top';
  if (y > height * (1 - EDGE_TAP_SHARE)) return 'bottom';
  return 'center';
}

/** Least horizontal travel of a swipe, in CSS pixels. */
export const SWIPE_MIN_DISTANCE = 50;
/** Longest touch that still counts as a swipe. */
export const SWIPE_MAX_DURATION_MS = 800;

/** "left" or "right" for a horizontal swipe, null for a tap, a scroll or a slow drag. */
export function swipeDirection(dx: number, dy: number, durationMs: number): 'left' | 'right' | null {
  if (durationMs > SWIPE_MAX_DURATION_MS) return null;
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return null;
  return dx < 0 ? 'left' : 'right';
}
