/*
 * Renders React Native's switch with colours worked out from the theme tokens and the on/off and
 * disabled states. The caller's other props are spread first, so the value, handler and colours
 * set here win over them.
 */
import { Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';

import { colorWithAlpha, mixColors, useTokens } from '@/ui';

export interface SwitchProps extends Omit<PlatformSwitchProps, 'value' | 'onValueChange'> {
  /**
   * Required here: the switch keeps no value of its own, so the caller must pass the changed one
   * back.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/** The platform's on/off switch in the kit's colours. */
export function Switch({ value, onValueChange, disabled = false, ...rest }: SwitchProps) {
  const { tokens } = useTokens();
  const state = disabled ? 'disabled' : 'enabled';
  // Mixing with the page background fades the accent, and the "on" track follows because it uses
  // this colour at half opacity.
  const accent = disabled
    ? mixColors(tokens.switch.accentColor, tokens.colors.background.primary)
    : tokens.switch.accentColor;
  return (
    <PlatformSwitch
      {...rest}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      thumbColor={value ? accent : tokens.switch.thumbColor[state]}
      trackColor={{ false: tokens.switch.trackColor[state], true: colorWithAlpha(accent, 0.5) }}
      // The browser build draws the thumb from its own prop.
      {...({ activeThumbColor: accent } as object)}
    />
  );
}
