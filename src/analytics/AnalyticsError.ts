import { TaggedError } from '@/logging';

export class AnalyticsError extends TaggedError {
  static readonly tag = 'Analytics';
}
