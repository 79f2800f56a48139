/*
 * Follows the player's track event and shows the video view under its control overlay while there
 * is a track. On mounting it also sets the audio mode.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useEventEmitterValue, useKeepAwake, type ValueEmitter } from '@/common/hooks';
import { logWarning } from '@/logging';
import { videoSystem } from '@/platform/video';

import { VideoError } from '../errors';
import { PlayerEvent } from '../types';
import { AUDIO_MODE } from './audioMode';
import { PlayerOverlay } from './PlayerOverlay';
import { TrackVideoView, type VideoDimensions } from './TrackVideoView';
import type { VideoPlayer } from './VideoPlayer';

/** The platform's video view of the player's track, or an empty area while it has none. */
export function VideoPlayerInlineNative({
  videoPlayer,
  dimensions,
  autoPlay,
}: {
  videoPlayer: VideoPlayer;
  dimensions: VideoDimensions;
  autoPlay: boolean;
}) {
  // Changes only with the player, so the subscription gets a stable getter.
  const getTrack = useCallback(() => videoPlayer.getTrack(), [videoPlayer]);
  const track = useEventEmitterValue(videoPlayer as unknown as ValueEmitter<PlayerEvent>, PlayerEvent.Track, getTrack);

  // Runs once per mount. A failure is logged as a warning and playback goes on.
  useEffect(() => {
    videoSystem
      .setAudioMode(AUDIO_MODE)
      .catch((error: unknown) => logWarning(new VideoError('Failed to update audio mode', { cause: error })));
  }, []);
  // Also while paused: the viewer may be reading the frame.
  useKeepAwake(!!track);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!track) return <View style={dimensions} />;
  return (
    <PlayerOverlay videoPlayer={videoPlayer} dimensions={dimensions}>
      <TrackVideoView videoPlayer={videoPlayer} track={track} dimensions={dimensions} autoPlay={autoPlay} />
    </PlayerOverlay>
  );
}
