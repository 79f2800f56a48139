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
 * Turns the platform player's separate events (status, playing, time updates, the end) into one
 * status report each, read from the player as it stands. The player reports "loading" both before
 * its first frame and while it stalls; once it has been ready, "loading" is buffering.
 */
export function followVideoStatus(player: NativeVideoPlayer, onStatus: (status: VideoStatus) => void): () => void {
  let readyOnce = player.status === 'readyToPlay';
  let error: Error | undefined;
  // Taken from the event: a browser's player updates its own field only after announcing the change.
  let playing = player.playing;

  const report = (status: NativeVideoStatus, { currentTime = player.currentTime, didJustFinish = false } = {}) => {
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
      if (status === 'error') {
        readyOnce = false;
        error = new VideoViewError(failure?.message ?? 'Unknown player error');
      } else error = undefined;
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
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
