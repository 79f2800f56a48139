import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useWillUnmount } from '@/common/hooks';

import { Button, type ButtonProps } from './Button';

/** The least time the button stays busy after a press, in milliseconds. */
export const ASYNC_BUTTON_MIN_BUSY_MS = 600;

export interface AsyncButtonProps extends Omit<ButtonProps, 'onPress'> {
  /** May return a pending operation; the button is busy until it completes. */
  onPress?: () => unknown;
}

/**
 * A button whose action may take time: busy (disabled, spinner in place of label and icon, width
 * kept) for the longer of the action and 600 ms. A failing action ends the busy time like a
 * successful one; the action reports its own errors.
 */
export function AsyncButton({ onPress, disabled, loading, style, onLayout, ...rest }: AsyncButtonProps) {
  const [running, setRunning] = useState(false);
  const [minimumTime, setMinimumTime] = useState(false);
  const [keptWidth, setKeptWidth] = useState<number | undefined>(undefined);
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
      // Thrown at once: completed, and the error goes on as any press handler's would.
      done();
      throw error;
    }
    Promise.resolve(result).then(done, done);
  }, [onPress, willUnmount]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!busy) setKeptWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
    [busy, onLayout],
  );

  return (
    <Button
      {...rest}
      disabled={disabled || busy}
      loading={loading || busy}
      style={busy && keptWidth !== undefined ? [style, { width: keptWidth }] : style}
      onLayout={handleLayout}
      onPress={handlePress}
    />
  );
}
