import type { VideoAudioMode } from '@/platform/video';

/**
 * The app's audio behaviour while a video shows: no recording, active in the background, not
 * mixed with other apps' sound, heard in silent mode, never through the earpiece. Lowering the
 * volume when another app interrupts is the system's own handling of a player that holds the
 * audio focus; no setting asks for it.
 */
export const AUDIO_MODE: Readonly<VideoAudioMode> = Object.freeze({
  allowsRecording: false,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  playsInSilentMode: true,
  shouldRouteThroughEarpiece: false,
});
