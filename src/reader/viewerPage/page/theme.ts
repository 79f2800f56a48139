import type { EpubViewerTheme, HighlightColorPreset } from '../protocol';

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export const FALLBACK_THEME: EpubViewerTheme = {
  textColor: '#000000',
  textColorSubdued: '#717171',
  backgroundColor: '#ffffff',
  linkColor: '#0d99ff',
  borderColor: '#A3A3A3',
  fontSize: 18,
  lineHeight: 1.35,
  invertImages: false,
  pageMarginTop: 0,
  pageMarginBottom: 0,
  highlightColorPresets: [],
};

const color = (value: unknown, fallback: string) => (typeof value === 'string' && COLOR.test(value) ? value : fallback);

function number(value: unknown, fallback: number, min: number, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, min), max) : fallback;
}

function presets(value: unknown): HighlightColorPreset[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, fill, fillOpacity } = entry as Record<string, unknown>;
    if (typeof id !== 'number' || typeof fill !== 'string' || !COLOR.test(fill)) return [];
    return [{ id, fill, fillOpacity: number(fillOpacity, 0.3, 0, 1) }];
  });
}

/**
 * A theme from outside input. Every value ends up in CSS text, so colours must be plain hex colours
 * and sizes finite numbers; anything else takes the fallback value.
 */
export function parseTheme(input: unknown): EpubViewerTheme {
  const value = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  const f = FALLBACK_THEME;
  return {
    textColor: color(value.textColor, f.textColor),
    textColorSubdued: color(value.textColorSubdued, f.textColorSubdued),
    backgroundColor: color(value.backgroundColor, f.backgroundColor),
    linkColor: color(value.linkColor, f.linkColor),
    borderColor: color(value.borderColor, f.borderColor),
    fontSize: number(value.fontSize, f.fontSize, 4, 200),
    lineHeight: number(value.lineHeight, f.lineHeight, 0.5, 10),
    invertImages: value.invertImages === true,
    pageMarginTop: number(value.pageMarginTop, 0, 0, 10_000),
    pageMarginBottom: number(value.pageMarginBottom, 0, 0, 10_000),
    highlightColorPresets: presets(value.highlightColorPresets),
  };
}

function channels(hex: string): [number, number, number] {
  let digits = hex.slice(1);
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [at(0), at(2), at(4)];
}

/** Relative luminance of a hex colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const withAlpha = (hex: string, alpha: number) => `rgba(${channels(hex).join(', ')}, ${alpha})`;

/**
 * Style sheet put into every section of the book. The book's own colours and backgrounds give way
 * to the theme, its font size and line spacing follow the theme's, and images are inverted for dark
 * schemes when asked.
 */
export function sectionCss(theme: EpubViewerTheme): string {
  const invert = theme.invertImages ? 'filter: invert(1) hue-rotate(180deg) !important;' : 'filter: none !important;';
  return `
html, body {
  color: ${theme.textColor} !important;
  background: transparent !important;
  font-size: ${theme.fontSize}px !important;
}
body {
  line-height: ${theme.lineHeight} !important;
  -webkit-text-size-adjust: none;
  text-size-adjust: none;
}
body p, body li, body blockquote, body dd, body dt, body div, body span, body td, body th {
  line-height: inherit !important;
}
body * {
  color: inherit !important;
  background-color: transparent !important;
  border-color: ${theme.borderColor} !important;
}
a, a:link, a:visited, a * {
  color: ${theme.linkColor} !important;
}
img, svg, video {
  ${invert}
}
::selection {
  background: ${withAlpha(theme.linkColor, 0.35)};
}
`;
}

/** Blend mode of drawn highlights: darken the page on light schemes, lighten it on dark ones. */
export function highlightBlendMode(theme: EpubViewerTheme): 'multiply' | 'screen' {
  return luminance(theme.backgroundColor) >= 0.5 ? 'multiply' : 'screen';
}
