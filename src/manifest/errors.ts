/*
 * Declares an error class whose static tag is 'App Manifest'.
 */
import { TaggedError } from '@/logging/errors';

export class AppManifestError extends TaggedError {
  static readonly tag = 'App Manifest';
}
