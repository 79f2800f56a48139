/*
 * Defines the offline database's error class, which adds only a static tag to its base.
 */
import { TaggedError } from '@/logging/errors';

export class OfflineDatabaseError extends TaggedError {
  static readonly tag = 'Offline Database';
}
