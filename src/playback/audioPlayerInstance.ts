/* The app's one audio player. Screens read it through the state hooks; content starts it through
 * `playContentAudio`. */
import { NativeAudioPlayer } from './NativeAudioPlayer';

export {
  AudioPlayer,
  PlaybackState,
  PlayerEvent,
  PROGRESS_UPDATE_INTERVAL,
  SKIP_BACKWARD_INTERVAL,
  SKIP_FORWARD_INTERVAL,
} from './AudioPlayer';
export { NativeAudioPlayer };

export const audioPlayer = new NativeAudioPlayer();
