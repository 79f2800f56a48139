/*
 * Fixes the design tokens' platform as `web` for this build.
 */
import type { TokenPlatform } from './types';

export type { TokenPlatform } from './types';

export const TOKEN_PLATFORM: TokenPlatform = 'web';
