/*
 * Lays out the large player from the current track, the app manifest, the network state and the
 * design tokens, all read through hooks. It keeps no state of its own: the parent decides whether
 * it is open or closing and receives the close, title and share presses. The playback position
 * does not pass through here, since the seek bar reads it and seeks by itself.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { useOfflineState } from '@/common/network';
import { getOptimizedImageSource } from '@/common/images';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import type { Track } from '@/content';
import { useAppManifest } from '@/manifest';
import { canShareUrl, findManifestIcon, IconButton, iconSet, ImageContained, useTokens, type Tokens } from '@/ui';

import { useTrack } from '../hooks';
import { AudioPlayerControls } from './AudioPlayerControls';
import { AudioPlayerProgress, ProgressContainer } from './AudioPlayerProgress';
import { PlaybackFailure } from './PlaybackFailure';
import { getTrackElementId, Title } from './Title';

/**
 * The two flags give three phases. Opening or open is open without closing, and everything is
 * live. Closing has both set: back presses are released, but the seek bar and status bar stay
 * until the sheet is gone. Closed has open false, whatever closing says.
 */
export interface FullscreenAudioPlayerProps {
  /** True from the moment the sheet starts opening until it has closed. */
  open: boolean;
  /** True once the sheet has begun to close: it takes back presses no more. */
  closing?: boolean;
  /** The close button, or the system back button while open. */
  onClose: () => void;
  onPressTitle: (track: Track) => void;
  /**
   * Called only with a loaded track, and not while offline, when the button is disabled.
   */
  onShare: (track: Track) => void;
}

/**
 * The artwork takes up the slack in height: with 130 points free, it grows by 100 and the controls
 * by 30. When space is short it is the part that gives way, as the title and controls do not
 * shrink. The top bar lies outside the body, so its buttons keep to the screen's edges on displays
 * wider than maxWidth.
 */
function getFullscreenStyles(tokens: Tokens) {
  const fullscreen = tokens.audioPlayerFullscreen;
  return {
    root: { flex: 1, width: '100%', alignItems: 'center' } satisfies ViewStyle,
    topBar: {
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingVertical: fullscreen.paddingVertical,
    } satisfies ViewStyle,
    body: {
      flex: 1,
      width: '100%',
      maxWidth: fullscreen.maxWidth,
      alignItems: 'center',
      paddingHorizontal: fullscreen.paddingHorizontal,
      backgroundColor: tokens.colors.background.primary,
    } satisfies ViewStyle,
    artwork: {
      flex: 1,
      width: '100%',
      paddingTop: fullscreen.artwork.paddingTop,
      paddingBottom: fullscreen.artwork.paddingBottom,
    } satisfies ViewStyle,
    image: { flex: 1, width: '100%' } satisfies ViewStyle,
    title: { flexShrink: 0 } satisfies ViewStyle,
    // 0.3 of the free height against the artwork's 1.
    controls: {
      flexGrow: 0.3,
      flexShrink: 0,
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: fullscreen.controls.paddingBottom,
    } satisfies ViewStyle,
  };
}

/**
 * The content of the footer's full-screen sheet: close and share, the artwork, the title, the seek
 * bar and the controls. While closed it has no live seek bar, sets no status bar and takes no back
 * presses.
 */
export function FullscreenAudioPlayer({ open, closing, onClose, onPressTitle, onShare }: FullscreenAudioPlayerProps) {
  const { t } = useTranslation();
  const { tokens, displayMode } = useTokens();
  // May be undefined. The close button is then still drawn, with the fallback words in its id,
  // while the share button and title are left out and the artwork gets no uri.
  const track = useTrack();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
  const styles = useMemo(() => getFullscreenStyles(tokens), [tokens]);
  // Without a share icon in the manifest there is no share button at all; being offline only
  // disables it.
  const shareIcon = findManifestIcon(manifest, 'share');
  const { maxWidth } = tokens.audioPlayerFullscreen;
  // Sized by the body's maximum width, so the source is known before any layout. An empty artwork
  // string counts as none.
  const artworkUri = track?.artwork ? getOptimizedImageSource(track.artwork, maxWidth) : undefined;
  // Passes the track on in place of the press event; the check covers the case of no track.
  const share = useCallback(() => {
    if (track) onShare(track);
  }, [track, onShare]);

  // Swapping AudioPlayerProgress for the empty ProgressContainer on closing unmounts the bar,
  // which drops its wait for a pending seek. Opening again mounts a new one that starts from the
  // position at that moment.
  return (
    <View style={styles.root}>
      {open && !closing ? <NavigationBar onPressBack={onClose} takesBrowserBack /> : null}
      <View style={styles.topBar}>
        <IconButton
          id={getTrackElementId('audio-player-fullscreen-close', track)}
          source={iconSet.chevronDown}
          iconSize="large"
          label={t('Close player')}
          onPress={onClose}
        />
        {track && shareIcon && canShareUrl() ? (
          <IconButton
            id={getTrackElementId('audio-player-fullscreen-share', track)}
            source={shareIcon}
            iconSize="large"
            label={t('Share')}
            disabled={offline}
            onPress={share}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        {open ? <StatusBar barStyle={displayMode === 'light' ? 'dark-content' : 'light-content'} /> : null}
        <View style={styles.artwork}>
          <ImageContained uri={artworkUri} containerStyle={styles.image} borderRadius="roundedLarge" />
        </View>
        {track ? <Title track={track} onPress={onPressTitle} style={styles.title} /> : null}
        <PlaybackFailure textStyle="body" />
        {open ? <AudioPlayerProgress /> : <ProgressContainer />}
        <View style={styles.controls}>
          <AudioPlayerControls />
        </View>
      </View>
    </View>
  );
}
