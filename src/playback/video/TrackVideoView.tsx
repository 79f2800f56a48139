/*
 * Turns a track into a source and shows it in the platform's video view. TrackVideoView first gets
 * an openable address, getVideoSource adds the query, headers and format hint, and PlatformVideo
 * makes the native player and connects it to the app's player through useNativeVideoBridge. The
 * uri is the key of PlatformVideo, so a changed address or query mounts a new view.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Track } from '@/content';
import { getPlayableUri, isFileUri } from '@/downloads';
import { logWarning } from '@/logging';
import { useVideoPlayer, VideoView, type VideoSource, type VideoViewHandle } from '@/platform/video';

import { VideoError } from '../errors';
import { addQueryToUrl } from '../trackUrl';
import { guessSourceExtension } from './guessSourceExtension';
import { useNativeVideoBridge } from './useNativeVideoBridge';
import type { VideoPlayer } from './VideoPlayer';

export interface VideoDimensions {
  width: number;
  height: number;
}

/** The address the platform player can open: a downloaded file may need one of its own (a browser's). */
function usePlayableUrl(url: string): string | undefined {
  const local = isFileUri(url);
  const [resolved, setResolved] = useState<{ url: string; playable: string } | undefined>(undefined);
  useEffect(() => {
    if (!local) return;
    let current = true;
    getPlayableUri(url).then(
      (playable) => current && setResolved({ url, playable }),
      (error: unknown) => logWarning(new VideoError('Failed to open the downloaded video', { cause: error })),
    );
    // Runs when the address changes or the view goes, so a late answer for an old address is
    // dropped.
    return () => {
      current = false;
    };
  }, [url, local]);
  if (!local) return url;
  // The state outlives a change of address. Until the new answer arrives it still holds the old
  // one, and without this comparison the former file would be opened for the new track.
  return resolved?.url === url ? resolved.playable : undefined;
}

/** The source of a track: its address with its query, its request headers, and a format hint. */
export function getVideoSource(track: Pick<Track, 'query' | 'headers'>, url: string): VideoSource {
  const source: VideoSource = { uri: addQueryToUrl(url, track.query ?? undefined) };
  // Copied, so the source doesn't share the track's own object.
  if (track.headers && Object.keys(track.headers).length) source.headers = { ...track.headers };
  return guessSourceExtension(source);
}

function PlatformVideo({
  videoPlayer,
  source,
  dimensions,
  autoPlay,
}: {
  videoPlayer: VideoPlayer;
  source: VideoSource;
  dimensions: VideoDimensions;
  autoPlay: boolean;
}) {
  const nativePlayer = useVideoPlayer(source);
  const viewRef = useRef<VideoViewHandle>(null);
  const { onFullscreenEnter, onFullscreenExit } = useNativeVideoBridge({
    videoPlayer,
    nativePlayer,
    viewRef,
    autoPlay,
  });
  return (
    <VideoView
      ref={viewRef}
      testID="video-player-view"
      player={nativePlayer}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
      style={dimensions}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
}

/** The platform's video view of one track, with its own controls; a new view for each address. */
export function TrackVideoView({
  videoPlayer,
  track,
  dimensions,
  autoPlay,
}: {
  videoPlayer: VideoPlayer;
  track: Track;
  dimensions: VideoDimensions;
  autoPlay: boolean;
}) {
  const url = usePlayableUrl(track.url);
  const source = useMemo(() => (url ? getVideoSource(track, url) : undefined), [track, url]);
  // A local file has no source until its address is known, and none at all if that lookup fails;
  // an empty box of the same size keeps the layout steady meanwhile.
  if (!source) return <View style={dimensions} />;
  return (
    <PlatformVideo
      key={source.uri}
      videoPlayer={videoPlayer}
      source={source}
      dimensions={dimensions}
      autoPlay={autoPlay}
    />
  );
}
