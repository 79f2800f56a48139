import { TaggedError } from '@/logging';

export class AppManifestError extends TaggedError {
  static readonly tag = 'App Manifest';
}
