import { useCallback, useEffect, useRef, useState } from 'react';

import { useWillUnmount } from '@/common/hooks';

/** The least time a button stays busy after a press, in milliseconds. */
export const ASYNC_BUTTON_MIN_BUSY_MS = 600;

export interface BusyPress {
  /** True from a press until the action has settled and at least 600 ms have passed. */
  busy: boolean;
  /** Runs the action; does nothing without one. */
  handlePress: () => void;
}

/**
 * The busy state of a button whose action may return a pending result. A failing action ends the
 * busy time like a successful one: the action reports its own errors.
 */
export function useBusyPress(onPress: (() => unknown) | undefined): BusyPress {
  const [running, setRunning] = useState(false);
  const [minimumTime, setMinimumTime] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const willUnmount = useWillUnmount();

  useEffect(() => () => clearTimeout(timer.current), []);

  const handlePress = useCallback(() => {
    if (!onPress) return;
    clearTimeout(timer.current);
    setRunning(true);
    setMinimumTime(true);
    timer.current = setTimeout(() => {
      if (!willUnmount.current) setMinimumTime(false);
    }, ASYNC_BUTTON_MIN_BUSY_MS);
    const done = () => {
      if (!willUnmount.current) setRunning(false);
    };
    let result: unknown;
    try {
      result = onPress();
    } catch (error) {
      // Thrown at once: completed, and the error goes on as any press handler's would.
      done();
      throw error;
    }
    Promise.resolve(result).then(done, done);
  }, [onPress, willUnmount]);

  return { busy: running || minimumTime, handlePress };
}
