import { NotificationsNative } from './Notifications';
import { useInitializeNotifications as useInitializeNotificationsOf } from './useInitializeNotifications';

export {
  DEFAULT_CHANNEL,
  Notifications,
  NotificationsNative,
  TOKENS_PATH,
  getPermissionStatusFromSettings,
  getTextData,
  type NotificationData,
  type NotificationPermissionStatus,
  type NotificationPressListener,
} from './Notifications';
export { APP_HAS_BEEN_OPENED, notificationsStore } from './useInitializeNotifications';

/** The app's one notifications service; its push handlers are installed by the wiring. */
export const notifications = new NotificationsNative();

export function useInitializeNotifications(): void {
  useInitializeNotificationsOf(notifications);
}
