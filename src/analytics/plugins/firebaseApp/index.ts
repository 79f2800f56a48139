import config from '@/config';
import { firebase, type FirebaseAppInfo } from '@/platform/firebaseAnalytics';

/** The default Firebase app, when the build configures Firebase. */
export function getFirebaseApp(): FirebaseAppInfo | undefined {
  if (!config.FIREBASE_CONFIG) return undefined;
  return firebase.getDefaultApp() ?? undefined;
}
