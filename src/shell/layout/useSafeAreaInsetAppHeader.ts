import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '@/ui';

import type { AppHeaderState } from '../header/headerTypes';

/** How far content under the header starts: the safe top plus the tall header, or the short one. */
export function useSafeAreaInsetAppHeader(state: AppHeaderState | undefined = 'expanded'): number {
  const { top } = useSafeAreaInsets();
  const { tokens } = useTokens();
  return top + (state === 'expanded' ? tokens.appHeader.maxHeight : tokens.appHeader.minHeight);
}
