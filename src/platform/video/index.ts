import { setAudioModeAsync } from 'expo-audio';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { useVideoPlayer as useExpoVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';

import type { NativeVideoPlayer, UseVideoPlayer, VideoSystem, VideoViewComponent } from './types';

export type * from './types';

export const useVideoPlayer: UseVideoPlayer = (source, setup) =>
  useExpoVideoPlayer(
    source,
    setup && ((player) => setup(player as unknown as NativeVideoPlayer)),
  ) as unknown as NativeVideoPlayer;

export const VideoView = ExpoVideoView as unknown as VideoViewComponent;

export const videoSystem: VideoSystem = {
  setAudioMode: (mode) => setAudioModeAsync(mode),
  lockOrientationPortraitUp: () => lockAsync(OrientationLock.PORTRAIT_UP),
  unlockOrientation: () => unlockAsync(),
};
