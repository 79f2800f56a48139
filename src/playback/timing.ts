/** Milliseconds throughout. */

/** Period of the audio service's progress reports, and the least gap between two video progress events. */
export const PROGRESS_UPDATE_INTERVAL = 1000;
/** Least time between two progress saves on the device. */
export const LOCAL_SYNC_INTERVAL = 3000;
/** Least time between two progress saves that also reach the server (and report play progress). */
export const REMOTE_SYNC_INTERVAL = 60000;
/** A content counts as finished this close to the end of its last track. */
export const MILLISECONDS_FROM_END_TO_COUNT_AS_FINISHED = 15000;
/** The finishing window never covers more than this share of a track, so a short clip is not finished as it starts. */
const FINISHED_WINDOW_MAX_SHARE = 0.25;

/** Whether a position (ms) of a track of a known duration (ms) lies in the track's finishing window. */
export function isInFinishingWindow(position: number, duration: number): boolean {
  if (!(position > 0) || !(duration > 0)) return false;
  const window = Math.min(MILLISECONDS_FROM_END_TO_COUNT_AS_FINISHED, duration * FINISHED_WINDOW_MAX_SHARE);
  return duration - position <= window;
}
export const SKIP_BACKWARD_INTERVAL = 10000;
export const SKIP_FORWARD_INTERVAL = 30000;
