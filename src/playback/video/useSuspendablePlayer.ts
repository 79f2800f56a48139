import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useEventEmitterValue, type ValueEmitter } from '@/common/hooks';
import { logError } from '@/logging';
import { profilesOverlay, ProfilesOverlayEvent } from '@/storage/activeProfile';

import { PlayerEvent } from '../types';
import { videoPlayerManager } from './videoPlayerManager';
import type { VideoPlayer } from './VideoPlayer';

const getOverlayState = () => profilesOverlay.getState();
const overlayEmitter = profilesOverlay as unknown as ValueEmitter<ProfilesOverlayEvent>;

/**
 * Registers a shown player for the one-medium rule (announcing its start when it plays by itself)
 * and suspends it when its page loses the focus or the profiles overlay opens. Gives whether it
 * has been suspended: its poster shows then.
 */
export function useSuspendablePlayer({ videoPlayer, autoPlay }: { videoPlayer: VideoPlayer; autoPlay: boolean }) {
  const getSuspended = useCallback(() => videoPlayer.getSuspended(), [videoPlayer]);
  const suspended = useEventEmitterValue(
    videoPlayer as unknown as ValueEmitter<PlayerEvent>,
    PlayerEvent.Suspended,
    getSuspended,
  );
  const { open: overlayOpen } = useEventEmitterValue(
    overlayEmitter,
    ProfilesOverlayEvent.StateChanged,
    getOverlayState,
  );
  const focused = useIsFocused();

  useEffect(() => {
    videoPlayerManager.registerVideoPlayer(videoPlayer);
    // So the other videos and the audio stop before this one starts.
    if (!videoPlayer.getSuspended() && autoPlay) videoPlayer.publishPlayIntent();
    return () => videoPlayerManager.unregisterVideoPlayer(videoPlayer);
    // A new player only; a later autoplay change does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoPlayer]);

  useEffect(() => {
    if (!focused || overlayOpen) videoPlayer.suspend().catch(logError);
  }, [focused, overlayOpen, videoPlayer]);

  return suspended;
}
