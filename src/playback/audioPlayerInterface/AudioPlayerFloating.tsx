import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import type { Track } from '@/content';
import { Column, Icon, Image, iconSet, Spacer, Touchable, useTokens, type Tokens } from '@/ui';

import { useTrack } from '../hooks';
import { AudioPlayerControls } from './AudioPlayerControls';
import { AudioPlayerProgress } from './AudioPlayerProgress';
import { PlaybackFailure } from './PlaybackFailure';
import { getTrackElementId, Title } from './Title';

export interface AudioPlayerFloatingProps {
  onPressTitle: (track: Track) => void;
  /** When given, the card has a close button. */
  onRequestClose?: () => void;
}

function getFloatingStyles(tokens: Tokens, closeShown: boolean) {
  const floating = tokens.audioPlayerFloating;
  const edge = tokens.spacing.pagePaddingHorizontal;
  // The border is taken off the paddings.
  const padding = floating.padding - floating.borderWidth;
  const closeSize = floating.closeButton.size;
  return {
    card: {
      position: 'absolute',
      right: edge,
      bottom: edge,
      maxWidth: floating.maxWidth,
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: padding,
      paddingBottom: padding,
      paddingLeft: padding,
      paddingRight: floating.paddingRight - floating.borderWidth,
      backgroundColor: tokens.colors.background.primary,
      borderWidth: floating.borderWidth,
      borderColor: floating.borderColor,
      borderRadius: floating.borderRadius,
      shadowColor: floating.dropShadow.color,
      shadowRadius: floating.dropShadow.radius,
      shadowOpacity: 1,
      shadowOffset: { width: 0, height: 0 },
      elevation: floating.dropShadow.radius,
    } satisfies ViewStyle,
    // The loading colour holds the square while the picture has not come, or never comes.
    artwork: {
      width: floating.artworkSize,
      height: floating.artworkSize,
      flexShrink: 0,
      backgroundColor: tokens.colors.loading.image,
    },
    title: { flex: 1, width: 'auto' } satisfies ViewStyle,
    // Bar and controls reach into the margin above and between them, so both fit the artwork's height.
    progress: { marginTop: -floating.padding } satisfies ViewStyle,
    controls: { width: floating.controlsWidth, marginTop: -floating.padding } satisfies ViewStyle,
    close: {
      position: 'absolute',
      top: -closeSize / 2,
      right: -closeSize / 2,
      width: closeSize,
      height: closeSize,
      borderRadius: floating.closeButton.borderRadius,
      backgroundColor: floating.closeButton.backgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
      opacity: closeShown ? 1 : 0,
    } satisfies ViewStyle,
  };
}

/** The desktop footer's player: a card at the bottom right with artwork, title, seek bar and compact controls. */
export function AudioPlayerFloating({ onPressTitle, onRequestClose }: AudioPlayerFloatingProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const track = useTrack();
  const [hovered, setHovered] = useState(false);
  // A keyboard's focus on the close button shows it too: an invisible focused control shows no ring.
  const [closeFocused, setCloseFocused] = useState(false);
  const closeShown = hovered || closeFocused;
  const styles = useMemo(() => getFloatingStyles(tokens, closeShown), [tokens, closeShown]);
  const onPointerEnter = useCallback(() => setHovered(true), []);
  const onPointerLeave = useCallback(() => setHovered(false), []);
  const onCloseFocus = useCallback(() => setCloseFocused(true), []);
  const onCloseBlur = useCallback(() => setCloseFocused(false), []);
  const { artworkSize, progressWidth } = tokens.audioPlayerFloating;
  const artwork = track?.artwork ? getOptimizedImageSource(track.artwork, artworkSize) : undefined;

  return (
    <View
      style={styles.card}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      testID="audio-player-floating"
    >
      <Image source={artwork ?? null} resizeMode="cover" style={styles.artwork} />
      <Column style={styles.title}>
        {track ? <Title track={track} onPress={onPressTitle} /> : null}
        <PlaybackFailure />
      </Column>
      <Spacer size="xlarge" horizontal />
      <Column>
        <View style={styles.progress}>
          <AudioPlayerProgress width={progressWidth} />
        </View>
        <View style={styles.controls}>
          <AudioPlayerControls compact />
        </View>
      </Column>
      {onRequestClose ? (
        // Shown only under the pointer or the keyboard's focus, and pressable either way.
        <Touchable
          id={getTrackElementId('audio-player-floating-close', track)}
          role="button"
          accessibilityLabel={t('Close')}
          onPress={onRequestClose}
          onFocus={onCloseFocus}
          onBlur={onCloseBlur}
          style={styles.close}
        >
          <Icon source={iconSet.closeCircle.fill} size="medium" color="secondary" />
        </Touchable>
      ) : null}
    </View>
  );
}
