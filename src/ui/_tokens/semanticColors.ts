import { colorWithAlpha } from './colorFunctions';
import { palette } from './primitives';
import { displayModeToken, themeToken } from './tokenKinds';

const mode = <L, D>(light: L, dark: D) => displayModeToken({ light, dark });

/** The tenant's accent colour for each display mode, from the manifest theme. */
const accent = () => mode(themeToken('accentColorLight'), themeToken('accentColorDark'));

export const backgroundColors = {
  primary: mode(palette.white, palette.gray950),
  secondary: mode(palette.gray100, palette.gray900),
  tertiary: mode(palette.gray50, palette.gray920),
  /** Darkens what lies behind a modal. */
  scrim: mode(colorWithAlpha(palette.gray950, 0.25), colorWithAlpha(palette.black, 0.65)),
};

export const borderColors = {
  primary: mode(palette.gray200, palette.gray900),
  accent: accent(),
  shadowAdjacent: mode(palette.gray50, palette.gray900),
  focus: mode(palette.blue500, palette.blue500),
};

export const textColors = {
  primary: mode(palette.gray800, palette.gray200),
  // Readable (4.5:1 at least) on every background colour of its mode.
  secondary: mode(palette.gray700, palette.gray400),
  translucent: mode(colorWithAlpha(palette.black, 0.9), colorWithAlpha(palette.white, 0.9)),
  highContrast: mode(palette.gray950, palette.white),
  disabled: mode(palette.gray400, palette.gray700),
  success: mode(palette.green500, palette.green500),
  // As text: red500 reads on no background of either mode.
  danger: mode(palette.red700, palette.red400),
  accent: accent(),
};

export type BackgroundColorName = keyof typeof backgroundColors;
export type BorderColorName = keyof typeof borderColors;
export type TextColorName = keyof typeof textColors;

/** The palette and the semantic colours by role, each role a light/dark pair. */
export const colors = {
  ...palette,
  background: backgroundColors,
  formControl: mode(palette.gray100, palette.gray800),
  border: borderColors,
  danger: mode(palette.red500, palette.red500),
  success: mode(palette.green500, palette.green500),
  accent: accent(),
  /** Placeholders while images and texts load. */
  loading: {
    image: mode(palette.gray300, palette.gray900),
    text: mode(palette.gray100, palette.gray900),
  },
  /** The press ripple and the pressed underlay of touchables. */
  feedback: {
    ripple: mode(colorWithAlpha(palette.gray950, 0.2), colorWithAlpha(palette.gray100, 0.2)),
    underlay: mode(colorWithAlpha(palette.gray950, 0.08), colorWithAlpha(palette.gray100, 0.18)),
  },
  text: textColors,
};
