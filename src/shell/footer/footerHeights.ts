import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { manifestList, useAppManifest, type AppManifest } from '@/manifest';
import { useTracks } from '@/playback';
import { getAbsoluteLineHeight, useTokens, type TokensWithFonts } from '@/ui';

/** Height of the tab bar's own row, above the label's line. */
const TAB_BAR_BASE_HEIGHT = 36;

/** No bar for a single tab: there is nothing to switch to. */
export function getBottomTabsHeight(manifest: AppManifest | null | undefined, tokens: TokensWithFonts): number {
  if (manifestList(manifest, 'tabs').length <= 1) return 0;
  return TAB_BAR_BASE_HEIGHT + getAbsoluteLineHeight('caption', tokens);
}

export function useBottomTabsHeight(): number {
  const manifest = useAppManifest();
  const { tokens } = useTokens();
  return getBottomTabsHeight(manifest, tokens);
}

/** The footer's whole height at the bottom of the window. */
export function useSafeAreaInsetAppFooter(): number {
  const { tokens } = useTokens();
  const tabBarHeight = useBottomTabsHeight();
  const tracks = useTracks();
  const { bottom } = useSafeAreaInsets();
  if (tokens.appFooter.mode === 'desktop') return 0;
  return tabBarHeight + (tracks.length > 0 ? tokens.audioPlayerInline.height : 0) + bottom;
}

/**
 * How far up from the window's bottom the desktop's floating player reaches, its margin included; 0
 * while it is not shown. It lies over the screens, so their content ends this much further down and
 * the last rows can be scrolled out from under it.
 */
export function useFloatingPlayerReach(): number {
  const { tokens } = useTokens();
  const shown = useTracks().length > 0;
  if (tokens.appFooter.mode !== 'desktop' || !shown) return 0;
  const { artworkSize, padding } = tokens.audioPlayerFloating;
  return artworkSize + 2 * padding + tokens.spacing.pagePaddingHorizontal;
}
