import { TaggedError } from '@/api/errors';

export class AnalyticsError extends TaggedError {
  static readonly tag = 'Analytics';
}
