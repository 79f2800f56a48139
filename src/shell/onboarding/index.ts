export { Onboarding } from './Onboarding';
export { getOnboardingIndicatorInset } from './OnboardingBanner';
export { getOnboardingColumnBottomPadding } from './OnboardingScreen';
export {
  getOnboardingScreenConfigs,
  getScreensToShow,
  mergeSeenScreensIntoServer,
  readSeenScreens,
  type OnboardingScreenConfig,
} from './onboardingScreens';
export {
  getOnboardingStore,
  ONBOARDING_SEEN_SCREENS_KEY,
  ONBOARDING_SYNCED_REMOTELY_KEY,
  seedOnboardingFromSettings,
} from './onboardingStore';
