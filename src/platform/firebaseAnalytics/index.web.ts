/*
 * Answers the analytics port with fixed results, no app, a null instance id and writes that
 * resolve at once, so shared code can call it without asking where it runs.
 */
import type { FirebaseAnalyticsClient, FirebasePort } from './types';

export type { FirebaseAnalyticsClient, FirebaseAppInfo, FirebaseEventParameters, FirebasePort } from './types';

// Firebase is not part of the browser build.
const analytics: FirebaseAnalyticsClient = {
  getAppInstanceId: async () => null,
  setAnalyticsCollectionEnabled: async () => undefined,
  setUserId: async () => undefined,
  setUserProperties: async () => undefined,
  logEvent: async () => undefined,
};

export const firebase: FirebasePort = { getDefaultApp: () => null, analytics };
