import { useMemo, type ReactNode } from 'react';
import { Text as PlatformText, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';

import { getTextStyleObject, type TextColorName, type TextStyleName, type Tokens } from '../_tokens';
import { warnTokens } from '../_tokens/warnings';
import { useTokens } from '../tokensProvider';
import { getTextMaxWidth, type TextMaxWidth } from './styleText';
import { TextPlaceholder } from './TextPlaceholder';

export interface TextProps extends PlatformTextProps {
  children?: ReactNode;
  textStyle?: TextStyleName;
  /** A text colour name or any colour. */
  color?: TextColorName | (string & {});
  alignment?: TextStyle['textAlign'];
  shadow?: boolean;
  maxWidth?: TextMaxWidth;
  /** Draws placeholder bars in place of the text. */
  loading?: boolean;
  /** The greatest width of each placeholder bar, in pixels. */
  loadingWidth?: number;
  loadingNumberOfLines?: number;
}

const PERCENTAGE = /^-?\d+(\.\d+)?%$/;

/** Nothing, the empty text and zero draw nothing (a stray `{count && ...}` shows no "0"). */
export const isEmptyTextChildren = (children: ReactNode): boolean =>
  children === undefined || children === null || children === false || children === '' || children === 0;

export function getTextColor(tokens: Pick<Tokens, 'colors'>, color: string): string {
  const named = Object.prototype.hasOwnProperty.call(tokens.colors.text, color)
    ? (tokens.colors.text as Record<string, string>)[color]
    : undefined;
  return named ?? color;
}

/** The maximum width as the view style takes it: pixels or a percentage. */
function getMaxWidthStyle(tokens: Tokens, maxWidth: TextMaxWidth | undefined): TextStyle['maxWidth'] {
  const width = getTextMaxWidth(tokens, maxWidth);
  if (width === undefined || typeof width === 'number') return width;
  if (PERCENTAGE.test(width)) return width as `${number}%`;
  warnTokens(`Text maxWidth ${JSON.stringify(width)} is no width name, number or percentage; left out`);
  return undefined;
}

/** Text in one of the named text styles and colours, or its placeholder bars while loading. */
export function Text({
  children,
  textStyle,
  color = 'primary',
  alignment = 'left',
  shadow = false,
  maxWidth,
  loading = false,
  loadingWidth,
  loadingNumberOfLines = 1,
  style,
  ...rest
}: TextProps) {
  const { tokens } = useTokens();
  const textStyleObject = useMemo(
    () => (textStyle ? getTextStyleObject(textStyle, tokens) : undefined),
    [textStyle, tokens],
  );
  const ownStyle = useMemo<TextStyle>(() => {
    const own: TextStyle = { color: getTextColor(tokens, color), textAlign: alignment };
    const width = getMaxWidthStyle(tokens, maxWidth);
    if (width !== undefined) own.maxWidth = width;
    if (shadow) {
      const { color: shadowColor, radius, offsetX, offsetY } = tokens.shadows.text;
      own.textShadowColor = shadowColor;
      own.textShadowOffset = { width: offsetX, height: offsetY };
      own.textShadowRadius = radius;
    }
    return own;
  }, [tokens, color, alignment, maxWidth, shadow]);

  if (loading) {
    const bars = Math.max(0, Math.floor(loadingNumberOfLines));
    return (
      <>
        {Array.from({ length: bars }, (_, index) => (
          <TextPlaceholder key={index} textStyle={textStyle} maxWidth={loadingWidth} testID={rest.testID} />
        ))}
      </>
    );
  }
  if (isEmptyTextChildren(children)) return null;
  return (
    <PlatformText style={[textStyleObject, ownStyle, style]} {...rest}>
      {children}
    </PlatformText>
  );
}
