import { View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '@/common/hooks';
import { Banner, useTokens, type ModalType } from '@/ui';

import { ONBOARDING_SCREEN_MAX_WIDTH, type OnboardingScreenConfig } from './onboardingScreens';
import { OnboardingScreen, type OnboardingCloseRequest } from './OnboardingScreen';

export const ONBOARDING_FLOATING_HEIGHT_SHARE = 0.75;
/** The modal's default side margins, around its floating panel. */
const FLOATING_SIDE_MARGINS = 2 * 16;

export interface OnboardingBannerProps {
  type: ModalType;
  insets: EdgeInsets;
  screens: readonly OnboardingScreenConfig[];
  onRequestClose: OnboardingCloseRequest;
}

/** Room the page pills take below a slide's content: their row's height less the large spacing. */
export function getOnboardingIndicatorInset(indicatorHeight: number, largeSpacing: number, count: number): number {
  return count > 1 ? indicatorHeight - largeSpacing : 0;
}

/** The slides as pages, with arrows and without autoplay. */
export function OnboardingBanner({ type, insets, screens, onRequestClose }: OnboardingBannerProps) {
  const { tokens } = useTokens();
  const window = useWindowSize({ updateOnHeightChange: true });
  const indicatorInset = getOnboardingIndicatorInset(
    tokens.bannerModule.scrollIndicator.container.height,
    tokens.spacing.large,
    screens.length,
  );
  const fullscreen = type !== 'floating';
  const slideInsets: EdgeInsets = fullscreen
    ? { ...insets, bottom: insets.bottom + indicatorInset }
    : { top: 0, left: 0, right: 0, bottom: indicatorInset };
  // Known before drawing, so the first slide shows at once.
  const pageWidth = fullscreen
    ? window.width
    : Math.min(ONBOARDING_SCREEN_MAX_WIDTH, window.width - FLOATING_SIDE_MARGINS);
  return (
    <Banner
      testID="onboarding-banner"
      width={pageWidth}
      height={fullscreen ? '100%' : window.height * ONBOARDING_FLOATING_HEIGHT_SHARE}
      showArrows="always"
      autoplay={false}
      scrollIndicatorInsetBottom={fullscreen ? insets.bottom : 0}
      renderItems={(width) =>
        screens.map((screen) => (
          <View key={screen.id} style={{ width, height: '100%' }}>
            <OnboardingScreen screen={screen} width={width} insets={slideInsets} onRequestClose={onRequestClose} />
          </View>
        ))
      }
    />
  );
}
