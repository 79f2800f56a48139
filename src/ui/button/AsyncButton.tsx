import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useBusyPress } from '../hooks/useBusyPress';
import { Button, type ButtonProps } from './Button';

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
  const { busy, handlePress } = useBusyPress(onPress);
  const [keptWidth, setKeptWidth] = useState<number | undefined>(undefined);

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
