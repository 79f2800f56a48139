import { useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';

import { authenticator, AuthenticatorEvent, useAuth } from '@/api/auth';
import { addAppStateListener } from '@/common/appState';
import { getProgressItemFromSettingValue, getProgressItemFromTrack, isPlayableProgressItem } from '@/content/progress';
import { syncManager, SyncType } from '@/database/sync';
import { debug, logError } from '@/logging';
import { settingsFacade } from '@/storage/settings';
import { useActiveProfileState } from '@/storage/activeProfile';

import { audioPlayer } from './audioPlayerInstance';
import {
  getCurrentAudioProgressKey,
  getLastPlayedContentAudio,
  getPlayRequestCount,
  loadContentAudio,
  stopAudioPlayer,
} from './contentAudio';
import { PlaybackState, PlayerEvent } from './types';

const log = debug.extend('initializeAudioPlayer');

const isBusy = (state: PlaybackState) => state === PlaybackState.Playing || state === PlaybackState.Buffering;

/** The player's current content for the profile is `key`, and it plays. */
function isPlaying(key: string, profileId: string | null): boolean {
  const track = audioPlayer.getTrack();
  const item = track && getProgressItemFromTrack(track);
  return !!item && item.getKey() === key && item.getProfileId() === profileId && isBusy(audioPlayer.getPlaybackState());
}

/**
 * Loads what the profile listened to last, paused at its place; stops the player when there is
 * nothing. Plays asked for after the `since` count of them (a link to an album's track, before the
 * restore or while it was on its way) are neither replaced nor stopped: the restore gives way.
 */
export async function loadLastPlayedContentAudio(
  profileId: string | null,
  { since = getPlayRequestCount() }: { since?: number } = {},
): Promise<void> {
  const playRequested = () => getPlayRequestCount() !== since;
  try {
    const request = await getLastPlayedContentAudio({ profileId });
    if (playRequested()) return;
    if (!request) {
      await stopAudioPlayer({ profileId });
      return;
    }
    // The screens came back while the background service plays it: nothing to load.
    const key = await getCurrentAudioProgressKey({ profileId });
    if ((key && isPlaying(key, profileId)) || playRequested()) return;
    await loadContentAudio(request);
  } catch (error) {
    logError(error);
  }
}

/**
 * Another device may have moved on while this app was in the background: when it comes to the
 * front paused, the player follows the server's track of the current content.
 */
async function followRemoteTrack(profileId: string | null): Promise<void> {
  const key = await getCurrentAudioProgressKey({ profileId });
  if (!key) return;
  const [remote, local] = await Promise.all([
    settingsFacade.getLocalOrRemote(key, { profileId }),
    settingsFacade.getLocal(key, { profileId }),
  ]);
  const remoteItem = getProgressItemFromSettingValue({ value: remote.value, profileId });
  const localItem = getProgressItemFromSettingValue({ value: local.value, profileId });
  if (!isPlayableProgressItem(remoteItem) || audioPlayer.getPlaybackState() !== PlaybackState.Paused) return;
  const { index, position } = remoteItem.getProgress();
  const localIndex = isPlayableProgressItem(localItem) ? localItem.getProgress().index : undefined;
  if (index !== localIndex) await audioPlayer.skipToTrack(index, { position });
}

/** The audio player's app-wide part: what to load at start, what to stop at sign-out; draws nothing. */
export function InitializeAudioPlayer() {
  const profileState = useActiveProfileState();
  const { initialized, user } = useAuth();
  const profileLoading = profileState.state === 'loading';
  const profileId = profileState.state === 'set' ? profileState.id : null;
  const userId = user?.id;

  useEffect(() => {
    if (profileLoading) return undefined;
    let previous: AppStateStatus | undefined;
    const removeAppState = addAppStateListener((next) => {
      const before = previous;
      previous = next;
      if (next !== 'active' || before === 'inactive' || !authenticator.getInitialized()) return;
      if (audioPlayer.getPlaybackState() !== PlaybackState.Paused || audioPlayer.getTracks().length === 0) return;
      followRemoteTrack(profileId).catch((error: unknown) => logError(error));
    });
    const removeAuth = authenticator.on(AuthenticatorEvent.ActionComplete, (action) => {
      if (action === 'logout') return stopAudioPlayer({ profileId });
      return undefined;
    });
    return () => {
      removeAppState();
      removeAuth();
    };
  }, [profileLoading, profileId]);

  // The first restore gives way to any play since the app started (this part mounts after the first
  // screen, which a link may already have played from); a later one, for another member or profile,
  // to plays after the change.
  const restores = useRef(0);
  useEffect(() => {
    if (!initialized || profileLoading) return;
    const since = restores.current === 0 ? 0 : getPlayRequestCount();
    restores.current += 1;
    void loadLastPlayedContentAudio(profileId, { since });
  }, [initialized, userId, profileLoading, profileId]);

  useEffect(
    () =>
      audioPlayer.on(PlayerEvent.PlaybackState, (state) => {
        log('PlaybackState change', state);
        if (state === PlaybackState.Paused) {
          syncManager.requestSync({ syncType: SyncType.Immediate }).catch((error: unknown) => logError(error));
        }
      }),
    [],
  );

  return null;
}
