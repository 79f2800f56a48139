import { useTokens } from '@/ui';

import type { AppHeaderProps } from './AppHeaderContainer';
import { AppHeaderDesktop } from './AppHeaderDesktop';
import { AppHeaderMobile } from './AppHeaderMobile';

/** The bar at the top of page-like screens, in the variant the tokens choose (always mobile here). */
export function AppHeader(props: AppHeaderProps) {
  const { tokens } = useTokens();
  return tokens.appHeader.mode === 'desktop' ? <AppHeaderDesktop {...props} /> : <AppHeaderMobile {...props} />;
}
