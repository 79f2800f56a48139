import { authenticator, AuthenticatorEvent } from '@/api/auth';
import { splashScreen, SplashScreenEvent } from '@/common/splashScreen';
import { setCurrentUserId } from '@/logging';
import { crashReporter } from '@/platform/crashReporting';

import { once } from './once';

/** The crash reports name the signed-in user; what the client put off loads once the first screen is drawn. */
export const wireCrashReports = once(() => {
  authenticator.on(AuthenticatorEvent.User, (user) => setCurrentUserId(user?.id ?? null));
  void splashScreen.once(SplashScreenEvent.Hidden).then(() => crashReporter.onFirstScreen());
});
