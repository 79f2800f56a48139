import { manifestList, type AppManifest } from '@/manifest';
import {
  getHomeTab,
  getPathFromAppLink,
  getPathFromTab,
  isInitialRouteInTab,
  isLibraryTab,
  NO_TAB,
  type Route,
  type Tab,
} from '@/routes';

export type AppHeaderBackAction =
  | { type: 'profilesOverlayBack' }
  | { type: 'closeSearch' }
  | { type: 'openSearch'; params: Record<string, string> }
  | { type: 'goBack' }
  | { type: 'navigate'; path: string };

export interface AppHeaderBackInput {
  profilesOverlayOpen: boolean;
  route: Route;
  tab: Tab;
  manifest: AppManifest;
  canGoBack: boolean;
}

/** What back means on a screen; the first rule that applies wins, and the last always navigates. */
export function getAppHeaderBackAction({
  profilesOverlayOpen,
  route,
  tab,
  manifest,
  canGoBack,
}: AppHeaderBackInput): AppHeaderBackAction {
  if (profilesOverlayOpen) return { type: 'profilesOverlayBack' };
  if (route.path === '/search') return { type: 'closeSearch' };
  const goBackTo = route.params.goBackTo;
  if (goBackTo === 'search') return { type: 'openSearch', params: route.params };
  if (goBackTo === 'library') {
    const library = manifestList(manifest, 'tabs').find((candidate) => isLibraryTab(candidate));
    if (library) return { type: 'navigate', path: getPathFromTab(library) };
  }
  const home = getHomeTab(manifest);
  if (home && (goBackTo === 'home' || (tab.id === NO_TAB.id && !canGoBack))) {
    return { type: 'navigate', path: getPathFromAppLink(home.link, home, manifest) };
  }
  if (canGoBack) return { type: 'goBack' };
  return { type: 'navigate', path: getPathFromTab(tab) };
}

/**
 * Whether the hardware back press is the system's: on a tab's first screen with nowhere to go back
 * to, the decision would navigate to where the user already is, so the press leaves the app instead.
 */
export function isBackPressLeavingApp(action: AppHeaderBackAction, input: AppHeaderBackInput): boolean {
  return (
    action.type === 'navigate' &&
    !input.canGoBack &&
    action.path === getPathFromTab(input.tab) &&
    isInitialRouteInTab(input.route, input.tab, input.manifest)
  );
}
