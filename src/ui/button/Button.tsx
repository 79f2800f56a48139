import { useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { BorderRadiusName, IconSize } from '../_tokens';
import type { IconSource } from '../icons';
import { Touchable, type TouchableFeedback, type TouchableProps } from '../touchable';
import { useTokens } from '../tokensProvider';
import { ButtonView, type ButtonSize, type ButtonType } from './ButtonView';

export interface ButtonProps extends Omit<TouchableProps, 'children' | 'feedback'> {
  children?: ReactNode;
  /** The label, where no children are given. */
  label?: string;
  type?: ButtonType;
  size?: ButtonSize;
  icon?: IconSource;
  iconSize?: IconSize;
  loading?: boolean;
  feedback?: TouchableFeedback;
  borderRadius?: BorderRadiusName | number;
  'aria-label'?: string;
}

/** The accessible name: `aria-label` whenever it is passed at all (even empty), else a text label. */
export function getButtonLabel(props: { 'aria-label'?: string }, content: ReactNode): string {
  if ('aria-label' in props) return props['aria-label'] ?? '';
  return typeof content === 'string' ? content : '';
}

/** A pressable button face. */
export function Button(props: ButtonProps) {
  const {
    children,
    label,
    type,
    size,
    icon,
    iconSize,
    loading,
    feedback = 'ripple-or-opacity',
    borderRadius,
    disabled,
    'aria-label': _ariaLabel,
    style,
    ...touchable
  } = props;
  const content = children ?? label;
  const { tokens } = useTokens();
  // A face lower than a finger's press area gets the rest above and below it, outside its layout.
  const reach = Math.max(0, (tokens.minTapTarget - tokens.button.height[size ?? 'medium']) / 2);
  const pressArea = useMemo<ViewStyle | undefined>(
    () => (reach > 0 ? { paddingVertical: reach, marginVertical: -reach } : undefined),
    [reach],
  );
  return (
    <Touchable
      role="button"
      accessibilityLabel={getButtonLabel(props, content)}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      feedback={feedback}
      disabled={disabled}
      {...touchable}
      style={[pressArea, style]}
    >
      <ButtonView
        disabled={!!disabled}
        type={type}
        size={size}
        icon={icon}
        iconSize={iconSize}
        loading={loading}
        borderRadius={borderRadius}
      >
        {content}
      </ButtonView>
    </Touchable>
  );
}
