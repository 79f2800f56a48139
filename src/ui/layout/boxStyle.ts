import { useMemo } from 'react';
import type { DimensionValue, FlexStyle, ViewStyle } from 'react-native';

import type { BackgroundColorName, BorderColorName, BorderRadiusName, SpacingName, Tokens } from '../_tokens';
import { backgroundColorToString, borderColorToString, borderRadiusToNumber, spacingToNumber } from './converters';

type Spacing = SpacingName | number;
type Colour<Name extends string> = Name | (string & {});

/** The token-named style properties of `Box`. */
export interface BoxStyleProps {
  backgroundColor?: Colour<BackgroundColorName>;
  width?: DimensionValue;
  height?: DimensionValue;
  minWidth?: DimensionValue;
  minHeight?: DimensionValue;
  maxWidth?: DimensionValue;
  maxHeight?: DimensionValue;
  flex?: number;
  borderRadius?: BorderRadiusName | number;
  /** All four sides, 2 wide. */
  borderColor?: Colour<BorderColorName>;
  /** One side each, 1 wide. */
  borderTopColor?: Colour<BorderColorName>;
  borderRightColor?: Colour<BorderColorName>;
  borderBottomColor?: Colour<BorderColorName>;
  borderLeftColor?: Colour<BorderColorName>;
  padding?: Spacing;
  paddingHorizontal?: Spacing;
  paddingVertical?: Spacing;
  paddingTop?: Spacing;
  paddingBottom?: Spacing;
  paddingLeft?: Spacing;
  paddingRight?: Spacing;
}

/** The further properties of `Column` and `Row`. */
export interface StackStyleProps {
  alignItems?: FlexStyle['alignItems'];
  justifyContent?: FlexStyle['justifyContent'];
  flexWrap?: FlexStyle['flexWrap'];
  gap?: Spacing;
  rowGap?: Spacing;
  columnGap?: Spacing;
}

export const BOX_STYLE_PROPS = [
  'backgroundColor',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'flex',
  'borderRadius',
  'borderColor',
  'borderTopColor',
  'borderRightColor',
  'borderBottomColor',
  'borderLeftColor',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
] as const satisfies readonly (keyof BoxStyleProps)[];

export const STACK_STYLE_PROPS = [
  'alignItems',
  'justifyContent',
  'flexWrap',
  'gap',
  'rowGap',
  'columnGap',
] as const satisfies readonly (keyof StackStyleProps)[];

const SIZES = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'] as const;
const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
const PADDINGS = [
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
] as const;
const GAPS = ['gap', 'rowGap', 'columnGap'] as const;

type StyleTokens = Pick<Tokens, 'spacing' | 'borderRadius' | 'colors'>;
type Writable = Record<string, unknown>;

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Writes the entry only when it has a value: an empty declaration never reaches the style. */
function put(style: Writable, name: string, value: unknown): void {
  if (isSet(value)) style[name] = value;
}

/** The view style of a box: token names turned into numbers and colours, border widths added. */
export function getBoxStyle(tokens: StyleTokens, props: BoxStyleProps): ViewStyle {
  const style: Writable = {};
  put(style, 'backgroundColor', backgroundColorToString(tokens, props.backgroundColor));
  for (const size of SIZES) put(style, size, props[size]);
  put(style, 'flex', props.flex);
  put(style, 'borderRadius', borderRadiusToNumber(tokens, props.borderRadius));
  const borderColor = borderColorToString(tokens, props.borderColor);
  if (isSet(borderColor)) {
    style.borderColor = borderColor;
    style.borderWidth = 2;
  }
  for (const side of SIDES) {
    const color = borderColorToString(tokens, props[`border${side}Color`]);
    if (isSet(color)) {
      style[`border${side}Color`] = color;
      style[`border${side}Width`] = 1;
    }
  }
  for (const padding of PADDINGS) put(style, padding, spacingToNumber(tokens, props[padding]));
  return style as ViewStyle;
}

export type StackDirection = 'column' | 'row';

/** A box's style with direction, alignment, wrapping and the gaps that are given. */
export function getStackStyle(
  tokens: StyleTokens,
  direction: StackDirection,
  props: BoxStyleProps & StackStyleProps,
): ViewStyle {
  const style = getBoxStyle(tokens, props) as Writable;
  style.flexDirection = direction;
  style.alignItems = props.alignItems ?? 'center';
  style.justifyContent = props.justifyContent ?? 'flex-start';
  put(style, 'flexWrap', props.flexWrap ?? (direction === 'row' ? 'nowrap' : undefined));
  for (const gap of GAPS) put(style, gap, spacingToNumber(tokens, props[gap]));
  return style as ViewStyle;
}

/** Splits the style properties named in `names` from the rest, which go on to the view. */
export function splitProps<P extends object, K extends keyof P>(
  props: P,
  names: readonly K[],
): [Pick<P, K>, Omit<P, K>] {
  const picked: Partial<P> = {};
  const rest: Partial<P> = { ...props };
  for (const name of names) {
    if (name in props) picked[name] = props[name];
    delete rest[name];
  }
  return [picked as Pick<P, K>, rest as Omit<P, K>];
}

/**
 * Memoises a style on the tokens and the (plain) style properties: the properties are compared by
 * their content, so a caller's new but equal record reuses the last style.
 */
export function useMemoStyle<P extends object>(
  tokens: StyleTokens,
  props: P,
  compute: (tokens: StyleTokens, props: P) => ViewStyle,
): ViewStyle {
  const signature = JSON.stringify(props);
  // compute is a module function; the style depends on the tokens and the signature alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => compute(tokens, JSON.parse(signature) as P), [tokens, signature]);
}
