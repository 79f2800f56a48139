import { useCallback, useEffect, useRef, useState } from 'react';

import { useWillUnmount } from '@/common/hooks';
import { ASYNC_BUTTON_MIN_BUSY_MS, IconButton, type IconButtonProps } from '@/ui';

export interface AsyncIconButtonProps extends Omit<IconButtonProps, 'onPress'> {
  /** May return a pending result; the button is busy until it settles. */
  onPress?: () => unknown;
}

/** An icon button that stays busy and disabled while its action runs, and for at least 600 ms. */
export function AsyncIconButton({ onPress, state, disabled, ...rest }: AsyncIconButtonProps) {
  const [running, setRunning] = useState(false);
  const [minimumTime, setMinimumTime] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const willUnmount = useWillUnmount();
  const busy = running || minimumTime;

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
      done();
      throw error;
    }
    // The action reports its own failures.
    Promise.resolve(result).then(done, done);
  }, [onPress, willUnmount]);

  return (
    <IconButton
      {...rest}
      state={busy ? 'loading' : state}
      disabled={busy || disabled}
      onPress={onPress ? handlePress : undefined}
    />
  );
}
