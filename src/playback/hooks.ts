/* The only way screens read the audio player: one value each, drawn again when the player announces it. */
import { useEffect, useState } from 'react';

import type { Track } from '@/content';
import { useEventEmitterValue, type ValueEmitter } from '@/common/hooks';

import { audioPlayer } from './audioPlayerInstance';
import { PlaybackState, PlayerEvent, type LoopMode, type PlayerProgress, type SkipMode } from './types';

/** A settled state shows only once it has lasted this long; busy states show at once. */
export const PLAYBACK_STATE_SETTLE_TIME = 250;

const emitter = audioPlayer as unknown as ValueEmitter<PlayerEvent>;

const getTracks = () => audioPlayer.getTracks();
const getTrack = () => audioPlayer.getTrack();
const getIndex = () => audioPlayer.getIndex();
const getPlaybackRate = () => audioPlayer.getPlaybackRate();
const getSkipMode = () => audioPlayer.getSkipMode();
const getLoopMode = () => audioPlayer.getLoopMode();
const getProgress = () => audioPlayer.getProgress();
const getSeekable = () => audioPlayer.getSeekable();

export const useTracks = (): Track[] => useEventEmitterValue(emitter, PlayerEvent.Tracks, getTracks);
export const useTrack = (): Track | undefined => useEventEmitterValue(emitter, PlayerEvent.Track, getTrack);
export const useTrackIndex = (): number | undefined => useEventEmitterValue(emitter, PlayerEvent.TrackIndex, getIndex);
export const usePlaybackRate = (): number => useEventEmitterValue(emitter, PlayerEvent.PlaybackRate, getPlaybackRate);
export const useSkipMode = (): SkipMode => useEventEmitterValue(emitter, PlayerEvent.SkipMode, getSkipMode);
export const useLoopMode = (): LoopMode => useEventEmitterValue(emitter, PlayerEvent.LoopMode, getLoopMode);
export const useProgress = (): PlayerProgress => useEventEmitterValue(emitter, PlayerEvent.Progress, getProgress);
export const useSeekable = (): boolean => useEventEmitterValue(emitter, PlayerEvent.Seekable, getSeekable);

const isBusy = (state: PlaybackState) => state === PlaybackState.Loading || state === PlaybackState.Buffering;

/** The player's visible state, without the short settled states a load, a track change or a seek passes through. */
export function usePlaybackState(): PlaybackState {
  const [state, setState] = useState(() => audioPlayer.getPlaybackState());
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const remove = audioPlayer.on(PlayerEvent.PlaybackState, (next) => {
      clearTimeout(pending);
      pending = undefined;
      if (isBusy(next)) setState(next);
      else pending = setTimeout(() => setState(next), PLAYBACK_STATE_SETTLE_TIME);
    });
    return () => {
      clearTimeout(pending);
      remove();
    };
  }, []);
  return state;
}
