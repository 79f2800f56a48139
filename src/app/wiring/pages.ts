import { registerPageModules } from '@/pages';

/** The page screen's module kinds and app-preview focus, from the pages layer. */
export function wirePages(): () => void {
  return registerPageModules();
}
