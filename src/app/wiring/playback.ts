import { audioPlayer, cancelPlayContentAudio, videoPlayerManager } from '@/playback';

import { once } from './once';

/** One medium at a time: the audio player takes part in the videos' rule. */
export const wirePlayback = once(() => {
  videoPlayerManager.followAudio({ audioPlayer, cancelPlayContentAudio });
});
