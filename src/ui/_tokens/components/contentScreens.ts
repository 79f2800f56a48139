import type { TextStyleName } from '../fonts';
import { spacing } from '../primitives';
import { displayWidthToken } from '../tokenKinds';
import { backgroundColors, desktopWidthToken, type ArtworkLayout, type Presentation, type ScreenMode } from './helpers';

/** Action buttons stretch over their row below this width. */
const flexBelow475 = () => displayWidthToken({ 0: true, 475: false });

export const audiobookModule = { playButtonFlex: flexBelow475() };

export const ebookModule = { readButtonFlex: flexBelow475() };

export const videoSeriesModule = {
  layout: displayWidthToken<ArtworkLayout>({ 0: 'portrait', 800: 'landscape' }),
  banner: {
    /** Colour of the series banner's gradient. */
    backgroundColor: backgroundColors.primary.dark,
    gradientCoverage: 1,
    gradientOffset: displayWidthToken({ 0: 0, 800: 0.3 }),
  },
  playButtonFlex: flexBelow475(),
};

export const podcastModule = {
  artwork: { size: 120 },
  presentation: desktopWidthToken<Presentation>('narrow', 'wide'),
};

export const library = {
  presentation: desktopWidthToken<Presentation>('narrow', 'wide'),
  tabs: {
    /** Tab titles by presentation. */
    textStyle: { narrow: 'headingMedium' as TextStyleName, wide: 'headingLarge' as TextStyleName },
    underlineHeight: 3,
  },
  listItemWide: { artworkHeight: 232, paddingVertical: spacing.large },
  emptyMessageHeight: 200,
};

export const searchScreen = {
  /** A width token, so the desktop variant also applies on large tablets. */
  mode: desktopWidthToken<ScreenMode>('mobile', 'desktop'),
  textInput: { height: 64, paddingLeft: spacing.small, underlineHeight: 1 },
  grid: { itemsPerRow: 4 },
};
