import type { BackgroundColorName, BorderColorName, BorderRadiusName, SpacingName, Tokens } from '../_tokens';

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

type TokensWith<K extends keyof Tokens> = Pick<Tokens, K>;

/** A spacing name's number, or the value when it is a number; anything else is absent. */
export function spacingToNumber(
  tokens: TokensWith<'spacing'>,
  value: SpacingName | number | (string & {}) | null | undefined,
): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && hasOwn(tokens.spacing, value)) return tokens.spacing[value as SpacingName];
  return undefined;
}

/** A corner-radius name's number, or the value when it is a number; anything else is absent. */
export function borderRadiusToNumber(
  tokens: TokensWith<'borderRadius'>,
  value: BorderRadiusName | number | (string & {}) | null | undefined,
): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && hasOwn(tokens.borderRadius, value)) {
    return tokens.borderRadius[value as BorderRadiusName];
  }
  return undefined;
}

/** A background colour name's colour; any other value is taken as a colour, unchanged. */
export function backgroundColorToString<V extends string | null | undefined>(
  tokens: TokensWith<'colors'>,
  value: BackgroundColorName | V,
): string | V {
  if (typeof value === 'string' && hasOwn(tokens.colors.background, value)) {
    return tokens.colors.background[value as BackgroundColorName];
  }
  return value as V;
}

/** A border colour name's colour; any other value is taken as a colour, unchanged. */
export function borderColorToString<V extends string | null | undefined>(
  tokens: TokensWith<'colors'>,
  value: BorderColorName | V,
): string | V {
  if (typeof value === 'string' && hasOwn(tokens.colors.border, value)) {
    return tokens.colors.border[value as BorderColorName];
  }
  return value as V;
}
