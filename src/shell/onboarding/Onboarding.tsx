import { useAuth } from '@/api/auth';
import { useUserInfo } from '@/content/queries';
import { useAppManifest } from '@/manifest';

import { getOnboardingScreenConfigs } from './onboardingScreens';
import { OnboardingModal } from './OnboardingModal';

/** The root's onboarding: shown once sign-in has started and a signed-in user's record is in. */
export function Onboarding() {
  const manifest = useAppManifest();
  const hasScreens = getOnboardingScreenConfigs(manifest).length > 0;
  const { user, initialized } = useAuth();
  const userInfo = useUserInfo({ enabled: hasScreens });
  if (!hasScreens || !initialized) return null;
  if (user && !userInfo.data) return null;
  // A new user's slides are found afresh.
  return <OnboardingModal key={user?.id ?? 'nobody'} user={user ? (userInfo.data ?? null) : null} />;
}
