import { alpha, backgroundColors, borderColors, desktopWidthToken, mode, palette } from './helpers';
import { borderRadius, spacing } from '../primitives';

export const audioPlayerFullscreen = {
  /** Widest the content grows; also the size at which artwork is requested. */
  maxWidth: 375,
  /** Shadow above the sliding sheet. */
  dropShadowColor: alpha(palette.black, 0.15),
  dropShadowHeight: 8,
  paddingVertical: spacing.small,
  paddingHorizontal: spacing.xlarge,
  controls: { paddingBottom: spacing.xlarge },
  artwork: { paddingTop: spacing.xsmall, paddingBottom: spacing.xlarge },
};

export const audioPlayerProgress = {
  trackHeight: 4,
  /** The unplayed part. */
  trackBackgroundColor: mode(alpha(palette.gray900, 0.2), alpha(palette.gray100, 0.2)),
  /** The played part. */
  color: mode(alpha(palette.gray900, 0.8), alpha(palette.gray100, 0.8)),
  handleRadius: 7,
  handleColor: mode(palette.gray900, palette.gray100),
};

export const audioPlayerInline = { height: 60, padding: 8 };

export const audioPlayerFloating = {
  /** Also the requested image size. */
  artworkSize: 72,
  dropShadow: { radius: spacing.medium, color: alpha(palette.black, 0.2) },
  borderWidth: 1,
  borderColor: borderColors.shadowAdjacent,
  borderRadius: borderRadius.roundedLarge,
  /** The border width is taken off both paddings. */
  padding: spacing.small,
  paddingRight: spacing.large,
  maxWidth: 700,
  progressWidth: 320,
  controlsWidth: 240,
  /** Round close button on the corner. */
  closeButton: { size: 24, backgroundColor: backgroundColors.primary, borderRadius: borderRadius.roundedFull },
};

export const videoPlayer = {
  /** Black disc behind the play icon of a video poster. */
  playIconBackdropSize: 84,
  playIconBackdropOpacity: 0.8,
};

export const videoModule = {
  /** Action buttons beside the video title instead of below it. */
  actionButtonsInHeading: desktopWidthToken(false, true),
  maxWidth: 960,
};
