import { useCallback, useRef, type DependencyList, type RefObject } from 'react';

import { runCancellable, type CancellableRun, type StepSequence } from './runCancellable';

export interface Cancellable<A extends unknown[], T> {
  /** cancels the run in progress, then starts the factory's sequence for these arguments */
  start: (...args: A) => CancellableRun<T>;
  /** the run started last */
  runRef: RefObject<CancellableRun<T> | undefined>;
}

/** One run at a time for a screen: each start cancels the previous run. `start` changes only with `deps`. */
export function useCancellable<A extends unknown[], T>(
  factory: (...args: A) => StepSequence<T>,
  deps: DependencyList,
): Cancellable<A, T> {
  const runRef = useRef<CancellableRun<T> | undefined>(undefined);
  const start = useCallback(
    (...args: A) => {
      runRef.current?.cancel();
      const run = runCancellable(factory(...args));
      runRef.current = run;
      return run;
    },
    // The caller names what the factory depends on, as with useCallback.
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
    deps,
  );
  return { start, runRef };
}
