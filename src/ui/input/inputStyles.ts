import type { DimensionValue, TextStyle } from 'react-native';

import { getAbsoluteLineHeight, getTextStyleObject, type TextStyleName, type Tokens } from '../_tokens';
import { toDimension } from './withUnits';

/** The greatest height of a text field, in pixels. */
export const MAX_HEIGHT = 250;
/** The text style of small fields. */
export const SMALL_TEXT_STYLE: TextStyleName = 'caption';

export type TextInputSize = 'small' | 'medium';
type Length = number | (string & {});

export interface InputStyleProps {
  textStyle: TextStyleName;
  size?: TextInputSize;
  height?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

/** The style of text fields: the text style, paddings that centre one line, sizes and colours. */
export function inputStyles(
  tokens: Tokens,
  { textStyle, size = 'medium', height, minHeight, maxHeight }: InputStyleProps,
) {
  const { textInput } = tokens;
  const paddingVertical =
    size === 'small' ? tokens.spacing.small : (textInput.height - getAbsoluteLineHeight(textStyle, tokens)) / 2;
  const style: TextStyle & { height: DimensionValue; maxHeight: DimensionValue; minHeight: DimensionValue } = {
    ...getTextStyleObject(textStyle, tokens),
    paddingTop: paddingVertical,
    paddingBottom: paddingVertical,
    height: toDimension(height, tokens) ?? 'auto',
    maxHeight: toDimension(maxHeight, tokens) ?? 'auto',
    minHeight: toDimension(height ?? minHeight ?? textInput.height, tokens) ?? textInput.height,
    borderRadius: textInput.borderRadius,
    backgroundColor: textInput.backgroundColor,
    paddingHorizontal: textInput.paddingHorizontal,
    color: tokens.colors.text.primary,
  };
  return style;
}
