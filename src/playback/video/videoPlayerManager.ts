import { logError } from '@/logging';

import { PlaybackState, PlayerEvent } from '../types';
import type { VideoPlayer } from './VideoPlayer';

type Remover = () => void;

/** Any player whose play events count: the audio player and the video players. */
export interface PlayEventSource {
  on(event: PlayerEvent.PlayIntent, listener: () => void): Remover;
  on(event: PlayerEvent.PlaybackState, listener: (state: PlaybackState) => void): Remover;
}

/** What the rule needs of the audio side. */
export interface ManagedAudio {
  audioPlayer: PlayEventSource & { pause(): Promise<void>; stop(): Promise<void> };
  /** Cancels a content audio start still running, if any. */
  cancelPlayContentAudio: () => void;
}

const PLAYING_STATES: readonly PlaybackState[] = [PlaybackState.Playing, PlaybackState.Buffering];

/** Calls the handler on a play intent and on a state that plays (a stall counts); one remover for both. */
export function onAnyPlayEvent(player: PlayEventSource, handler: () => void): Remover {
  const removeIntent = player.on(PlayerEvent.PlayIntent, () => handler());
  const removeState = player.on(PlayerEvent.PlaybackState, (state) => {
    if (PLAYING_STATES.includes(state)) handler();
  });
  return () => {
    removeIntent();
    removeState();
  };
}

/**
 * One medium at a time: a video that starts suspends every other video and stops the audio; the
 * audio starting suspends every video. Pausing, stopping and suspending raise no play events, so
 * the rule cannot loop.
 */
export class VideoPlayerManager {
  readonly videoPlayers = new Map<VideoPlayer, Remover>();
  private audio: ManagedAudio | undefined;
  private removeAudioListener: Remover | undefined;

  constructor(audio?: ManagedAudio) {
    if (audio) this.followAudio(audio);
  }

  /** The audio side takes part from now on, for good; a later call replaces it. */
  followAudio(audio: ManagedAudio): void {
    this.removeAudioListener?.();
    this.audio = audio;
    this.removeAudioListener = onAnyPlayEvent(audio.audioPlayer, () => this.suspendAllExcept(undefined));
  }

  registerVideoPlayer(player: VideoPlayer): void {
    if (this.videoPlayers.has(player)) return;
    this.videoPlayers.set(
      player,
      onAnyPlayEvent(player, () => this.handleVideoPlay(player)),
    );
  }

  unregisterVideoPlayer(player: VideoPlayer): void {
    this.videoPlayers.get(player)?.();
    this.videoPlayers.delete(player);
  }

  private handleVideoPlay(player: VideoPlayer): void {
    this.suspendAllExcept(player);
    const audio = this.audio;
    if (!audio) return;
    try {
      audio.cancelPlayContentAudio();
    } catch (error) {
      logError(error);
    }
    // Neither waits for the other: a pause that hangs must not keep the audio from stopping.
    audio.audioPlayer.pause().catch(logError);
    audio.audioPlayer.stop().catch(logError);
  }

  private suspendAllExcept(player: VideoPlayer | undefined): void {
    for (const other of this.videoPlayers.keys()) {
      if (other !== player) other.suspend().catch(logError);
    }
  }
}

/** The app's one manager; the audio side joins it where the app's single instances are wired. */
export const videoPlayerManager = new VideoPlayerManager();
