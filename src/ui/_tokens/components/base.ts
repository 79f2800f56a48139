import { backgroundColors, colors, mode, palette, textColors } from './helpers';
import { borderRadius, spacing } from '../primitives';
import { themeToken } from '../tokenKinds';

export const button = {
  /** Fill by button type. */
  backgroundColor: { primary: colors.accent, secondary: colors.formControl, danger: palette.red500 },
  /** Label by button type; on the accent fill it is the colour the theme found readable there. */
  color: {
    primary: mode(themeToken('onAccentColorLight'), themeToken('onAccentColorDark')),
    secondary: textColors.primary,
    danger: palette.white,
  },
  /** By button size. */
  paddingHorizontal: { tiny: spacing.small, small: spacing.medium, medium: spacing.medium },
  height: { tiny: 24, small: 36, medium: 42 },
};

export const iconButton = {
  /** Gap between an icon button and its caption. */
  labelMargin: spacing.xtiny,
};

const iconSizes = { xsmall: 12, small: 16, mediumsmall: 20, medium: 24, large: 28, xlarge: 32, jumbo: 52 };

export const icon = {
  size: iconSizes,
  opacity: { default: 1, active: 1, inactive: 0.5, loading: 1 },
};

export type IconSize = keyof typeof icon.size;
export type IconState = keyof typeof icon.opacity;

export const activityIndicator = {
  /** Spinner image size relative to its box. */
  indicatorScale: 0.85,
  rotationsPerSecond: 1.33,
};

/** The `switch` group (a reserved word as a name of its own). */
export const switchGroup = {
  /** Track and thumb of a switch that is off; when on, the thumb is the accent and the track the accent at 0.5. */
  trackColor: { enabled: mode(palette.gray300, palette.gray600), disabled: mode(palette.gray100, palette.gray800) },
  thumbColor: { enabled: mode(palette.gray50, palette.gray100), disabled: mode(palette.white, palette.gray600) },
  accentColor: colors.accent,
};

export const textInput = {
  borderRadius: borderRadius.rounded,
  backgroundColor: backgroundColors.tertiary,
  placeholderTextColor: mode(palette.gray600, palette.gray300),
  paddingHorizontal: spacing.small,
  height: 42,
};

export const text = {
  /** Named maximum widths of text blocks. */
  maxWidth: { title: 460, description: 768 },
};

export const progressBar = {
  color: { fill: colors.accent, empty: backgroundColors.secondary },
  thickness: 4,
};

export const progressCircle = {
  color: { fill: colors.accent, empty: backgroundColors.secondary },
  thickness: 2,
  animationDuration: 500,
};

export const trackPicker = {
  /** Dot marking the current option of a select list. */
  currentDot: { color: colors.accent, size: 8 },
};

export const expandableInfo = {
  expandableInfoContentContainer: {
    marginLeft: iconSizes.small,
    marginRight: spacing.xsmall,
    borderRadius: borderRadius.rounded,
    backgroundColor: backgroundColors.secondary,
    padding: spacing.xsmall,
  },
};

const settingsRowPaddingVertical = spacing.small;

export const settingsRow = {
  padding: { vertical: settingsRowPaddingVertical, horizontal: spacing.medium },
  minHeight: 32 + 2 * settingsRowPaddingVertical,
};
