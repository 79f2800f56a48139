export { VideoPlayer } from './VideoPlayer';
export { videoPlayerManager } from './videoPlayerManager';
export { VideoPlayerForConsumableContent } from './VideoPlayerForConsumableContent';
