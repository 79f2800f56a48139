import { useVideoPlayer as useExpoVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';

import type { NativeVideoPlayer, UseVideoPlayer, VideoSystem, VideoViewComponent } from './types';

export type * from './types';

/** A `<video>` element; it cannot send request headers, so media come with a signed query. */
export const useVideoPlayer: UseVideoPlayer = (source, setup) =>
  useExpoVideoPlayer(
    source,
    setup && ((player) => setup(player as unknown as NativeVideoPlayer)),
  ) as unknown as NativeVideoPlayer;

export const VideoView = ExpoVideoView as unknown as VideoViewComponent;

/**
 * A page has no audio session, and browsers lock the orientation only of a full-screen element
 * (the video's own full screen turns with the device), so these settle at once.
 */
export const videoSystem: VideoSystem = {
  setAudioMode: async () => undefined,
  lockOrientationPortraitUp: async () => undefined,
  unlockOrientation: async () => undefined,
};
