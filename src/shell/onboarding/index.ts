export { Onboarding } from './Onboarding';
export { OnboardingBanner, getOnboardingIndicatorInset, type OnboardingBannerProps } from './OnboardingBanner';
export { OnboardingModal } from './OnboardingModal';
export {
  getOnboardingColumnBottomPadding,
  OnboardingScreen,
  type OnboardingCloseRequest,
  type OnboardingScreenProps,
} from './OnboardingScreen';
export {
  getOnboardingScreenConfigs,
  getScreensToShow,
  mergeSeenScreensIntoServer,
  ONBOARDING_SCREEN_MAX_WIDTH,
  readSeenScreens,
  storeSeenScreens,
  type OnboardingAction,
  type OnboardingScreenConfig,
} from './onboardingScreens';
export {
  getOnboardingStore,
  ONBOARDING_SEEN_SCREENS_KEY,
  ONBOARDING_SYNCED_REMOTELY_KEY,
  seedOnboardingFromSettings,
} from './onboardingStore';
export { useOnboardingScreens, type OnboardingScreensState } from './useOnboardingScreens';
