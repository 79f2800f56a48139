import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from '@/common/systemBars';
import { useTokens } from '@/ui';

import type { AnimatedValue } from './AnimatedItem';
import type { AppHeaderPresentation } from './headerTypes';
import { useInFront } from './useInFront';

export interface AppHeaderStatusBarProps {
  presentation: AppHeaderPresentation;
  /** The opacity of the scrolled look. */
  itemOpacity: AnimatedValue;
}

/**
 * Light status bar icons over a transparent header's artwork, dark ones over its background; in
 * dark mode the bar is left alone.
 */
export function AppHeaderStatusBar({ presentation, itemOpacity }: AppHeaderStatusBarProps) {
  const focused = useIsFocused();
  const { displayMode } = useTokens();
  const follows = presentation === 'transparent' && displayMode === 'light';
  const scrolledLook = useInFront(itemOpacity, follows);

  if (!focused || displayMode !== 'light') return null;
  return <StatusBar barStyle={presentation === 'transparent' && !scrolledLook ? 'light-content' : 'dark-content'} />;
}
