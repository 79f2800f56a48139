import type { DimensionValue } from 'react-native';

import { designTokens, type SpacingName, type Tokens } from '../_tokens';

type TokensWithSpacing = Pick<Tokens, 'spacing'>;

/** A spacing name's number; width-dependent spacings need resolved tokens. */
function spacingNumber(part: string, tokens: TokensWithSpacing | undefined): number | undefined {
  const table = (tokens ?? designTokens).spacing as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(table, part)) return undefined;
  const value = table[part];
  return typeof value === 'number' ? value : undefined;
}

/**
 * A size as style-sheet text: each space-separated part on its own, spacing names as their
 * numbers, numbers with "px", other texts ("auto", "100%") unchanged.
 */
export function withUnits(value: number | SpacingName | (string & {}), tokens?: TokensWithSpacing): string {
  if (typeof value === 'number') return `${value}px`;
  return value
    .split(' ')
    .map((part) => {
      const spacing = spacingNumber(part, tokens);
      return spacing !== undefined ? `${spacing}px` : part;
    })
    .join(' ');
}

const PIXELS = /^-?\d+(\.\d+)?(px)?$/;
const PERCENTAGE = /^-?\d+(\.\d+)?%$/;

/**
 * The same size as a style object takes it: a number of pixels, a percentage or "auto"; any other
 * text (several parts, other units) has no single length and is absent.
 */
export function toDimension(
  value: number | SpacingName | (string & {}) | null | undefined,
  tokens?: TokensWithSpacing,
): DimensionValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const spacing = spacingNumber(value, tokens);
  if (spacing !== undefined) return spacing;
  if (value === 'auto') return 'auto';
  if (PERCENTAGE.test(value)) return value as `${number}%`;
  if (PIXELS.test(value)) return parseFloat(value);
  return undefined;
}
