/*
 * Passes analytics calls on to the native Firebase library, asking again on each call whether an
 * app exists. Without one, the instance id is null and the writes resolve having sent nothing, so
 * callers need no check of their own.
 */
import { getApp, getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  getAppInstanceId,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsClient, FirebasePort } from './types';

export type { FirebaseAnalyticsClient, FirebaseAppInfo, FirebaseEventParameters, FirebasePort } from './types';

// Without a native Firebase configuration there is no default app; analytics calls then do
// nothing instead of failing every event.
const hasDefaultApp = (): boolean => getApps().length > 0;

const analytics: FirebaseAnalyticsClient = {
  async getAppInstanceId() {
    return hasDefaultApp() ? getAppInstanceId(getAnalytics()) : null;
  },
  async setAnalyticsCollectionEnabled(enabled) {
    // Awaited, so a failure inside the library still rejects the caller's promise.
    if (hasDefaultApp()) await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async setUserId(id) {
    if (hasDefaultApp()) await setUserId(getAnalytics(), id);
  },
  async setUserProperties(properties) {
    if (hasDefaultApp()) await setUserProperties(getAnalytics(), properties);
  },
  async logEvent(name, parameters) {
    if (hasDefaultApp()) await logEvent(getAnalytics(), name, parameters);
  },
};

export const firebase: FirebasePort = {
  // Checked first because getApp throws when there is no default app.
  getDefaultApp: () => (hasDefaultApp() ? getApp() : null),
  analytics,
};
