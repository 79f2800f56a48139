/*
 * Wraps the video in a box of the given size and follows the player's playback state to decide
 * what lies over it. Each state falls into one of three groups: busy, failed, or neither, which
 * leaves the video uncovered. The children are rendered in the same place whatever the state, so
 * the video view stays mounted while the overlay comes and goes.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventEmitterValue, type ValueEmitter } from '@/common/hooks';
import { translate } from '@/common/translate';
import { ActivityIndicator, Text, useTokens } from '@/ui';

import { PlaybackState, PlayerEvent } from '../types';
import type { VideoDimensions } from './TrackVideoView';
import type { VideoPlayer } from './VideoPlayer';

const BUSY_STATES: readonly PlaybackState[] = [PlaybackState.Loading, PlaybackState.Buffering];

/** The video with a spinner over it while it loads or stalls, or the error text after a failure. */
export function PlayerOverlay({
  children,
  videoPlayer,
  dimensions,
}: {
  children?: ReactNode;
  videoPlayer: VideoPlayer;
  dimensions: VideoDimensions;
}) {
  const { tokens } = useTokens();
  // Stable for as long as the player is the same, so the hook sees a new getter just when the
  // player is swapped.
  const getState = useCallback(() => videoPlayer.getPlaybackState(), [videoPlayer]);
  const state = useEventEmitterValue(
    videoPlayer as unknown as ValueEmitter<PlayerEvent>,
    PlayerEvent.PlaybackState,
    getState,
  );
  // Error isn't in BUSY_STATES, so the two flags are never true together and the choice between
  // spinner and text below is unambiguous.
  const busy = BUSY_STATES.includes(state);
  const failed = state === PlaybackState.Error;
  return (
    <View style={[dimensions, styles.centred]}>
      {children}
      {busy || failed ? (
        // Over the middle; presses still reach the video's own controls around it.
        <View pointerEvents="box-none" style={[styles.over, { padding: tokens.spacing.large }]}>
          {busy ? (
            <ActivityIndicator size="jumbo" testID="video-player-loading" />
          ) : (
            <Text textStyle="body" alignment="center" testID="video-player-error">
              {translate('An error occurred. Please contact us if the issue persists.')}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
