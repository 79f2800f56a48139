import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConsumableContent } from '@/content';
import { Result } from '@/content/query';
import { DownloadItem, DownloadItemEvent } from '@/downloads';
import { logError } from '@/logging';
import { useActiveProfileId } from '@/storage/activeProfile';

import { PlayerEvent } from '../types';
import { playContentVideo } from './playContentVideo';
import type { VideoPlayer } from './VideoPlayer';

const IDLE = Result.idle();

/** A video that needs a sign-in (or is otherwise withheld) cannot be played now. */
export function isVideoUnplayable(consumableContent: ConsumableContent | undefined): boolean {
  return (
    consumableContent?.type === 'video' && consumableContent.content.details?.videoMedia?.status === 'notAvailable'
  );
}

export interface ContentVideoPlayer {
  /** loading until the first start ends; a player, or idle (no player, or it was suspended) */
  result: Result<VideoPlayer>;
  /** starts a new player; nothing while the video cannot be played */
  start: (() => void) | undefined;
}

/**
 * The player of a content's video: started as soon as the content is known, started anew when its
 * download completes (to play the file), given up when it is suspended or its download removed.
 */
export function useContentVideoPlayer(consumableContent: ConsumableContent | undefined): ContentVideoPlayer {
  const profileId = useActiveProfileId();
  const unplayable = isVideoUnplayable(consumableContent);
  const [result, setResult] = useState<Result<VideoPlayer>>(Result.loading);
  const latestStart = useRef(0);
  const currentPlayer = useRef<VideoPlayer | undefined>(undefined);

  const start = useCallback(async () => {
    if (!consumableContent || unplayable) return;
    const run = (latestStart.current += 1);
    const player = await playContentVideo({ consumableContent, profileId });
    // A later start (another content or profile) wins over this one.
    if (run !== latestStart.current) return;
    const previous = currentPlayer.current;
    currentPlayer.current = player;
    // The player it replaces saves its progress and lets go.
    if (previous && previous !== player) previous.suspend().catch(logError);
    if (!player) {
      setResult(IDLE);
      return;
    }
    // After the player's own and the progress listeners: the remote save is flushed before they go.
    player.on(PlayerEvent.Suspended, (suspended) => {
      if (!suspended) return;
      setResult((current) => (current.data === player ? IDLE : current));
      player.clearListeners();
    });
    setResult(Result.success(player));
  }, [consumableContent, unplayable, profileId]);

  useEffect(() => {
    // The start sets its state once the player has come, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!unplayable) void start();
  }, [unplayable, start]);

  useEffect(() => {
    if (!consumableContent) return;
    const downloadItem = new DownloadItem({ consumableContent });
    const disableEvents = downloadItem.enableEvents();
    const removeListener = downloadItem.on(DownloadItemEvent.State, (state) => {
      if (state.type === 'downloaded') void start();
      else if (state.type === 'notDownloaded') currentPlayer.current?.suspend().catch(logError);
    });
    return () => {
      removeListener();
      disableEvents();
    };
  }, [consumableContent, start]);

  return {
    result: unplayable ? IDLE : result,
    start: unplayable ? undefined : () => void start(),
  };
}
