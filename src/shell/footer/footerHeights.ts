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
