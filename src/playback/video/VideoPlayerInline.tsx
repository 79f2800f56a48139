/*
 * Sizes the video area from the window and shows one of three things in it: the player, a loading
 * indicator or the poster. The outer component works out the size and sets the dark display mode,
 * and the inner one draws the box. The play-next overlay is drawn last in each case, so it must
 * cope with an absent player.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { useWindowSize } from '@/common/hooks';
import type { Content } from '@/content';
import { ActivityIndicator, TokensProvider, useTokens } from '@/ui';

import { getVideoAreaSize } from './layout';
import { Poster } from './Poster';
import { SuspendablePlayer } from './SuspendablePlayer';
import type { NavigateToPath } from './usePlayNextCountdown';
import type { VideoDimensions } from './TrackVideoView';
import { VideoPlayNextOverlay } from './VideoPlayNextOverlay';
import type { VideoPlayer } from './VideoPlayer';

export interface VideoPlayerInlineProps {
  /**
   * Takes precedence over loading: once it is present the player is shown, even if loading is
   * still true.
   */
  videoPlayer?: VideoPlayer;
  /** image address */
  poster?: string;
  autoPlay: boolean;
  loading?: boolean;
  onPressPoster?: () => void;
  nextVideo?: Content;
  /** opens an app path from the page showing the video (its `useNavigate`) */
  navigate: NavigateToPath;
}

/**
 * A component of its own because useTokens has to run below the TokensProvider to read the dark
 * tokens.
 */
function VideoArea({
  videoPlayer,
  poster,
  autoPlay,
  loading,
  onPressPoster,
  nextVideo,
  navigate,
  dimensions,
}: VideoPlayerInlineProps & { dimensions: VideoDimensions }) {
  const { tokens } = useTokens();
  const boxStyle = useMemo(
    () => ({
      ...dimensions,
      backgroundColor: tokens.colors.black,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    }),
    [dimensions, tokens],
  );
  return (
    <View style={boxStyle} testID="video-player-inline">
      {videoPlayer ? (
        // A new player is a new view: nothing of the previous one's state carries over.
        <SuspendablePlayer
          key={videoPlayer.mediaSession.key}
          videoPlayer={videoPlayer}
          poster={poster}
          dimensions={dimensions}
          autoPlay={autoPlay}
          onPressPoster={onPressPoster}
        />
      ) : loading ? (
        <ActivityIndicator size="jumbo" testID="video-player-loading" />
      ) : (
        <Poster source={poster ? { uri: poster } : undefined} onPress={onPressPoster} />
      )}
      <VideoPlayNextOverlay
        videoPlayer={videoPlayer}
        nextVideo={nextVideo}
        playerDimensions={dimensions}
        navigate={navigate}
      />
    </View>
  );
}

/** A content's video at the top of its page: a dark area as wide as the window. */
export function VideoPlayerInline(props: VideoPlayerInlineProps) {
  const { width, height } = useWindowSize({ updateOnHeightChange: true });
  // Keeps the same object until the window size changes, so the memoized box style in VideoArea is
  // not rebuilt on each render.
  const dimensions = useMemo(() => getVideoAreaSize({ width, height }), [width, height]);
  return (
    <TokensProvider displayMode="dark">
      <VideoArea {...props} dimensions={dimensions} />
    </TokensProvider>
  );
}
