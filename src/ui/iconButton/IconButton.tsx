import { useMemo } from 'react';
import { View, type Role, type ViewStyle } from 'react-native';

import type { IconSize, IconState, TextColorName } from '../_tokens';
import { Icon, type IconSource } from '../icons';
import { Text } from '../text/Text';
import { useTokens } from '../tokensProvider';
import { Touchable, type TouchableFeedback, type TouchableProps } from '../touchable';

/** "tapTarget" is the least tap size (48); any other value, written "buttonHeight", the medium button height (42). */
export type IconButtonMinSize = 'tapTarget' | 'buttonHeight';

export interface IconButtonProps extends Omit<TouchableProps, 'children' | 'feedback' | 'role'> {
  source: IconSource;
  /** The accessible name, and the caption when shown. */
  label: string;
  /** A text colour name or any colour. */
  color?: TextColorName | (string & {});
  feedback?: TouchableFeedback;
  state?: IconState;
  iconSize?: IconSize;
  showLabel?: boolean;
  minSize?: IconButtonMinSize;
  width?: number;
  height?: number;
  role?: Role;
}

/** The icon colour: disabled beats active, active beats the caller's colour. */
export function getIconButtonColor({
  disabled,
  state,
  color,
}: {
  disabled?: boolean | null;
  state: IconState;
  color: string;
}): string {
  if (disabled) return 'disabled';
  if (state === 'active') return 'accent';
  return color;
}

/** An icon, optionally captioned, pressed like a button and at least a tap target in size. */
export function IconButton({
  source,
  label,
  color = 'primary',
  feedback = 'opacity',
  state = 'default',
  iconSize = 'medium',
  showLabel = false,
  minSize = 'tapTarget',
  width,
  height,
  role = 'button',
  disabled,
  style,
  ...touchable
}: IconButtonProps) {
  const { tokens } = useTokens();
  const iconColor = getIconButtonColor({ disabled, state, color });
  const active = state === 'active';

  const boxStyle = useMemo<ViewStyle>(() => {
    const least = Math.max(
      minSize === 'tapTarget' ? tokens.minTapTarget : tokens.button.height.medium,
      tokens.icon.size[iconSize],
    );
    return {
      alignItems: 'center',
      justifyContent: 'center',
      maxWidth: '100%',
      ...(width !== undefined ? { width } : { minWidth: least }),
      ...(height !== undefined ? { height } : { minHeight: least }),
    };
  }, [tokens, minSize, iconSize, width, height]);
  // A box smaller than a finger's press area gets the rest around it, outside its layout.
  const pressArea = useMemo<ViewStyle | undefined>(() => {
    const least = Math.max(
      minSize === 'tapTarget' ? tokens.minTapTarget : tokens.button.height.medium,
      tokens.icon.size[iconSize],
    );
    const reach = (size: number | undefined) => Math.max(0, (tokens.minTapTarget - (size ?? least)) / 2);
    const x = reach(width);
    const y = reach(height);
    if (x === 0 && y === 0) return undefined;
    return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
  }, [tokens, minSize, iconSize, width, height]);
  // A faded caption would be too faint to read: an inactive one takes the secondary text colour instead.
  const inactive = state === 'inactive';
  const captionStyle = useMemo(
    () => ({ opacity: inactive ? 1 : tokens.icon.opacity[state], marginTop: tokens.iconButton.labelMargin }),
    [tokens, state, inactive],
  );

  return (
    <Touchable
      {...touchable}
      disabled={disabled}
      feedback={feedback}
      role={role}
      accessible
      accessibilityLabel={label}
      accessibilityState={active ? { selected: true, disabled: !!disabled } : { disabled: !!disabled }}
      style={[CENTRED, pressArea, style]}
    >
      <View style={boxStyle}>
        <Icon key={iconColor} source={source} size={iconSize} state={state} color={iconColor} />
        {showLabel ? (
          <Text textStyle="caption" numberOfLines={1} color={inactive ? 'secondary' : undefined} style={captionStyle}>
            {label}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

const CENTRED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
