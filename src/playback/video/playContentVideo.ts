import throttle from 'lodash/throttle';

import { analytics } from '@/analytics';
import { getTracksFromConsumableContent, type ConsumableContent, type Track } from '@/content';
import { fetchProgressItemFromSettings, PlayableProgressItemEvent, VideoProgressItem } from '@/content/progress';
import { DownloadItem } from '@/downloads';
import { DisplayableError, logError } from '@/logging';
import { translate } from '@/common/translate';
import { getNetworkState, isOfflineState } from '@/common/network';

import { PlayProgressTracker } from '../PlayProgressTracker';
import { isInFinishingWindow, LOCAL_SYNC_INTERVAL, REMOTE_SYNC_INTERVAL } from '../timing';
import { PlaybackState, PlayerEvent } from '../types';
import { VideoPlayer } from './VideoPlayer';

/** The most listening time one report may carry; more means the counting went wrong. */
const MAX_LOGGABLE_ENGAGEMENT_TIME = 1.5 * REMOTE_SYNC_INTERVAL;

const GENERAL_ERROR = 'An error occurred. Please contact us if the issue persists.';

export interface PlayContentVideoOptions {
  consumableContent: ConsumableContent;
  /** null for the account's own profile */
  profileId: string | null;
}

/**
 * A player for a content's video, at the saved position and rate, that keeps the content's progress
 * saved while it plays. Gives nothing when the video cannot be played; the failure has then been
 * reported (a toast for the user).
 */
export async function playContentVideo({
  consumableContent,
  profileId,
}: PlayContentVideoOptions): Promise<VideoPlayer | undefined> {
  const player = new VideoPlayer();
  try {
    const downloadItem = new DownloadItem({ consumableContent });
    const [networkState, downloadState] = await Promise.all([getNetworkState(), downloadItem.getState()]);
    if (isOfflineState(networkState) && downloadState.type !== 'downloaded') {
      throw new DisplayableError(translate('Cannot play video - no network connection.'));
    }

    const offlineContent = await downloadItem.getOfflineConsumableContent();
    const tracks = getTracksFromConsumableContent({ consumableContent: offlineContent, profileId });
    const [track] = tracks;
    if (!track) {
      throw new DisplayableError(
        translate('Please update your app to access this content.'),
        `[Content] No compatible tracks found for content "${consumableContent.content.id}". Client is likely outdated.`,
      );
    }

    const { progressItem } = await fetchProgressItemFromSettings({
      consumableContent,
      profileId,
      strategy: 'localOrRemote',
    });
    if (!(progressItem instanceof VideoProgressItem)) {
      throw new Error(`[Video] No video progress for content "${consumableContent.content.id}"`);
    }
    progressItem.setPlayMode('watch');

    const { finished, position } = progressItem.getProgress();
    player.setTrack(track, {
      initialPosition: finished ? 0 : position,
      playbackRate: progressItem.getPlaybackRate(),
    });
    followProgress({ player, progressItem, tracks });
    void analytics.logPlayRequest({ tracks, progressItem });
    return player;
  } catch (error) {
    logError(error instanceof DisplayableError ? error : new DisplayableError(translate(GENERAL_ERROR), error));
    return undefined;
  }
}

/** Keeps the item's progress and rate in step with the player and saves it, for the player's life. */
function followProgress({
  player,
  progressItem,
  tracks,
}: {
  player: VideoPlayer;
  progressItem: VideoProgressItem;
  tracks: Track[];
}): void {
  const tracker = new PlayProgressTracker({
    playbackState: PlaybackState.Idle,
    playbackRate: progressItem.getPlaybackRate(),
  });
  // Each save writes the item as it stands when the save runs.
  const saveLocal = throttle(
    () => {
      progressItem.saveLocal().catch(logError);
    },
    LOCAL_SYNC_INTERVAL,
    { leading: true, trailing: true },
  );
  const saveRemote = throttle(
    () => {
      progressItem.saveLocalAndRemote().catch(logError);
      void analytics.logPlayProgress({
        tracks,
        progressItem,
        playProgressTracker: tracker,
        maxLoggableEnagementTime: MAX_LOGGABLE_ENGAGEMENT_TIME,
      });
    },
    REMOTE_SYNC_INTERVAL,
    { leading: true, trailing: true },
  );

  progressItem.on(PlayableProgressItemEvent.ProgressUpdated, ({ updatedFields }) => {
    saveLocal();
    saveRemote();
    // A new track or finished flag reaches the server at once.
    if (updatedFields.some((field) => field !== 'position')) saveRemote.flush();
  });

  player.on(PlayerEvent.Progress, ({ position, duration }) => {
    if (!position || !duration) return;
    tracker.logProgress();
    progressItem.updateProgress({ position });
    const nearEnd = isInFinishingWindow(position, duration);
    const { finished } = progressItem.getProgress();
    if (nearEnd && !finished) progressItem.updateProgress({ finished: true });
    else if (!nearEnd && finished) progressItem.updateProgress({ finished: false });
  });
  player.on(PlayerEvent.PlaybackRate, (rate) => {
    progressItem.setPlaybackRate(rate);
    tracker.setPlaybackRate(rate);
  });
  player.on(PlayerEvent.Finished, () => progressItem.updateProgress({ finished: true }));
  player.on(PlayerEvent.Seeked, () => {
    saveLocal.cancel();
    saveRemote.cancel();
  });
  player.on(PlayerEvent.PlaybackState, (state) => {
    if (state === PlaybackState.Paused) saveRemote.flush();
    tracker.setPlaybackState(state);
  });
  player.on([PlayerEvent.WillStop, PlayerEvent.Suspended], () => {
    saveRemote.flush();
  });
}
