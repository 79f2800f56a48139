/*
 * Gives audio and video failures separate error classes, distinguished by tag.
 */
import { TaggedError } from '@/logging/errors';

export class AudioError extends TaggedError {
  static readonly tag = 'Audio';
}

export class VideoError extends TaggedError {
  static readonly tag = 'Video';
}
