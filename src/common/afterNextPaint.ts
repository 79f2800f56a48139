/** How long the work waits at most for a frame: a hidden page draws none. */
const PAINT_WAIT_MS = 250;

/**
 * Runs `run` once the frame being drawn has been painted (a timer set in a frame's callback runs
 * after that frame, a bare timer may run before it), or after `PAINT_WAIT_MS` while no frame comes.
 * Gives the cancel.
 */
export function afterNextPaint(run: () => void, maxWaitMs = PAINT_WAIT_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const fallback = setTimeout(once, maxWaitMs);
  const frame = requestAnimationFrame(() => (timer = setTimeout(once, 0)));
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
}
