import { clamp } from './utils';
import { warnTokens } from './warnings';

/** Red, green, blue and alpha, each a whole number from 0 to 255. */
export type Rgba = [red: number, green: number, blue: number, alpha: number];

const WELL_FORMED_COLOR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
const HEX_PAIR = /[0-9a-f]{2}/gi;

/** A channel value, rounded (halves up) and clamped to 0..255, as two lower-case hexadecimal digits. */
function toHexByte(value: number): string {
  return clamp(Math.round(value), 0, 255).toString(16).padStart(2, '0');
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The colour followed by the alpha as two hexadecimal digits ("#000000", 0.8 -> "#000000cc"). */
export function colorWithAlpha(color: string, alpha: number): string {
  if (!isFiniteNumber(alpha)) {
    warnTokens(`Alpha ${String(alpha)} for colour ${JSON.stringify(color)} is not a number; drawn opaque`);
    alpha = 1;
  }
  const digits = toHexByte(alpha * 255);
  if (/^#[0-9a-f]{6}$/.test(color)) return color + digits;
  if (color === 'transparent') return color;
  // Any other text is read like hexToRgba reads it (and reported there); an own alpha is replaced.
  const [red, green, blue] = hexToRgba(color);
  return `#${toHexByte(red)}${toHexByte(green)}${toHexByte(blue)}${digits}`;
}

/**
 * The channels of a colour text: the successive pairs of hexadecimal digits from the left are red,
 * green, blue and alpha; a missing colour channel is 0 and a missing alpha 255. "transparent" has
 * alpha 0.
 */
export function hexToRgba(color: string): Rgba {
  if (color === 'transparent') return [0, 0, 0, 0];
  const text = typeof color === 'string' ? color : '';
  if (!WELL_FORMED_COLOR.test(text)) {
    warnTokens(`Colour ${JSON.stringify(color)} is not a hash sign and six or eight hexadecimal digits`);
  }
  const pairs = text.match(HEX_PAIR) ?? [];
  const channel = (index: number, missing: number) => {
    const pair = pairs[index];
    return pair === undefined ? missing : parseInt(pair, 16);
  };
  return [channel(0, 0), channel(1, 0), channel(2, 0), channel(3, 255)];
}

/** The six-digit colour `fraction` of the way from `first` to `second`; alphas are ignored. */
export function mixColors(first: string, second: string, fraction = 0.5): string {
  if (!isFiniteNumber(fraction)) {
    warnTokens(`Mix fraction ${String(fraction)} is not a number; mixing half way`);
    fraction = 0.5;
  }
  const from = hexToRgba(first);
  const to = hexToRgba(second);
  const channels = [0, 1, 2].map((i) => toHexByte(from[i]! + (to[i]! - from[i]!) * fraction));
  return `#${channels.join('')}`;
}

/** WCAG 2 relative luminance, from 0 (black) to 1 (white); alpha is ignored. */
function relativeLuminance(color: string): number {
  const [red, green, blue] = hexToRgba(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgba;
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function getContrast(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast from which text counts as readable (WCAG AA for normal text). */
export const MIN_READABLE_CONTRAST = 4.5;

/**
 * The first candidate that reads on the background (contrast of at least 4.5); when none does, the
 * one with the highest contrast, the earlier on a tie.
 */
export function getBestColorAgainst<C extends string>(background: string, candidates: readonly [C, ...C[]]): C {
  let best = candidates[0];
  let bestContrast = -1;
  for (const candidate of candidates) {
    const contrast = getContrast(background, candidate);
    if (contrast >= MIN_READABLE_CONTRAST) return candidate;
    if (contrast > bestContrast) {
      best = candidate;
      bestContrast = contrast;
    }
  }
  return best;
}
