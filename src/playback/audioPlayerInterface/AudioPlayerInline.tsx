/*
 * Draws a slim player bar in which two touch targets overlap: a press area filling the whole row,
 * and the play button on top of it at the right end. The current track comes from `useTrack`,
 * while the insets and the press handler come from the parent. `getInlineStyles` works the insets
 * into the sizes and paddings, and its result is kept until the tokens or an inset change. Without
 * a track the bar is still drawn, with no title and no artwork source.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import { Column, ImageWithFade, Row, Spacer, Text, Touchable, useTokens, type Tokens } from '@/ui';

import { useTrack } from '../hooks';
import { AudioPlayerPlayButton } from './AudioPlayerPlayButton';
import { PlaybackFailure } from './PlaybackFailure';
import { getTrackElementId } from './Title';

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface AudioPlayerInlineProps {
  /** Called when a finger touches the bar, at touch down. */
  onPress: () => void;
  /**
   * The bottom inset makes the bar taller, and the left and right ones push the content inwards.
   */
  safeAreaInsets: SafeAreaInsets;
}

/**
 * The bottom inset is added to the bar's height and again as its padding, so the row keeps its
 * full `height` above the inset. With a height of 60 and an inset of 34, the bar is 94 high and
 * the row still 60.
 */
function getInlineStyles(tokens: Tokens, insets: SafeAreaInsets) {
  const { height, padding } = tokens.audioPlayerInline;
  // Leaves the padding free above and below the picture: a height of 60 with a padding of 8 gives
  // a square of 44.
  const artworkSize = height - padding * 2;
  return {
    bar: {
      width: '100%',
      height: height + insets.bottom,
      paddingBottom: insets.bottom,
      backgroundColor: tokens.colors.background.primary,
      borderTopWidth: 1,
      borderTopColor: tokens.colors.border.primary,
    } satisfies ViewStyle,
    row: {
      height,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingRight: insets.right + padding,
    } satisfies ViewStyle,
    // The whole row; its content stays clear of the play button at the right end.
    pressArea: {
      ...StyleSheet.absoluteFill,
      justifyContent: 'center',
      paddingLeft: padding + insets.left,
      paddingRight: insets.right + padding + tokens.minTapTarget,
    } satisfies ViewStyle,
    artwork: {
      width: artworkSize,
      height: artworkSize,
      borderRadius: tokens.borderRadius.rounded,
      backgroundColor: tokens.colors.loading.image,
    } satisfies ViewStyle,
    title: { flex: 1 } satisfies ViewStyle,
  };
}

/** The bar above the tabs while audio is loaded: artwork, title and play/pause; touching it opens the full-screen player. */
export function AudioPlayerInline({ onPress, safeAreaInsets }: AudioPlayerInlineProps) {
  const { tokens } = useTokens();
  const track = useTrack();
  // Taken apart so that the memo depends on four numbers. A parent that passes a new but equal
  // object at each render then does not cause the styles to be rebuilt.
  const { top, right, bottom, left } = safeAreaInsets;
  const styles = useMemo(
    () => getInlineStyles(tokens, { top, right, bottom, left }),
    [tokens, top, right, bottom, left],
  );
  // The full-screen player's size, so that one downloaded image serves both.
  const artwork = track?.artwork
    ? getOptimizedImageSource(track.artwork, tokens.audioPlayerFullscreen.maxWidth)
    : undefined;

  // The order of the siblings matters: the play button comes after the press area and so lies
  // above it, taking its own touches. Placed first, it would be covered, and touching it would
  // call `onPress`.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Touchable
          id={getTrackElementId('audio-player-inline-background', track)}
          feedback="ripple-or-highlight"
          onPressIn={onPress}
          style={styles.pressArea}
        >
          <Row>
            <ImageWithFade source={artwork} resizeMode="cover" style={styles.artwork} />
            <Spacer size="medium" horizontal />
            <Column style={styles.title}>
              <Text textStyle="strong" numberOfLines={1}>
                {track?.title}
              </Text>
              <PlaybackFailure />
            </Column>
          </Row>
        </Touchable>
        <AudioPlayerPlayButton iconSize="large" />
      </View>
    </View>
  );
}
