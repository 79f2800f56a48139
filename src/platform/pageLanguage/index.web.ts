import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

// The page's language, for screen readers, hyphenation and the browser's offer to translate: the
// static page cannot know the tenant's languages, which come with the manifest.
export const pageLanguage: PageLanguage = {
  set: (tag) => {
    document.documentElement.lang = tag;
  },
};
