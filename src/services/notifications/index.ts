import { NotificationsNative } from './Notifications';
import { useInitializeNotifications as useInitializeNotificationsOf } from './useInitializeNotifications';

export { Notifications, TOKENS_PATH, type NotificationPermissionStatus } from './Notifications';

/** The app's one notifications service; its push handlers are installed by the wiring. */
export const notifications = new NotificationsNative();

export function useInitializeNotifications(): void {
  useInitializeNotificationsOf(notifications);
}
