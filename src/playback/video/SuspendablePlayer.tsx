/*
 * Chooses between the inline video and its poster by the flag from useSuspendablePlayer. While
 * suspended the video view is unmounted, not hidden, and it is mounted afresh when the flag
 * clears.
 */
import type { VideoDimensions } from './TrackVideoView';
import { Poster } from './Poster';
import { useSuspendablePlayer } from './useSuspendablePlayer';
import { VideoPlayerInlineNative } from './VideoPlayerInlineNative';
import type { VideoPlayer } from './VideoPlayer';

/** The player's video while it plays its part, its poster once it has given way. */
export function SuspendablePlayer({
  videoPlayer,
  poster,
  dimensions,
  autoPlay,
  onPressPoster,
}: {
  videoPlayer: VideoPlayer;
  poster?: string;
  dimensions: VideoDimensions;
  autoPlay: boolean;
  onPressPoster?: () => void;
}) {
  const suspended = useSuspendablePlayer({ videoPlayer, autoPlay });
  // Without a poster address the Poster gets no source and draws nothing, so there is nothing to
  // press either.
  if (suspended) return <Poster source={poster ? { uri: poster } : undefined} onPress={onPressPoster} />;
  return <VideoPlayerInlineNative videoPlayer={videoPlayer} dimensions={dimensions} autoPlay={autoPlay} />;
}
