import { PixelRatio } from 'react-native';

import { isDisplayTextStyle, openSans, type FontFamilies, type FontRecord, type TextStyleName } from './fonts';
import { warnTokens } from './warnings';

/** The part of the resolved tokens that text styles are read from. */
export interface TokensWithFonts {
  fontFamilies: FontFamilies;
}

export interface TextStyleObject {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  textTransform?: 'uppercase' | 'lowercase' | 'capitalize';
}

/**
 * The family a font is registered under: its file name without ".ttf". Each weight is a file of its
 * own, so a style names the file and never sets a font weight.
 */
export function getFontFamily(font: FontRecord): string {
  return font.ttfFile.replace('.ttf', '') || font.familyName;
}

function getTextStyleEntry(name: TextStyleName, tokens: TokensWithFonts) {
  const set = isDisplayTextStyle(name) ? tokens.fontFamilies.display : tokens.fontFamilies.text;
  const entry = set[name];
  if (entry) return entry;
  warnTokens(`Unknown text style ${JSON.stringify(name)}; drawn as "body"`);
  return tokens.fontFamilies.text.body ?? openSans.body;
}

/** Font family, size, line height and, where the style has them, letter spacing and transform. */
export function getTextStyleObject(name: TextStyleName, tokens: TokensWithFonts): TextStyleObject {
  const { font, fontSize, lineHeight, letterSpacing, textTransform } = getTextStyleEntry(name, tokens);
  const style: TextStyleObject = { fontFamily: getFontFamily(font), fontSize, lineHeight };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  if (textTransform !== undefined) style.textTransform = textTransform;
  return style;
}

/** The style's line height as drawn with the system's font scale, read at each call. */
export function getAbsoluteLineHeight(name: TextStyleName, tokens: TokensWithFonts): number {
  return getTextStyleEntry(name, tokens).lineHeight * PixelRatio.getFontScale();
}
