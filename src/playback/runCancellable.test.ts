/*
 * Drives the runner with small generator sequences whose waits end when a test says so, which
 * places a cancel during a checkpoint wait, after the last checkpoint or after the end. Event
 * lists record the order of steps and clean-up, and `outcome` shows how the run ended. A cancelled
 * run still needs its pending operation to settle, so tests settle it before they await `outcome`.
 */
import { runCancellable, step, type StepSequence } from './runCancellable';

function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Pending promise callbacks run before a `setImmediate` callback, so a run gets past checkpoints
 * that are already resolved.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('runCancellable', () => {
  it('runs its first step at once, hands each checkpoint result back and ends with the sequence value', async () => {
    const steps: string[] = [];
    function* sequence(): StepSequence<string> {
      steps.push('first');
      const a = yield* step(Promise.resolve(2));
      steps.push(`second:${a}`);
      yield; // a checkpoint with nothing to wait for
      const b = yield* step(Promise.resolve(3));
      // The runner awaits the returned promise too, so the outcome is the string itself: 2 * 3
      // gives `done:6`.
      return Promise.resolve(`done:${a * b}`);
    }
    const run = runCancellable(sequence());
    // Nothing has been awaited yet, so this holds only if the first step ran inside the
    // `runCancellable` call.
    expect(steps).toEqual(['first']);
    await expect(run.outcome).resolves.toBe('done:6');
    expect(steps).toEqual(['first', 'second:2']);
  });

  it('on a cancel during a checkpoint wait, cleans up at once, still lets the operation finish, and runs no later step', async () => {
    const operation = deferred<string>();
    const events: string[] = [];
    function* sequence(): StepSequence<string> {
      events.push('step 1');
      // The push is chained to the operation, not to the sequence, so it still happens after the
      // cancel.
      yield operation.promise.then((value) => events.push(`operation ${value}`));
      events.push('step 2');
      return 'end';
    }
    const run = runCancellable(sequence(), () => events.push('clean-up'));
    run.cancel();
    expect(events).toEqual(['step 1', 'clean-up']);
    // The runner looks at the cancel only once the awaited operation settles; without this the
    // outcome would stay pending.
    operation.resolve('done');
    await expect(run.outcome).resolves.toBeUndefined();
    expect(events).toEqual(['step 1', 'clean-up', 'operation done']);
  });

  it('closes the sequence on a cancel, so its finally blocks run', async () => {
    const gate = deferred();
    let closed = false;
    function* sequence(): StepSequence<number> {
      try {
        yield gate.promise;
        return 1;
      } finally {
        // Reached through `sequence.return()`, which resumes the generator at its `yield` as if it
        // returned there.
        closed = true;
      }
    }
    const run = runCancellable(sequence());
    run.cancel();
    gate.resolve();
    await run.outcome;
    expect(closed).toBe(true);
  });

  it('fails a run whose step fails, and leaves the next run of the same owner alone', async () => {
    function* failing(): StepSequence<number> {
      yield Promise.resolve();
      throw new Error('step broke');
    }
    function* fine(): StepSequence<number> {
      yield Promise.resolve();
      return 2;
    }
    // Both runs are started before either is awaited, so they overlap while one of them fails.
    const failed = runCancellable(failing()).outcome;
    const next = runCancellable(fine()).outcome;
    await expect(failed).rejects.toThrow('step broke');
    await expect(next).resolves.toBe(2);

    // Cancelled at its checkpoint, the run never reaches the failing step.
    const cancelled = runCancellable(failing());
    cancelled.cancel();
    await expect(cancelled.outcome).resolves.toBeUndefined();
  });

  it('throws a failed checkpoint operation back into the sequence, which may handle it', async () => {
    function* unhandled(): StepSequence<string> {
      yield Promise.reject(new Error('seek failed'));
      return 'unreached';
    }
    function* handled(): StepSequence<string> {
      try {
        yield Promise.reject(new Error('seek failed'));
      } catch (error) {
        return `recovered from ${(error as Error).message}`;
      }
      return 'unreached';
    }
    await expect(runCancellable(unhandled()).outcome).rejects.toThrow('seek failed');
    await expect(runCancellable(handled()).outcome).resolves.toBe('recovered from seek failed');
  });

  it('leaves the outcome to the end value when the cancel comes after the last checkpoint', async () => {
    const end = deferred<boolean>();
    function* sequence(): StepSequence<boolean> {
      yield Promise.resolve();
      return end.promise;
    }
    const cleanup = jest.fn();
    const run = runCancellable(sequence(), cleanup);
    // Moves the run past its only checkpoint to wait for `end`. Without it the cancel would be
    // seen at the checkpoint and the outcome would be undefined.
    await flush();
    run.cancel();
    expect(cleanup).toHaveBeenCalledTimes(1);
    end.resolve(false);
    await expect(run.outcome).resolves.toBe(false);
  });

  it('only calls the clean-up when a finished run is cancelled', async () => {
    function* sequence(): StepSequence<number> {
      return 5;
    }
    const cleanup = jest.fn();
    const run = runCancellable(sequence(), cleanup);
    await expect(run.outcome).resolves.toBe(5);
    run.cancel();
    expect(cleanup).toHaveBeenCalledTimes(1);
    await expect(run.outcome).resolves.toBe(5);
  });
});
