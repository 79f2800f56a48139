export { Time, type TimeProps } from './Time';
export {
  AudioPlayerProgress,
  ProgressContainer,
  TimeLabels,
  type AudioPlayerProgressProps,
  type ProgressContainerProps,
  type TimeLabelsProps,
} from './AudioPlayerProgress';
export { playbackRateToString } from './playbackRateToString';
export { Title, getTrackElementId, type TitleProps } from './Title';
