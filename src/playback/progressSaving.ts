/* The two save throttles of audio progress, shared by the background handlers and the foreground
 * controller: the device at most every 3 s, the device and the server at most every 60 s. */
import throttle from 'lodash/throttle';

import { analytics } from '@/analytics';
import { PROGRESS_VERSION } from '@/config/constants';
import type { Track } from '@/content';
import { PlayableProgressItemEvent, type PlayableProgressItem } from '@/content/progress';
import { logError } from '@/logging';
import { settingsFacade } from '@/storage/settings';

import type { PlayProgressTracker } from './PlayProgressTracker';
import { LOCAL_SYNC_INTERVAL, REMOTE_SYNC_INTERVAL } from './timing';

/** The per-profile device setting an earlier version named the content last listened to with. */
export const LEGACY_CURRENT_AUDIO_SETTING = `currentProgressKey.${PROGRESS_VERSION}`;

/** Play progress reports longer than this are taken for a fault of the tracker. */
export const MAX_LOGGABLE_ENGAGEMENT_TIME = 1.5 * REMOTE_SYNC_INTERVAL;

export interface ProgressSave {
  progressItem: PlayableProgressItem;
  tracks: readonly Track[];
  playProgressTracker: PlayProgressTracker;
}

const throttleOptions = { leading: true, trailing: true };

const localSave = throttle(
  ({ progressItem }: ProgressSave): Promise<void> =>
    progressItem.saveLocal().catch((error: unknown) => logError(error)),
  LOCAL_SYNC_INTERVAL,
  throttleOptions,
);

const remoteSave = throttle(
  async ({ progressItem, tracks, playProgressTracker }: ProgressSave): Promise<void> => {
    try {
      await progressItem.saveLocalAndRemote();
    } catch (error) {
      logError(error);
    }
    await analytics.logPlayProgress({
      tracks,
      progressItem,
      playProgressTracker,
      maxLoggableEnagementTime: MAX_LOGGABLE_ENGAGEMENT_TIME,
    });
  },
  REMOTE_SYNC_INTERVAL,
  throttleOptions,
);

/** Makes a pending device-and-server save now; completes when the save it made (if any) has. */
export async function flushSaveProgress(): Promise<void> {
  await remoteSave.flush();
}

/** Drops the pending saves of both throttles (a seek makes them stale). */
export function cancelSaveProgress(): void {
  localSave.cancel();
  remoteSave.cancel();
}

/**
 * Another content's progress starts: what is pending for the previous one is written now, under
 * its own key, and the windows start afresh, so its first report of the new one saves at once.
 */
export function startNewSaveWindows(): void {
  void localSave.flush();
  void remoteSave.flush();
  cancelSaveProgress();
}

/** Saves the item on every progress update through the throttles; gives the remover. */
export function syncSettingsWithProgressItem(save: ProgressSave): () => void {
  const { progressItem } = save;
  return progressItem.on(PlayableProgressItemEvent.ProgressUpdated, ({ updatedFields }) => {
    void localSave(save);
    void remoteSave(save);
    // A new track or the end of the content reaches the server at once.
    if (updatedFields.some((field) => field !== 'position')) void flushSaveProgress();
    if (updatedFields.includes('finished') && progressItem.getProgress().finished) {
      settingsFacade
        .clearLocal(LEGACY_CURRENT_AUDIO_SETTING, { profileId: progressItem.getProfileId() })
        .catch((error: unknown) => logError(error));
    }
  });
}
