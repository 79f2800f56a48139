import { AudioError } from './errors';

export interface WaitForConditionOptions {
  /** the test; evaluations may overlap when one takes longer than a period */
  condition: () => boolean | PromiseLike<boolean>;
  /** milliseconds between two evaluations; the first comes one period after the start */
  poll: number;
  /** milliseconds after which the wait fails, so that a condition that never holds cannot hang its caller */
  timeout: number;
  /** what is waited for, for the failure's message ("the track to be ready") */
  description?: string;
}

export interface ConditionWait {
  /** true when the test held; false when the wait was cancelled and the evaluation that ended it did not hold */
  outcome: Promise<boolean>;
  /** marks the wait as cancelled; it ends at its next completed evaluation */
  cancel: () => void;
}

/** Longer delays overflow the runtime's timers, which then fire at once. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

export function waitForCondition({ condition, poll, timeout, description }: WaitForConditionOptions): ConditionWait {
  if (!(timeout > 0 && timeout <= MAX_TIMER_DELAY) || !(poll > 0 && poll <= MAX_TIMER_DELAY)) {
    throw new RangeError(`waitForCondition needs a poll and a time limit in milliseconds, got ${poll} and ${timeout}`);
  }
  let cancelled = false;
  let settled = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const outcome = new Promise<boolean>((resolve, reject) => {
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      clearTimeout(limit);
      finish();
    };

    timer = setInterval(() => {
      Promise.resolve()
        .then(condition)
        .then(
          (held) => {
            if (held === true || cancelled) settle(() => resolve(held === true));
          },
          (error: unknown) => settle(() => reject(error)),
        );
    }, poll);

    limit = setTimeout(() => {
      const what = description ? ` for ${description}` : '';
      settle(() => reject(new AudioError(`Gave up waiting${what} after ${timeout} ms`)));
    }, timeout);
  });

  return {
    outcome,
    cancel: () => {
      cancelled = true;
    },
  };
}
