/*
 * Sends the Android intent that opens notification settings, naming the app's package in an extra
 * only when an id is given.
 */
import { Linking } from 'react-native';

import type { NotificationSettingsPort } from './types';

export type { NotificationSettingsPort } from './types';

export const notificationSettings: NotificationSettingsPort = {
  async open(applicationId) {
    await Linking.sendIntent(
      'android.settings.APP_NOTIFICATION_SETTINGS',
      applicationId ? [{ key: 'android.provider.extra.APP_PACKAGE', value: applicationId }] : [],
    );
  },
};
