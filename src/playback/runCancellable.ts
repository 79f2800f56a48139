/**
 * A step sequence: a generator whose every `yield` is a checkpoint. What it yields (an operation
 * or nothing) is waited for by the runner, and the result is handed back to it; a failure of that
 * operation is thrown back into it. What it returns is the run's value.
 */
export type StepSequence<T> = Generator<unknown, T | PromiseLike<T>, unknown>;

/**
 * One checkpoint that waits for an operation: `const value = yield* step(operation)` gives the
 * operation's result, typed, where a bare `yield` gives `unknown`. The runner hands back exactly
 * what the operation settled with, so the one cast lives here.
 */
export function* step<R>(operation: R): Generator<R, Awaited<R>, unknown> {
  return (yield operation) as Awaited<R>;
}

export interface CancellableRun<T> {
  /** stops the run at its next checkpoint and calls the clean-up at once */
  cancel: () => void;
  /** the sequence's value; no value when the run was cancelled */
  outcome: Promise<T | undefined>;
}

/** Starts the run at once: its first step runs before this returns. */
export function runCancellable<T>(sequence: StepSequence<T>, cleanup?: () => void): CancellableRun<T> {
  let cancelled = false;

  const run = async (): Promise<T | undefined> => {
    let step = sequence.next();
    for (;;) {
      if (step.done) return await step.value;
      let failed = false;
      let result: unknown;
      try {
        result = await step.value;
      } catch (error) {
        failed = true;
        result = error;
      }
      if (cancelled) {
        sequence.return(undefined as never);
        return undefined;
      }
      step = failed ? sequence.throw(result) : sequence.next(result);
    }
  };

  return {
    outcome: run(),
    cancel: () => {
      cancelled = true;
      cleanup?.();
    },
  };
}
