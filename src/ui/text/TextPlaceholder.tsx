import { useMemo } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { getTextStyleObject, type TextStyleName } from '../_tokens';
import { useTokens } from '../tokensProvider';

export interface TextPlaceholderProps extends ViewProps {
  /** Defaults to "body". */
  textStyle?: TextStyleName;
  /** The greatest width of the bar, in pixels. */
  maxWidth?: number;
}

/**
 * One grey bar in place of a line of text: as high as the style's line height (unscaled, so a
 * layout measured for it stays put) with a bar of the font size inside.
 */
export function TextPlaceholder({ textStyle = 'body', maxWidth, style, ...rest }: TextPlaceholderProps) {
  const { tokens } = useTokens();
  const styles = useMemo(() => {
    const { fontSize, lineHeight } = getTextStyleObject(textStyle, tokens);
    const row: ViewStyle = { width: '100%', height: lineHeight, flexDirection: 'row', alignItems: 'center' };
    if (maxWidth !== undefined) row.maxWidth = maxWidth;
    const bar: ViewStyle = {
      flex: 1,
      height: fontSize,
      backgroundColor: tokens.colors.loading.text,
      borderRadius: tokens.borderRadius.rounded,
    };
    return { row, bar };
  }, [textStyle, maxWidth, tokens]);
  return (
    <View style={[styles.row, style]} {...rest}>
      <View style={styles.bar} />
    </View>
  );
}
