/*
 * Checks that work runs one task after a drawn frame, or after the longest wait when no frame
 * comes, and never twice. Frames are queued by a mock and drawn by hand, while fake timers drive
 * both the task after the frame and the fallback.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames come only when the test draws one: a busy or hidden page draws none for a while.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Ids are the length returned by push, so they start at 1. Deleting leaves a hole instead of
    // shifting later entries, which would change their ids.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => delete frames[Number(id) - 1]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const drawFrame = () => frames.splice(0).forEach((callback) => callback?.(0));

  it('runs in the task after the next frame, not in that frame nor before it', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the default 250 ms wait, which shows that the fallback was cleared by the first run.
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once after its longest wait while no frame is drawn, and not again at a later frame', () => {
    const run = jest.fn();
    afterNextPaint(run, 100);
    jest.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => drawFrame()],
  ])('never runs once cancelled %s', (_, step) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    // In the second case the frame has already set its zero-delay timer, so cancelling must clear
    // that too.
    step();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });
});
