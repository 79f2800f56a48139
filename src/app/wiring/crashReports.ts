import { authenticator, AuthenticatorEvent } from '@/api/auth';
import { setCurrentUserId } from '@/logging';

import { once } from './once';

/** The crash reports name the signed-in user. */
export const wireCrashReports = once(() => {
  authenticator.on(AuthenticatorEvent.User, (user) => setCurrentUserId(user?.id ?? null));
});
