import { TaggedError } from '@/logging';

export class OfflineDatabaseError extends TaggedError {
  static readonly tag = 'Offline Database';
}
