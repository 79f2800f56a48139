/*
 * Error type whose tag ends up as the "[Analytics]" message prefix.
 */
import { TaggedError } from '@/logging/errors';

export class AnalyticsError extends TaggedError {
  static readonly tag = 'Analytics';
}
