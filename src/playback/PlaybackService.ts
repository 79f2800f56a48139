/* The background part of the audio service: answers the lock-screen, notification and headset
 * controls and saves the progress of what plays from the service's own reports, also while no
 * screen of the app exists. */
import { AudioError } from './errors';
import type { Track } from '@/content';
import {
  getProgressItemFromSettingValue,
  getProgressItemFromTrack,
  isPlayableProgressItem,
  PodcastEpisodeProgressItem,
  type PlayableProgressItem,
} from '@/content/progress';
import { logError, logWarning } from '@/logging';
import {
  audioService,
  Event,
  RepeatMode,
  type AudioService,
  type AudioServiceSubscription,
  type EventPayloadByEvent,
} from '@/platform/audioService';
import { settingsFacade } from '@/storage/settings';

import { withoutMediaSecrets } from './mediaSecrets';
import { PlayProgressTracker } from './PlayProgressTracker';
import { flushSaveProgress, startNewSaveWindows, syncSettingsWithProgressItem } from './progressSaving';
import { getPlaybackState } from './serviceState';
import { parseNativeTrack } from './serviceTrack';
import { isInFinishingWindow } from './timing';
import { PlaybackState } from './types';

type Cached = {
  key: string;
  profileId: string | null;
  /** Settles once the stored value is read; reports that arrive meanwhile wait for the same item. */
  item: Promise<PlayableProgressItem>;
  removeSaving?: () => void;
};

let cached: Cached | undefined;
let cachedTracker: PlayProgressTracker | undefined;
let installed: AudioServiceSubscription[] = [];

const service: AudioService = audioService;

async function queueTracks(): Promise<Track[]> {
  const queue = await service.getQueue();
  return queue.flatMap((track) => {
    try {
      return [parseNativeTrack(track)];
    } catch {
      return [];
    }
  });
}

/**
 * The item starts from what is stored under its key and profile, so that a save brings the new
 * progress without dropping what others stored with it (a video listened to keeps "listen").
 */
async function readStoredItem(empty: PlayableProgressItem): Promise<PlayableProgressItem> {
  try {
    const { value } = await settingsFacade.getLocal(empty.getKey(), { profileId: empty.getProfileId() });
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return empty;
    // The key names the content: the stored record cannot make it another one.
    const data = { ...(value as object), ...empty.getData() };
    const stored = getProgressItemFromSettingValue({ value: data, profileId: empty.getProfileId() });
    return isPlayableProgressItem(stored) && stored.getKey() === empty.getKey() ? stored : empty;
  } catch (error) {
    logError(error);
    return empty;
  }
}

async function adopt(entry: Cached, empty: PlayableProgressItem): Promise<PlayableProgressItem> {
  const item = await readStoredItem(empty);
  const { state } = await service.getPlaybackState().catch(() => ({ state: 'none' as const }));
  if (cached !== entry) return item;
  cachedTracker = new PlayProgressTracker({ playbackRate: 1, playbackState: getPlaybackState(state) });
  entry.removeSaving = syncSettingsWithProgressItem({
    progressItem: item,
    tracks: await queueTracks(),
    playProgressTracker: cachedTracker,
  });
  return item;
}

/** The progress item that saves the track's content for its profile; none for a track of no such content. */
export function getCachedProgressItemFromTrack(track: Pick<Track, 'extra'>): Promise<PlayableProgressItem | undefined> {
  const empty = getProgressItemFromTrack(track);
  if (!isPlayableProgressItem(empty)) return Promise.resolve(undefined);
  const key = empty.getKey();
  const profileId = empty.getProfileId();
  if (!cached || cached.key !== key || cached.profileId !== profileId) {
    const previous = cached;
    previous?.removeSaving?.();
    startNewSaveWindows();
    cachedTracker?.resetTime();
    const entry: Cached = { key, profileId, item: Promise.resolve(empty) };
    entry.item = adopt(entry, empty);
    cached = entry;
  }
  return cached.item;
}

/** When the service repeats one track, the lock-screen's moves end that: it repeats the queue instead. */
async function resetRepeatMode(): Promise<RepeatMode> {
  const mode = await service.getRepeatMode();
  if (mode !== RepeatMode.Track) return mode;
  await service.setRepeatMode(RepeatMode.Queue);
  return RepeatMode.Queue;
}

async function onProgress({ position, duration, track: index }: EventPayloadByEvent['playback-progress-updated']) {
  const positionMs = position * 1000;
  const durationMs = duration * 1000;
  if (!positionMs || !durationMs) return;
  const serviceTrack = await service.getTrack(index);
  if (!serviceTrack) return;
  const track = parseNativeTrack(serviceTrack);
  cachedTracker?.logProgress();
  const [item, rate] = await Promise.all([getCachedProgressItemFromTrack(track), service.getRate()]);
  if (!item) return;
  const finished = track.extra.lastInQueue === true && isInFinishingWindow(positionMs, durationMs);
  item.updateProgress({ position: positionMs, index, finished });
  if (rate !== item.getPlaybackRate()) {
    item.setPlaybackRate(rate);
    cachedTracker?.setPlaybackRate(rate);
  }
  if (item instanceof PodcastEpisodeProgressItem && !item.getPodcastEpisodeDuration()) {
    item.setPodcastEpisodeDuration(durationMs);
  }
}

/**
 * The queue played to its end: the content starts again from its beginning next time. An album keeps
 * no finished flag, so without this its stored place stays in the last moments of its last track.
 */
async function onQueueEnded({ track: index }: EventPayloadByEvent['playback-queue-ended']) {
  const serviceTrack = await service.getTrack(index);
  if (!serviceTrack) return;
  const item = await getCachedProgressItemFromTrack(parseNativeTrack(serviceTrack));
  item?.updateProgress({ index: 0, position: 0, finished: true });
}

function onState({ state }: EventPayloadByEvent['playback-state']) {
  const playbackState = getPlaybackState(state);
  if (playbackState === PlaybackState.Paused) void flushSaveProgress();
  cachedTracker?.setPlaybackState(playbackState);
}

async function onNext() {
  const [mode, active] = await Promise.all([resetRepeatMode(), service.getActiveTrack()]);
  const extra = active?.extra as { lastInQueue?: unknown } | undefined;
  if (mode === RepeatMode.Queue && extra?.lastInQueue === true) await service.skip(0);
  else await service.skipToNext();
}

/** Runs a handler and logs its failure: a failing report or control must not break the service. */
function handle<Payload>(handler: (payload: Payload) => unknown): (payload: Payload) => void {
  return (payload) => {
    try {
      Promise.resolve(handler(payload)).catch((error: unknown) => logError(error));
    } catch (error) {
      logError(error);
    }
  };
}

/** The handlers of the background part; the service runs this when that part starts. */
export async function PlaybackService(): Promise<void> {
  // A second start of the background part in the same process replaces the first one's handlers.
  for (const subscription of installed.splice(0)) subscription.remove();
  installed = [
    service.addEventListener(
      Event.RemotePlay,
      handle(() => service.play()),
    ),
    service.addEventListener(
      Event.RemotePause,
      handle(() => service.pause()),
    ),
    service.addEventListener(
      Event.RemoteSeek,
      handle(({ position }) => service.seekTo(position)),
    ),
    service.addEventListener(
      Event.RemoteJumpBackward,
      handle(async ({ interval }) => {
        const { position } = await service.getProgress();
        // Never before the start of the track.
        await service.seekTo(Math.max(0, position - interval));
      }),
    ),
    service.addEventListener(
      Event.RemoteJumpForward,
      handle(async ({ interval }) => {
        const { position } = await service.getProgress();
        await service.seekTo(position + interval);
      }),
    ),
    service.addEventListener(
      Event.RemotePrevious,
      handle(async () => {
        await resetRepeatMode();
        await service.skipToPrevious();
      }),
    ),
    service.addEventListener(Event.RemoteNext, handle(onNext)),
    service.addEventListener(Event.PlaybackProgressUpdated, handle(onProgress)),
    service.addEventListener(Event.PlaybackState, handle(onState)),
    service.addEventListener(Event.PlaybackQueueEnded, handle(onQueueEnded)),
    service.addEventListener(
      Event.PlayerError,
      handle((error) => logWarning(new AudioError('Playback failed', { cause: withoutMediaSecrets(error) }))),
    ),
  ];
}

/** For tests: forgets the cached item and tracker and removes the handlers. */
export function resetPlaybackServiceState(): void {
  for (const subscription of installed.splice(0)) subscription.remove();
  cached?.removeSaving?.();
  cached = undefined;
  cachedTracker = undefined;
}

/** For tests: the tracker of the cached item. */
export function getCachedPlayProgressTracker(): PlayProgressTracker | undefined {
  return cachedTracker;
}
