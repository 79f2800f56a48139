import type { TextStyleName } from '../fonts';
import { aspectRatios, borderRadius, spacing } from '../primitives';
import { displayWidthToken } from '../tokenKinds';
import {
  alpha,
  backgroundColors,
  desktopWidthToken,
  mode,
  palette,
  textColors,
  webDesktopToken,
  type ArtworkLayout,
  type ScreenMode,
} from './helpers';

export const artworkListItem = {
  /** Largest image size requested for list artwork. */
  maxSourceSize: 400,
  /** Gap between artwork items. */
  spacing: desktopWidthToken(spacing.small, spacing.large),
  shape: {
    square: { aspectRatio: aspectRatios.square, borderRadius: borderRadius.rounded },
    tall: { aspectRatio: aspectRatios.tall, borderRadius: borderRadius.rounded },
    wide: { aspectRatio: aspectRatios.wide, borderRadius: borderRadius.rounded },
    circle: { aspectRatio: aspectRatios.circle, borderRadius: borderRadius.roundedFull },
  },
};

export const artworkFullPage = {
  artworkMaxSize: 480,
  artworkMinSize: 128,
  /** Share of the window height (less the content's top padding) the artwork may take. */
  artworkHeightPercentage: desktopWidthToken(0.33, 0.8),
  /** Share of the window width (less the page padding on both sides) the artwork may take. */
  artworkWidthPercentage: desktopWidthToken(1, 0.45),
  /** Artwork above the content, or beside it. */
  layout: desktopWidthToken<ArtworkLayout>('portrait', 'landscape'),
};

export const thumbnailListItem = {
  paddingVertical: spacing.small,
  artwork: { height: 88, marginRight: 16 },
};

export const thumbnailArtwork = { maxSourceSize: 400, borderRadius: borderRadius.rounded };

const narrowShapesPerRow = () => displayWidthToken({ 0: 2, 640: 3, 832: 4, 1280: 5 });

export const collection = {
  /** Items per row of a collection grid, by item shape. */
  shape: {
    wide: { perRow: displayWidthToken({ 0: 1, 480: 2, 640: 3, 1024: 4, 1280: 5 }) },
    tall: { perRow: narrowShapesPerRow() },
    square: { perRow: narrowShapesPerRow() },
    circle: { perRow: narrowShapesPerRow() },
  },
};

export const horizontalListViewWithArrows = {
  /** "desktop" draws arrow buttons. */
  mode: webDesktopToken<ScreenMode>('mobile', 'desktop'),
  arrowButton: { width: spacing.jumbo, backgroundColor: alpha(palette.black, 0.5), iconColor: palette.white },
};

/** Minimum artwork height of a slider item from its base height: larger from 960 and from 1200. */
const sliderHeight = (base: number, from960 = 1.4, from1200 = 1.8) =>
  displayWidthToken({ 0: base, 960: base * from960, 1200: base * from1200 });

const sliderSizes = (medium: number, large: number) => ({ medium: sliderHeight(medium), large: sliderHeight(large) });

export const slider = {
  title: { textStyle: 'headingMedium' as TextStyleName, paddingBottom: spacing.medium },
  item: {
    // By item shape, slider layout ("mixedBase" is the base of the "mixed" layout) and item size.
    shape: {
      square: {
        height: { '1-row': sliderSizes(148, 192), '2-row': sliderSizes(116, 148), mixedBase: sliderSizes(92, 124) },
      },
      circle: { height: { '1-row': sliderSizes(148, 192), '2-row': sliderSizes(116, 148) } },
      tall: {
        height: {
          '1-row': sliderSizes(192, 252),
          '2-row': sliderSizes(148, 192),
          // Tall items of the mixed layout grow less.
          mixedBase: { medium: sliderHeight(116, 1.2, 1.4), large: sliderHeight(148, 1.2, 1.4) },
        },
      },
      wide: { height: { '1-row': sliderSizes(116, 164), '2-row': sliderSizes(92, 124) } },
    },
  },
};

export const links = {
  /** Added to the line height of each link row. */
  row: { gap: 32 },
  column: {
    maxCount: displayWidthToken({ 0: 1, 520: 2, 1280: 3, 1792: 4 }),
    /** Gap between link columns, half on each side. */
    gutterWidth: displayWidthToken({ 0: 20, 640: 35, 1024: 50 }),
  },
  title: { textStyle: 'headingMedium' as TextStyleName, paddingBottom: spacing.medium },
  paddingLeft: spacing.small,
  paddingRight: spacing.medium,
};

export const feature = {
  sliderMarginVertical: spacing.medium,
  /** Also the gradient colour of the feature's banner. */
  backgroundColor: mode(backgroundColors.primary.dark, palette.black),
};

export const bannerModule = {
  /** Height of the gradient fading upwards over a banner image, as a share of the image height. */
  gradientCoverage: displayWidthToken({ 0: 1, 800: 1.3 }),
  /** Height of the solid band of gradient colour below that gradient, as a share of the image height. */
  gradientOffset: 0,
  scrollIndicator: {
    container: { paddingHorizontal: spacing.large, height: 64 },
    pill: {
      borderRadius: borderRadius.rounded,
      height: 4,
      minWidth: 20,
      maxWidth: 64,
      marginHorizontal: spacing.tiny,
      backgroundColor: { active: alpha(palette.white, 0.5), inactive: alpha(palette.white, 0.15) },
    },
    arrows: {
      show: webDesktopToken<'never' | 'hover'>('never', 'hover'),
      color: { enabled: textColors.highContrast, disabled: palette.transparent },
    },
  },
};
