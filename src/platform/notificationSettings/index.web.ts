import type { NotificationSettingsPort } from './types';

export type { NotificationSettingsPort } from './types';

// A browser page cannot open the system's settings; the browser build receives no push messages.
export const notificationSettings: NotificationSettingsPort = {
  async open() {},
};
