/*
 * Offers the next video on a dark panel. The hook usePlayNextCountdown decides when it shows and
 * owns the countdown; its value and its two callbacks are passed down unchanged to the buttons. On
 * the way, PlayNextPanel derives a layout and a width limit from the player's size, and
 * PlayNextContent arranges the same artwork, titles and buttons to suit that layout. The
 * components here keep no state of their own, so the timing is changed in the hook alone.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { translate } from '@/common/translate';
import { getMetadataFromContent, type Content } from '@/content';
import {
  Button,
  colorWithAlpha,
  Column,
  Icon,
  iconSet,
  ImageWithFade,
  palette,
  ProgressCircle,
  Row,
  Spacer,
  Text,
  TokensProvider,
  useTokens,
} from '@/ui';

import {
  getContainerMaxWidthForLayout,
  getLayout,
  PLAY_NEXT_MAX_CONTENT_WIDTH,
  type VideoPlayNextLayout,
} from './layout';
import type { VideoDimensions } from './TrackVideoView';
import { usePlayNextCountdown, type NavigateToPath } from './usePlayNextCountdown';
import type { VideoPlayer } from './VideoPlayer';

/**
 * Used for the circle and for the box around it, so the play icon, which is centred in that box,
 * sits in the middle of the ring.
 */
const RING_SIZE = 22;
/** The empty part of the ring: black at 15 %, as eight-digit hex. */
const RING_TRACK_COLOR = colorWithAlpha(palette.black, 0.15);
const ARTWORK_RADIUS = 10;
/**
 * Height of the artwork and of the row that holds it in the short layout. The artwork's width
 * follows from it: with an aspect ratio of 16/9, 76 gives about 135.
 */
const SHORT_ROW_HEIGHT = 76;

/** The Next button: its ring empties as the countdown runs. */
export function NextEpisodeButton({
  goToNext,
  animatedValue,
}: {
  goToNext: () => void;
  /**
   * An Animated.Value can change without a React render for each step, so the ring can move while
   * the button itself stays as it is.
   */
  animatedValue: Animated.Value;
}) {
  const { tokens } = useTokens();
  // Label, ring and icon take the same token, so they stay matched when the theme changes.
  const color = tokens.button.color.primary;
  return (
    <Button
      id="video-play-next-episode"
      type="primary"
      onPress={goToNext}
      style={styles.flex}
      aria-label={translate('Next')}
    >
      <Row>
        <Text textStyle="button" color={color} numberOfLines={1}>
          {translate('Next')}
        </Text>
        <Spacer size="small" horizontal />
        <View style={styles.ring}>
          <ProgressCircle
            size={RING_SIZE}
            animatedValue={animatedValue}
            color={color}
            trackColor={RING_TRACK_COLOR}
            backgroundColor={tokens.button.backgroundColor.primary}
          />
          <View style={styles.ringIcon}>
            <Icon source={iconSet.play} size="xsmall" color={color} />
          </View>
        </View>
      </Row>
    </Button>
  );
}

/**
 * Without a height, the box is as wide as its parent and gets its height from the wide artwork
 * ratio. With a height, that ratio isn't applied, so the caller works out the matching width
 * itself.
 */
function Artwork({ uri, width, height }: { uri?: string; width?: number; height?: number }) {
  const { tokens } = useTokens();
  const style = useMemo(
    () => ({
      width: width ?? ('100%' as const),
      ...(height === undefined ? { aspectRatio: tokens.artworkListItem.shape.wide.aspectRatio } : { height }),
      borderRadius: ARTWORK_RADIUS,
      backgroundColor: tokens.colors.loading.image,
    }),
    [tokens, width, height],
  );
  // The box is drawn even without an address, as a plain coloured area, so the texts around it
  // keep their places. It also clips the image, which has no rounded corners of its own.
  return (
    <View style={[style, styles.clip]} testID="video-play-next-artwork">
      {uri ? <ImageWithFade source={{ uri }} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

function Buttons({
  cancel,
  goToNext,
  countdown,
}: {
  cancel: () => void;
  goToNext: () => void;
  countdown: Animated.Value;
}) {
  // A fragment, so that both buttons become direct children of the row each layout puts around
  // them; with flex 1 each, they share its width equally.
  return (
    <>
      <Button
        id="video-cancel-play-next-episode"
        type="secondary"
        label={translate('Cancel')}
        onPress={cancel}
        style={styles.flex}
      />
      <NextEpisodeButton goToNext={goToNext} animatedValue={countdown} />
    </>
  );
}

function PlayNextContent({
  layout,
  nextVideo,
  cancel,
  goToNext,
  countdown,
}: {
  layout: VideoPlayNextLayout;
  nextVideo: Content;
  cancel: () => void;
  goToNext: () => void;
  countdown: Animated.Value;
}) {
  const { tokens } = useTokens();
  const { title, subtitle, artwork } = getMetadataFromContent(nextVideo);
  // Made once and placed by whichever layout is chosen, so the three layouts can't differ in what
  // the buttons do.
  const buttons = <Buttons cancel={cancel} goToNext={goToNext} countdown={countdown} />;
  switch (layout) {
    // Titles and buttons stand side by side under the artwork, each taking half of the row.
    case 'tallWide':
      return (
        <>
          <Artwork uri={artwork} />
          <Spacer size="large" />
          <Row alignItems="flex-start" gap="small">
            <Column flex={1} alignItems="flex-start" gap="medium">
              <Text textStyle="headingLarge" numberOfLines={2}>
                {title}
              </Text>
              {subtitle ? (
                <Text textStyle="body" color="secondary" numberOfLines={1}>
                  {subtitle}
                </Text>
              ) : null}
            </Column>
            <Row flex={1} justifyContent="flex-end" gap="medium">
              {buttons}
            </Row>
          </Row>
        </>
      );
    // Too narrow for that: titles and buttons are stacked, and the spacer above the subtitle is
    // left out along with it.
    case 'tallNarrow':
      return (
        <>
          <Artwork uri={artwork} />
          <Spacer size="large" />
          <Text textStyle="headingMedium" numberOfLines={2}>
            {title}
          </Text>
          {subtitle ? (
            <>
              <Spacer size="small" />
              <Text textStyle="caption" color="secondary" numberOfLines={1}>
                {subtitle}
              </Text>
            </>
          ) : null}
          <Spacer size="large" />
          <Row gap="medium">{buttons}</Row>
        </>
      );
    // Takes each layout other than the two above. Height is scarce here, so the artwork stands
    // beside the titles instead of over them.
    default:
      return (
        <>
          <Row height={SHORT_ROW_HEIGHT} gap="medium">
            <Artwork
              uri={artwork}
              height={SHORT_ROW_HEIGHT}
              width={SHORT_ROW_HEIGHT * tokens.artworkListItem.shape.wide.aspectRatio}
            />
            <Column flex={1} height="100%" justifyContent="space-between" alignItems="flex-start">
              <Text textStyle="headingMedium" numberOfLines={2}>
                {title}
              </Text>
              <Text textStyle="caption" color="secondary" numberOfLines={1}>
                {subtitle}
              </Text>
            </Column>
          </Row>
          <Spacer size="large" />
          <Row gap="medium">{buttons}</Row>
        </>
      );
  }
}

function PlayNextPanel({
  nextVideo,
  playerDimensions,
  cancel,
  goToNext,
  countdown,
}: {
  nextVideo: Content;
  playerDimensions: VideoDimensions;
  cancel: () => void;
  goToNext: () => void;
  countdown: Animated.Value;
}) {
  const { tokens } = useTokens();
  // Worked out from the video area, not the window, and again on each render, so a resized player
  // can switch layout while the panel is up.
  const layout = getLayout(playerDimensions);
  const maxWidth = getContainerMaxWidthForLayout({ layout, height: playerDimensions.height, tokens });
  // A missing, zero or negative limit falls back to PLAY_NEXT_MAX_CONTENT_WIDTH: −40 would be
  // replaced, 320 is used as it is. Without the check, a very low player could leave the column
  // with no usable width.
  const columnStyle = useMemo(
    () => ({
      width: '100%' as const,
      maxWidth: maxWidth && maxWidth > 0 ? maxWidth : PLAY_NEXT_MAX_CONTENT_WIDTH,
      padding: tokens.spacing.medium,
    }),
    [maxWidth, tokens],
  );
  // Fills its nearest positioned parent, so it has to be rendered inside the box of the video area
  // to cover just that.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: tokens.colors.black }]}
      testID="video-play-next"
    >
      <View style={columnStyle}>
        <PlayNextContent
          layout={layout}
          nextVideo={nextVideo}
          cancel={cancel}
          goToNext={goToNext}
          countdown={countdown}
        />
      </View>
    </View>
  );
}

/** Over the video area at the end of a video with a next one: its artwork and titles, Cancel and Next. */
export function VideoPlayNextOverlay({
  videoPlayer,
  nextVideo,
  playerDimensions,
  navigate,
}: {
  videoPlayer?: VideoPlayer;
  nextVideo?: Content;
  playerDimensions: VideoDimensions;
  navigate: NavigateToPath;
}) {
  // Called before the early return, since hooks must run in the same order on each render; the
  // countdown is therefore followed even while nothing is shown.
  const { shown, countdown, cancel, goToNext } = usePlayNextCountdown({ videoPlayer, nextVideo, navigate });
  if (!shown || !nextVideo) return null;
  // The provider sits above PlayNextPanel, so the tokens read there and further down are the dark
  // ones. Tokens read in this component itself would not be affected.
  return (
    <TokensProvider displayMode="dark">
      <PlayNextPanel
        nextVideo={nextVideo}
        playerDimensions={playerDimensions}
        cancel={cancel}
        goToNext={goToNext}
        countdown={countdown}
      />
    </TokensProvider>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  clip: { overflow: 'hidden' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringIcon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
