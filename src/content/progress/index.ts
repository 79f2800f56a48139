export { type ProgressItemData, PlayableProgressItemEvent, ReadableProgressItemEvent } from './types';
export { unique } from './keys';
export {
  isPlayableProgressItem,
  isReadableProgressItem,
  PlayableProgressItem,
  AudiobookProgressItem,
  AlbumProgressItem,
  VideoProgressItem,
  PodcastEpisodeProgressItem,
  ReadableProgressItem,
  EbookProgressItem,
  WebEmbedProgressItem,
  type ProgressItem,
} from './items';
export {
  getProgressItemFromConsumableContent,
  getProgressItemFromSettingValue,
  getProgressItemFromTrack,
  fetchProgressItemFromSettings,
} from './builders';
