import { TaggedError } from '@/logging';

export class AudioError extends TaggedError {
  static readonly tag = 'Audio';
}

export class VideoError extends TaggedError {
  static readonly tag = 'Video';
}
