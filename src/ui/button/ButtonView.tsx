/*
 * Draws a button's face from the button tokens, with no press handling of its own. The type picks
 * the label colour and fill, the size picks height and padding, and these meet in one memoised
 * style that a caller's `style` can still override. What stands inside is chosen in order: a
 * spinner while loading, else one styled line for text-only children, else the children as they
 * are.
 */
import { Children, isValidElement, useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colorWithAlpha, type BorderRadiusName, type IconSize } from '../_tokens';
import { ActivityIndicator, Icon, type IconSource } from '../icons';
import { borderRadiusToNumber } from '../layout/converters';
import { Text } from '../text/Text';
import { useTokens } from '../tokensProvider';

export type ButtonType = 'primary' | 'secondary' | 'danger';
export type ButtonSize = 'tiny' | 'small' | 'medium';

/** Alpha of a disabled button's fill (the digits "8c"). */
export const DISABLED_BUTTON_ALPHA = 0.55;

export interface ButtonViewProps {
  children?: ReactNode;
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  icon?: IconSource;
  iconSize?: IconSize;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  borderRadius?: BorderRadiusName | number;
  testID?: string;
}

/** A text, or a list made only of texts (a label put together from parts). */
export function isTextChildren(children: ReactNode): children is string | string[] {
  if (typeof children === 'string') return true;
  if (!Array.isArray(children) || children.length === 0) return false;
  // `toArray` drops null and booleans, so ['Delete ', false] still counts as text, while a number
  // or an element among the parts makes the answer false.
  return Children.toArray(children).every((child) => typeof child === 'string' && !isValidElement(child));
}

/** The face of a button, without press handling. */
export function ButtonView({
  children,
  type = 'secondary',
  size = 'medium',
  disabled = false,
  icon,
  iconSize = 'small',
  style,
  loading = false,
  borderRadius = 'rounded',
  testID,
}: ButtonViewProps) {
  const { tokens } = useTokens();
  const color = tokens.button.color[type];

  // A disabled fill keeps its colour and only gains alpha: #ef4444 becomes #ef44448c, since 0.55 ×
  // 255 rounds to 140, which is 8c.
  const faceStyle = useMemo<ViewStyle>(() => {
    const fill = tokens.button.backgroundColor[type];
    return {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: tokens.button.height[size],
      paddingHorizontal: tokens.button.paddingHorizontal[size],
      maxWidth: '100%',
      borderRadius: borderRadiusToNumber(tokens, borderRadius),
      backgroundColor: disabled ? colorWithAlpha(fill, DISABLED_BUTTON_ALPHA) : fill,
    };
  }, [tokens, type, size, borderRadius, disabled]);
  const iconStyle = useMemo(() => ({ marginRight: tokens.spacing.xsmall }), [tokens]);

  let content: ReactNode;
  // Loading is tested first and also suppresses the icon below, so the spinner stands alone in the
  // label's colour.
  if (loading) content = <ActivityIndicator size="medium" color={color} />;
  else if (isTextChildren(children)) {
    content = (
      <Text textStyle={size === 'tiny' ? 'captionStrong' : 'button'} color={color} numberOfLines={1}>
        {children}
      </Text>
    );
  } else content = children;

  return (
    <View style={[faceStyle, style]} testID={testID}>
      {icon !== undefined && icon !== null && !loading ? (
        <Icon source={icon} size={iconSize} color={color} style={iconStyle} touchable />
      ) : null}
      {content}
    </View>
  );
}
