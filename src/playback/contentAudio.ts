/* How the app listens to a content: its tracks into the player at the saved place and rate, the
 * modes that suit it, its progress item kept up to date from the player, its download followed, and
 * per profile which content the player holds, so that the next start loads it again. */
import { analytics } from '@/analytics';
import {
  getConsumableContentFromContentResponse,
  getTracksFromConsumableContent,
  isConsumableContentAvailable,
  isSignInRequired,
  type ConsumableContent,
  type Track,
} from '@/content';
import { fetchContent } from '@/content/queries';
import {
  fetchProgressItemFromSettings,
  getProgressItemFromConsumableContent,
  isPlayableProgressItem,
  PodcastEpisodeProgressItem,
  VideoProgressItem,
  type PlayableProgressItem,
} from '@/content/progress';
import { getClient } from '@/database/client';
import { DownloadItem, DownloadItemEvent } from '@/downloads';
import { DisplayableError, logError } from '@/logging';
import { translate } from '@/common/translate';
import { getNetworkState, isOfflineState } from '@/common/network';
import { progressStore, settingsFacade } from '@/storage/settings';

import type { AudioPlayerLoadOptions } from './AudioPlayer';
import { audioPlayer } from './audioPlayerInstance';
import { cancelSaveProgress, flushSaveProgress, LEGACY_CURRENT_AUDIO_SETTING } from './progressSaving';
import { runCancellable, step, type StepSequence } from './runCancellable';
import { isInFinishingWindow } from './timing';
import { PlaybackState, PlayerEvent, type LoopMode, type PlayerProgress } from './types';

export interface ContentAudio {
  consumableContent: ConsumableContent;
  /** The active profile's id; null for the account's own profile. */
  profileId: string | null;
  /** The track to start from, at its beginning. */
  trackIndex?: number;
}

/** Where to put the player after a reload: the track and the position it was at. */
type Place = { index: number; position: number };

/** Albums share one loop mode, in the offline database's own key-value storage. */
export const ALBUM_LOOP_MODE_KEY = 'audioPlayer.loopMode';

export const NO_NETWORK_MESSAGE = 'Cannot play audio - no network connection.';
export const UPDATE_APP_MESSAGE = 'Please update your app to access this content.';
export const SIGN_IN_MESSAGE = 'Please sign in to access this content.';

const LOOP_MODES: readonly string[] = ['off', 'all', 'one'];

const noop = () => {};

let removeListenersOfContent: () => void = noop;
let cancelLoad: () => void = noop;
let cancelPlay: () => void = noop;
/** Play requests made since the app started. */
let playRequests = 0;

/**
 * How many plays were asked for so far (a link to an album's track, a press of Listen): the restore
 * at start must not replace one, whether it came before the restore or while it was on its way.
 */
export function getPlayRequestCount(): number {
  return playRequests;
}
let cancelStop: () => void = noop;
let cancelStopIfCurrent: () => void = noop;

const isBusy = (state: PlaybackState) => state === PlaybackState.Playing || state === PlaybackState.Buffering;

/** Removes the listeners of the content loaded last; the pending device-and-server save is made first. */
export function removeListeners(): void {
  removeListenersOfContent();
}

/** Cancels the latest `playContentAudio` run; a load it started goes on. */
export function cancelPlayContentAudio(): void {
  cancelPlay();
}

export async function getStoredAlbumLoopMode(): Promise<LoopMode | undefined> {
  const value = await getClient().localStorage.get<string>(ALBUM_LOOP_MODE_KEY);
  return typeof value === 'string' && LOOP_MODES.includes(value) ? (value as LoopMode) : undefined;
}

export async function storeAlbumLoopMode(mode: LoopMode): Promise<void> {
  await getClient().localStorage.set(ALBUM_LOOP_MODE_KEY, mode);
}

/** The progress key of the content the player holds for the profile, or none. */
export async function getCurrentAudioProgressKey({
  profileId,
}: {
  profileId: string | null;
}): Promise<string | undefined> {
  try {
    const key = await progressStore.getCurrentAudioProgress({ profileId });
    if (key) return key;
  } catch (error) {
    logError(error);
  }
  try {
    const { value } = await settingsFacade.getLocal(LEGACY_CURRENT_AUDIO_SETTING, { profileId });
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch (error) {
    logError(error);
    return undefined;
  }
}

function saveCurrentAudioProgressKey({ profileId, key }: { profileId: string | null; key: string }): void {
  progressStore.saveCurrentAudioProgress({ profileId, value: key }).catch((error: unknown) => logError(error));
}

/** Forgets which content the profile listens to, in the store and in the earlier version's setting. */
export async function clearCurrentAudioProgressKey({ profileId }: { profileId: string | null }): Promise<void> {
  await Promise.all([
    progressStore.clearCurrentAudioProgress({ profileId }).catch((error: unknown) => logError(error)),
    settingsFacade.clearLocal(LEGACY_CURRENT_AUDIO_SETTING, { profileId }).catch((error: unknown) => logError(error)),
  ]);
}

const LAST_PLAYED_TYPES: readonly string[] = ['podcast', 'book', 'video', 'album'];

/** The content the profile listened to last, when it can still be played. */
export async function getLastPlayedContentAudio({
  profileId,
}: {
  profileId: string | null;
}): Promise<ContentAudio | undefined> {
  try {
    const key = await getCurrentAudioProgressKey({ profileId });
    if (!key) return undefined;
    const text = await progressStore.get(key, { profileId });
    if (!text) return undefined;
    const value = JSON.parse(text) as { contentId?: unknown; contentType?: unknown; podcastEpisode?: unknown } | null;
    if (!value || typeof value !== 'object') return undefined;
    const episodeNumber = value.contentType === 'podcast' ? (value.podcastEpisode as number | undefined) : undefined;
    // Through the content query: out of the platform's reach, a downloaded content comes from its stored copy.
    const content = await fetchContent(value.contentId as number);
    if (!LAST_PLAYED_TYPES.includes(content.type)) return undefined;
    const consumableContent = getConsumableContentFromContentResponse({ content, podcastEpisodeNumber: episodeNumber });
    if (!consumableContent || !isConsumableContentAvailable(consumableContent)) return undefined;
    return { consumableContent, profileId };
  } catch (error) {
    logError(error);
    return undefined;
  }
}

function noTracksError(content: ConsumableContent, more = ''): DisplayableError {
  // The platform's reason decides: members-only content asks a signed-out person to sign in.
  if (isSignInRequired(content.content)) {
    return new DisplayableError(
      translate(SIGN_IN_MESSAGE),
      new Error(`[Content] Content "${content.content.id}" is for signed-in members.`),
    );
  }
  return new DisplayableError(
    translate(UPDATE_APP_MESSAGE),
    new Error(`[Content] No compatible tracks found for content "${content.content.id}".${more}`),
  );
}

function startOptions(
  consumableContent: ConsumableContent,
  progressItem: PlayableProgressItem,
  tracks: readonly Track[],
  { trackIndex, place, albumLoopMode }: { trackIndex?: number; place?: Place; albumLoopMode?: LoopMode },
): AudioPlayerLoadOptions {
  const { index, position, finished } = progressItem.getProgress();
  let start: Place;
  if (place) start = place;
  else if (trackIndex !== undefined) start = { index: trackIndex, position: 0 };
  else if (finished) start = { index: 0, position: 0 };
  else start = { index, position };
  // A saved place this list does not have (the content changed) starts from the beginning.
  if (!Number.isInteger(start.index) || start.index < 0 || start.index >= tracks.length)
    start = { index: 0, position: 0 };
  if (!(Number.isFinite(start.position) && start.position >= 0)) start = { ...start, position: 0 };
  const modes: AudioPlayerLoadOptions =
    consumableContent.type === 'album'
      ? { playbackRate: 1, skipMode: 'track', loopMode: albumLoopMode ?? 'off' }
      : { playbackRate: progressItem.getPlaybackRate(), skipMode: 'position', loopMode: 'off' };
  return { ...start, ...modes };
}

function* loadSequence(request: ContentAudio, place: Place | undefined): StepSequence<PlayableProgressItem> {
  const { consumableContent, profileId, trackIndex } = request;
  const downloadItem = new DownloadItem({ consumableContent });
  const [networkState, downloadState] = yield* step(Promise.all([getNetworkState(), downloadItem.getState()]));
  if (isOfflineState(networkState) && downloadState.type !== 'downloaded') {
    throw new DisplayableError(translate(NO_NETWORK_MESSAGE));
  }

  const { progressItem } = yield* step(
    fetchProgressItemFromSettings({ consumableContent, profileId, strategy: 'localOrRemote' }),
  );
  if (!isPlayableProgressItem(progressItem)) throw noTracksError(consumableContent);
  if (progressItem instanceof VideoProgressItem && progressItem.getPlayMode() !== 'listen') {
    progressItem.setPlayMode('listen');
    // Stored now: the saves of the background handlers keep what is stored with the progress.
    yield progressItem.saveLocal();
  }
  if (place) progressItem.updateProgress(place);
  else if (trackIndex !== undefined) progressItem.updateProgress({ index: trackIndex, position: 0 });

  const offlineContent = yield* step(downloadItem.getOfflineConsumableContent());
  const tracks = getTracksFromConsumableContent({ consumableContent: offlineContent, profileId });

  yield audioPlayer.pause();
  if (tracks.length === 0) throw noTracksError(consumableContent);

  removeListenersOfContent();
  removeListenersOfContent = noop;
  const albumLoopMode = consumableContent.type === 'album' ? yield* step(getStoredAlbumLoopMode()) : undefined;
  const options = startOptions(consumableContent, progressItem, tracks, { trackIndex, place, albumLoopMode });
  yield audioPlayer.setTracks(tracks, options);

  removeListenersOfContent = addListeners({ request, downloadItem, progressItem });
  saveCurrentAudioProgressKey({ profileId, key: progressItem.getKey() });
  return progressItem;
}

/**
 * Loads the content's audio at its saved place (or at the start of the requested track), not
 * playing. Completes with its progress item, with none when a newer load cancelled this one.
 */
export function loadContentAudio(
  request: ContentAudio,
  { place }: { place?: Place } = {},
): Promise<PlayableProgressItem | undefined> {
  cancelLoad();
  const run = runCancellable(loadSequence(request, place));
  cancelLoad = run.cancel;
  return run.outcome;
}

function* playSequence(request: ContentAudio): StepSequence<void> {
  const { consumableContent, profileId, trackIndex } = request;
  audioPlayer.publishPlayIntent();
  const tracks = getTracksFromConsumableContent({ consumableContent, profileId });
  const visible = audioPlayer.getPlaybackState();
  const key = getProgressItemFromConsumableContent({ consumableContent, profileId })?.getKey();
  if (isBusy(visible) && trackIndex === undefined) {
    const current = yield* step(getCurrentAudioProgressKey({ profileId }));
    if (key !== undefined && key === current) return;
  }
  if (tracks.length === 0) throw noTracksError(consumableContent, ' Client is likely outdated.');
  if (consumableContent.type === 'album') {
    const stored = yield* step(getStoredAlbumLoopMode());
    // An album never starts repeating one track.
    if (stored === 'one') yield storeAlbumLoopMode('all');
  }
  const progressItem = yield* step(loadContentAudio(request));
  if (!progressItem) return;
  // The load has failed and shows it: a play from there would be a retry, as long a wait again.
  if (audioPlayer.getPlaybackState() === PlaybackState.Error) return;
  yield audioPlayer.play();
  yield analytics.logPlayRequest({ tracks, progressItem });
}

/** Plays the content's audio where it stopped; every failure is logged (and shown when it is for the user). */
export async function playContentAudio(request: ContentAudio): Promise<void> {
  cancelPlay();
  const run = runCancellable(playSequence(request));
  cancelPlay = run.cancel;
  playRequests += 1;
  try {
    await run.outcome;
  } catch (error) {
    logError(error);
  }
}

/** Stops the player, drops the listeners of its content and forgets the profile's current content. */
export async function stopAudioPlayer({ profileId }: { profileId: string | null }): Promise<void> {
  cancelStop();
  const run = runCancellable(
    (function* stopSequence(): StepSequence<void> {
      yield audioPlayer.stop();
      removeListenersOfContent();
      removeListenersOfContent = noop;
      yield clearCurrentAudioProgressKey({ profileId });
    })(),
  );
  cancelStop = run.cancel;
  try {
    await run.outcome;
  } catch (error) {
    logError(error);
  }
}

/** Stops the player when it holds the content of this progress item (its progress was cleared or finished). */
export async function stopAudioPlayerIfCurrent(progressItem: {
  getKey(): string;
  getProfileId(): string | null;
}): Promise<void> {
  cancelStopIfCurrent();
  const profileId = progressItem.getProfileId();
  const run = runCancellable(
    (function* stopIfCurrentSequence(): StepSequence<void> {
      const current = yield* step(getCurrentAudioProgressKey({ profileId }));
      if (progressItem.getKey() === current) yield stopAudioPlayer({ profileId });
    })(),
  );
  cancelStopIfCurrent = run.cancel;
  try {
    await run.outcome;
  } catch (error) {
    logError(error);
  }
}

function addListeners({
  request,
  downloadItem,
  progressItem,
}: {
  request: ContentAudio;
  downloadItem: DownloadItem;
  progressItem: PlayableProgressItem;
}): () => void {
  const removers = [
    audioPlayer.on(PlayerEvent.Progress, ({ position, duration, index }: PlayerProgress) => {
      if (!duration || !position) return;
      if (progressItem instanceof PodcastEpisodeProgressItem && !progressItem.getPodcastEpisodeDuration()) {
        progressItem.setPodcastEpisodeDuration(duration);
      }
      progressItem.updateProgress({ position });
      const lastIndex = audioPlayer.getTracks().length - 1;
      const finished = index === lastIndex && isInFinishingWindow(position, duration);
      if (finished !== progressItem.getProgress().finished) progressItem.updateProgress({ finished });
    }),
    audioPlayer.on(PlayerEvent.Seeked, () => cancelSaveProgress()),
    audioPlayer.on(PlayerEvent.PlaybackState, (state) => {
      if (state === PlaybackState.Paused) void flushSaveProgress();
    }),
    audioPlayer.on(PlayerEvent.WillStop, async () => {
      if (isBusy(audioPlayer.getPlaybackState())) await flushSaveProgress();
    }),
    audioPlayer.on(PlayerEvent.TrackIndex, (index) => progressItem.updateProgress({ index: index ?? 0 })),
    audioPlayer.on(PlayerEvent.PlaybackRate, (rate) => progressItem.setPlaybackRate(rate)),
    audioPlayer.on(PlayerEvent.Finished, async () => {
      try {
        await audioPlayer.pause();
        if (audioPlayer.getTracks().length > 1) await audioPlayer.skipToTrack(0);
        else await audioPlayer.skipToPosition(0);
        progressItem.updateProgress({ index: 0, position: 0, finished: true });
      } catch (error) {
        logError(error);
      }
    }),
    audioPlayer.on(PlayerEvent.LoopMode, (mode) => {
      storeAlbumLoopMode(mode).catch((error: unknown) => logError(error));
    }),
    downloadItem.on(DownloadItemEvent.State, async (state) => {
      if (state.type !== 'downloaded') return;
      const wasBusy = isBusy(audioPlayer.getPlaybackState());
      // The local files take over where the player is now, not where the request started.
      const { index, position } = audioPlayer.getProgress();
      const place = index === undefined ? undefined : { index, position };
      const reloaded = await loadContentAudio({ ...request, trackIndex: undefined }, { place });
      if (reloaded && wasBusy) void audioPlayer.play();
    }),
    downloadItem.on(DownloadItemEvent.WillDelete, async () => {
      if (audioPlayer.getTracks().some((track) => track.url.startsWith('file://'))) {
        await stopAudioPlayer({ profileId: request.profileId });
      }
    }),
  ];
  const disableDownloadEvents = downloadItem.enableEvents();
  return () => {
    void flushSaveProgress();
    for (const remove of removers) remove();
    disableDownloadEvents();
  };
}
