import { TaggedError } from '@/logging/errors';

/** Failures of the recommendation service's answers. */
export class RecombeeError extends TaggedError {
  static readonly tag = 'Recombee';
}

export class CacheError extends TaggedError {
  static readonly tag = 'Cache';
}
