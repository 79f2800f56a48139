import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { startAnimation, useNativeDriver } from '@/common/hooks';
import type { Content } from '@/content';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { getPathFromAppLink, getTabFromRoute, useRoute } from '@/routes';

import { PlayerEvent } from '../types';
import type { VideoPlayer } from './VideoPlayer';

export const PLAY_NEXT_COUNTDOWN = 5000;

/** Opens an app path; the page hands over its navigation, which this layer cannot reach. */
export type NavigateToPath = (path: string) => void;

export interface PlayNextCountdown {
  shown: boolean;
  /** 1 when the countdown starts, 0 when it ends */
  countdown: Animated.Value;
  cancel: () => void;
  goToNext: () => void;
}

/**
 * At the end of a video the player gives way to its poster; with a next video, a countdown then
 * opens that video's page in the tab of the page showing this one. The countdown stops when the
 * page loses its focus, so a page left behind never opens the next video.
 */
export function usePlayNextCountdown({
  videoPlayer,
  nextVideo,
  navigate,
}: {
  videoPlayer: VideoPlayer | undefined;
  nextVideo: Content | undefined;
  navigate: NavigateToPath;
}): PlayNextCountdown {
  const [shown, setShown] = useState(false);
  const [countdown] = useState(() => new Animated.Value(1));
  const stopCountdown = useRef<() => void>(() => undefined);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  const route = useRoute();
  const manifest = useAppManifest();
  const tab = useMemo(() => getTabFromRoute(route, manifest), [route, manifest]);

  useEffect(() => {
    if (!videoPlayer) return;
    return videoPlayer.on(PlayerEvent.Finished, async () => {
      try {
        await videoPlayer.suspend();
      } catch (error) {
        logError(error);
      }
      if (nextVideo && focusedRef.current) setShown(true);
    });
  }, [videoPlayer, nextVideo]);

  const cancel = useCallback(() => {
    stopCountdown.current();
    countdown.setValue(1);
    setShown(false);
  }, [countdown]);

  const goToNext = useCallback(() => {
    if (!nextVideo) return;
    // Stopped first, so the end of the countdown cannot navigate a second time.
    cancel();
    navigate(getPathFromAppLink({ type: 'content', contentId: nextVideo.id, contentType: 'video' }, tab, manifest));
  }, [nextVideo, navigate, tab, manifest, cancel]);

  useEffect(() => {
    if (!shown || !focused) return;
    stopCountdown.current = startAnimation(
      Animated.timing(countdown, { toValue: 0, duration: PLAY_NEXT_COUNTDOWN, useNativeDriver }),
      goToNext,
    );
    // Also when the page loses its focus.
    return () => {
      stopCountdown.current();
      setShown(false);
    };
  }, [shown, focused, countdown, goToNext]);

  return { shown, countdown, cancel, goToNext };
}
