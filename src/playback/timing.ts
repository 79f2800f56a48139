/** Milliseconds throughout. */

/** Period of the audio service's progress reports, and the least gap between two video progress events. */
export const PROGRESS_UPDATE_INTERVAL = 1000;
/** Least time between two progress saves on the device. */
export const LOCAL_SYNC_INTERVAL = 3000;
/** Least time between two progress saves that also reach the server (and report play progress). */
export const REMOTE_SYNC_INTERVAL = 60000;
/** A content counts as finished this close to the end of its last track. */
export const MILLISECONDS_FROM_END_TO_COUNT_AS_FINISHED = 15000;
export const SKIP_BACKWARD_INTERVAL = 10000;
export const SKIP_FORWARD_INTERVAL = 30000;
