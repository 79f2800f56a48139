import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { StatusBar } from '@/common/systemBars';
import { useTokens } from '@/ui';

import type { AnimatedValue } from './AnimatedItem';
import type { AppHeaderPresentation } from './headerTypes';

export interface AppHeaderStatusBarProps {
  presentation: AppHeaderPresentation;
  /** The opacity of the scrolled look. */
  itemOpacity: AnimatedValue;
}

type BarStyle = 'light-content' | 'dark-content';

function currentValue(value: AnimatedValue): number {
  const read = (value as unknown as { __getValue?: () => unknown }).__getValue?.();
  return typeof read === 'number' ? read : 0;
}

const styleFor = (opacity: number): BarStyle => (opacity < 0.5 ? 'light-content' : 'dark-content');

/**
 * Light status bar icons over a transparent header's artwork, dark ones over its background; in
 * dark mode the bar is left alone.
 */
export function AppHeaderStatusBar({ presentation, itemOpacity }: AppHeaderStatusBarProps) {
  const focused = useIsFocused();
  const { displayMode } = useTokens();
  const follows = presentation === 'transparent' && displayMode === 'light';
  // A header made anew over a page scrolled before starts from the page's offset.
  const [transparentStyle, setTransparentStyle] = useState<BarStyle>(() => styleFor(currentValue(itemOpacity)));

  useEffect(() => {
    if (!follows) return undefined;
    // Only a flip of the style reaches the state; the listener sees every frame of the scroll.
    const id = itemOpacity.addListener(({ value }) => {
      const next = styleFor(value);
      setTransparentStyle((previous) => (previous === next ? previous : next));
    });
    return () => itemOpacity.removeListener(id);
  }, [follows, itemOpacity]);

  if (!focused || displayMode !== 'light') return null;
  return <StatusBar barStyle={presentation === 'transparent' ? transparentStyle : 'dark-content'} />;
}
