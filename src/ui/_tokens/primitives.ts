import { colorWithAlpha } from './colorFunctions';
import { displayWidthToken } from './tokenKinds';

/** The palette; the same in both display modes. */
export const palette = {
  transparent: 'transparent',
  white: '#ffffff',
  black: '#000000',
  gray50: '#eeeeee',
  gray100: '#dddddd',
  gray200: '#d2d2d2',
  gray300: '#bbbbbb',
  gray400: '#a4a4a4',
  gray500: '#8d8d8d',
  gray600: '#757575',
  gray700: '#606060',
  gray800: '#494949',
  gray900: '#323232',
  gray920: '#272727',
  gray950: '#131313',
  red400: '#f87171',
  red500: '#ef4444',
  red700: '#b91c1c',
  green500: '#5aac52',
  blue500: '#0d99ff',
};

export const DESKTOP_BREAKPOINT = 1024;

const spacingSteps = {
  none: 0,
  xtiny: 2,
  tiny: 4,
  xsmall: 8,
  small: 12,
  medium: 16,
  large: 24,
  xlarge: 36,
  jumbo: 48,
};

export const spacing = {
  ...spacingSteps,
  /** Horizontal padding of page content. */
  pagePaddingHorizontal: displayWidthToken({ 0: spacingSteps.large, [DESKTOP_BREAKPOINT]: spacingSteps.jumbo }),
};

export type SpacingName = keyof typeof spacing;

export const borderRadius = {
  square: 0,
  rounded: 4,
  roundedMedium: 6,
  roundedLarge: 8,
  /** Large enough to make any element round. */
  roundedFull: 999,
};

export type BorderRadiusName = keyof typeof borderRadius;

export const shadows = {
  /** Shadow of text drawn over images. */
  text: { color: colorWithAlpha(palette.black, 0.5), radius: 8, offsetX: 1, offsetY: 2 },
};

export const breakpoints = { desktop: DESKTOP_BREAKPOINT };

/** Artwork width divided by height, by artwork shape. */
export const aspectRatios = { tall: 0.7, wide: 1.75, circle: 1, square: 1 };

/** Smallest width and height of a pressable element. */
export const minTapTarget = 48;

/** Widest a page's content may grow. */
export const maxPageWidth = 1200;

/** Widest a page of one video or web embed may grow. */
export const maxMediaPageWidth = 960;

/** Space between two modules of a page that ask for a gap. */
export const moduleGap = 36;
