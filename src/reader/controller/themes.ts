import type { HighlightColorPreset } from '../viewerPage/protocol';

export type DisplayMode = 'light' | 'dark';

/** Colours of one reading scheme, as hexadecimal texts. */
export interface ReaderColorScheme {
  textColor: string;
  textColorSubdued: string;
  borderColor: string;
  backgroundColor: string;
  linkColor: string;
  /** Whether the scheme itself is a light or a dark one. */
  displayMode: DisplayMode;
}

export interface EbookReaderTheme {
  /** The scheme used in each of the app's display modes; either slot may hold any scheme. */
  colorScheme: { light: ReaderColorScheme; dark: ReaderColorScheme };
  fontSizeMultiplier: number;
  lineHeightMultiplier: number;
  invertImagesInDarkMode: boolean;
}

// The options sheet recognises the chosen scheme by its `backgroundColor` text, so these texts
// stay exactly as written, letter case included.
export const COLOR_SCHEMES: readonly ReaderColorScheme[] = [
  {
    textColor: '#000000',
    textColorSubdued: '#717171',
    borderColor: '#A3A3A3',
    backgroundColor: '#ffffff',
    linkColor: '#0d99ff',
    displayMode: 'light',
  },
  {
    textColor: '#5F5847',
    textColorSubdued: '#8A816A',
    borderColor: '#ADA388',
    backgroundColor: '#F2EEE3',
    linkColor: '#4396d3',
    displayMode: 'light',
  },
  {
    textColor: '#E8E0CD',
    textColorSubdued: '#B7AE98',
    borderColor: '#8C846F',
    backgroundColor: '#3E3C37',
    linkColor: '#3490d2',
    displayMode: 'dark',
  },
  {
    textColor: '#ffffff',
    textColorSubdued: '#A5A5A5',
    borderColor: '#7D7D7D',
    backgroundColor: '#000000',
    linkColor: '#0d99ff',
    displayMode: 'dark',
  },
];

export const DEFAULT_EBOOK_READER_THEME: EbookReaderTheme = {
  colorScheme: { light: COLOR_SCHEMES[0]!, dark: COLOR_SCHEMES[3]! },
  fontSizeMultiplier: 1,
  lineHeightMultiplier: 1,
  invertImagesInDarkMode: false,
};

/** The first one is the colour of a highlight made by touching the note field. */
export const HIGHLIGHT_COLOR_PRESETS: readonly HighlightColorPreset[] = [
  { id: 1, fill: '#EED91C', fillOpacity: 0.3 },
  { id: 2, fill: '#F48D2E', fillOpacity: 0.3 },
  { id: 3, fill: '#EE3434', fillOpacity: 0.3 },
  { id: 4, fill: '#58D03A', fillOpacity: 0.3 },
  { id: 5, fill: '#145DEA', fillOpacity: 0.3 },
];

export type MultiplierKey = 'fontSizeMultiplier' | 'lineHeightMultiplier';

/** Inclusive bounds of the two size multipliers. */
export const MULTIPLIER_BOUNDS: Readonly<Record<MultiplierKey, { min: number; max: number }>> = {
  fontSizeMultiplier: { min: 0.6, max: 3.5 },
  lineHeightMultiplier: { min: 0.8, max: 3 },
};

export const MULTIPLIER_STEP = 0.1;

export const BASE_FONT_SIZE = 18;
export const BASE_LINE_HEIGHT = 1.35;
