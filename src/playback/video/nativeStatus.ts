import type { NativeVideoPlayer, NativeVideoStatus } from '@/platform/video';

import type { VideoStatus } from './status';

const toMillis = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

/** Player messages may name the stream's address, whose query signs the request. */
const withoutAddresses = (message: string): string => message.replace(/\b[a-z][\w+.-]*:\/\/\S+/gi, '[address]');

/** The error of a failed source; the player's message without addresses. */
export class VideoViewError extends Error {
  constructor(message: string) {
    super(withoutAddresses(message));
    this.name = 'VideoViewError';
  }
}

/**
 * A source that has given not even its length by then has failed: its host does not answer, and a
 * browser's player waits on it for good. One that is paused or refused its start still has its length.
 */
export const VIDEO_READY_LIMIT = 30_000;

/**
 * Turns the platform player's separate events (status, playing, time updates, the end) into one
 * status report each, read from the player as it stands. The player reports "loading" both before
 * its first frame and while it stalls; once it has been ready, "loading" is buffering.
 * A source not ready within `VIDEO_READY_LIMIT` that has no length reads as failed until it gets ready.
 */
export function followVideoStatus(player: NativeVideoPlayer, onStatus: (status: VideoStatus) => void): () => void {
  let readyOnce = player.status === 'readyToPlay';
  let error: Error | undefined;
  // Taken from the event: a browser's player updates its own field only after announcing the change.
  let playing = player.playing;
  let timedOut = false;

  const report = (reported: NativeVideoStatus, { currentTime = player.currentTime, didJustFinish = false } = {}) => {
    const status = timedOut ? 'error' : reported;
    if (status === 'error' || status === 'idle' || !readyOnce) {
      onStatus({
        isLoaded: false,
        ...(status === 'error' && { error: error ?? new VideoViewError('Unknown player error') }),
        isPlaying: false,
        isBuffering: false,
        positionMillis: 0,
        didJustFinish: false,
      });
      return;
    }
    onStatus({
      isLoaded: true,
      isPlaying: playing,
      isBuffering: status === 'loading',
      positionMillis: toMillis(currentTime),
      durationMillis: toMillis(player.duration),
      didJustFinish,
    });
  };

  const subscriptions = [
    player.addListener('statusChange', ({ status, error: failure }) => {
      if (status === 'readyToPlay') readyOnce = true;
      if (status === 'readyToPlay' || status === 'error') timedOut = false;
      if (status === 'error') {
        readyOnce = false;
        error = new VideoViewError(failure?.message ?? 'Unknown player error');
      } else if (!timedOut) error = undefined;
      report(status);
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      playing = isPlaying;
      report(player.status);
    }),
    player.addListener('timeUpdate', ({ currentTime }) => report(player.status, { currentTime })),
    // Whatever the player calls its state at the end, the end is a loaded report.
    player.addListener('playToEnd', () => {
      playing = player.playing;
      report(readyOnce ? 'readyToPlay' : player.status, { didJustFinish: true });
    }),
  ];
  const limit = setTimeout(() => {
    if (readyOnce || player.status === 'error' || toMillis(player.duration) > 0) return;
    timedOut = true;
    error = new VideoViewError('The video did not load in time');
    report('error');
  }, VIDEO_READY_LIMIT);
  return () => {
    clearTimeout(limit);
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
