import type { ConsumableContent, Content } from '@/content';

import { useContentVideoPlayer } from './useContentVideoPlayer';
import type { NavigateToPath } from './usePlayNextCountdown';
import { VideoPlayerInline } from './VideoPlayerInline';

/** A content's video on its page: started as soon as the content is known, its poster once it gives way. */
export function VideoPlayerForConsumableContent({
  consumableContent,
  loading,
  nextVideo,
  navigate,
}: {
  /** absent while the page still loads it */
  consumableContent?: ConsumableContent;
  loading?: boolean;
  nextVideo?: Content;
  /** the page's `useNavigate`, for the next video */
  navigate: NavigateToPath;
}) {
  const { result, start } = useContentVideoPlayer(consumableContent);
  const artworkMedia = consumableContent?.content.artworkMedia;
  const poster = artworkMedia && 'original' in artworkMedia ? artworkMedia.original.url : undefined;
  return (
    <VideoPlayerInline
      videoPlayer={result.data}
      poster={poster}
      onPressPoster={start}
      autoPlay
      loading={!!loading || result.isLoading}
      nextVideo={nextVideo}
      navigate={navigate}
    />
  );
}
