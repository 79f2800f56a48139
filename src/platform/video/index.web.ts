import { useVideoPlayer as useExpoVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect } from 'react';

import type { NativeVideoPlayer, UseVideoPlayer, VideoSystem, VideoViewComponent } from './types';

export type * from './types';

const QUIET = Symbol('quiet plays');

type BrowserPlayer = { play(): void; _mountedVideos?: Set<HTMLMediaElement>; [QUIET]?: true };

/**
 * The library's browser player starts its elements and drops the promise that `play()` gives, so a
 * start cut short (the element taken out of the page as its screen goes or the tunnel begins, an
 * autoplay the browser refuses) reached the page as an unhandled rejection. Such a start is no
 * failure of the video: a real one comes through the element's error event, as the player's status.
 */
export function withQuietPlays<T extends object>(player: T): T {
  const browserPlayer = player as unknown as BrowserPlayer;
  if (browserPlayer[QUIET] || !(browserPlayer._mountedVideos instanceof Set)) return player;
  const elements = browserPlayer._mountedVideos;
  browserPlayer.play = () => {
    elements.forEach((element) => {
      element.play()?.catch(() => undefined);
    });
  };
  browserPlayer[QUIET] = true;
  return player;
}

/**
 * A `<video>` element; it cannot send request headers, so media come with a signed query. The
 * library's browser player is never released: its time reports run on an interval of its own that
 * outlived the screen, one more for every video opened. It is stopped when the player is let go.
 */
export const useVideoPlayer: UseVideoPlayer = (source, setup) => {
  const player = withQuietPlays(
    useExpoVideoPlayer(source, setup && ((made) => setup(withQuietPlays(made) as unknown as NativeVideoPlayer))),
  ) as unknown as NativeVideoPlayer;
  useEffect(
    () => () => {
      player.timeUpdateEventInterval = 0;
    },
    [player],
  );
  return player;
};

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
