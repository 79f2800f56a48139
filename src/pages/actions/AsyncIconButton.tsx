import { IconButton, useBusyPress, type IconButtonProps } from '@/ui';

export interface AsyncIconButtonProps extends Omit<IconButtonProps, 'onPress'> {
  /** May return a pending result; the button is busy until it settles. */
  onPress?: () => unknown;
}

/** An icon button that stays busy and disabled while its action runs, and for at least 600 ms. */
export function AsyncIconButton({ onPress, state, disabled, ...rest }: AsyncIconButtonProps) {
  const { busy, handlePress } = useBusyPress(onPress);
  return (
    <IconButton
      {...rest}
      state={busy ? 'loading' : state}
      disabled={busy || disabled}
      onPress={onPress ? handlePress : undefined}
    />
  );
}
