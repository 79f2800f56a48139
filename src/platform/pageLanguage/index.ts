import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

// On the phone the app draws its texts in its own views, which carry no language to tell.
export const pageLanguage: PageLanguage = { set: () => {} };
