import notifee, { AuthorizationStatus as NotifeeStatus, EventType, type Event } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { AuthorizationStatus, type LocalNotificationEvent, type NotificationSettings, type PushPort } from './types';

export * from './types';

// Android only tells granted from not granted. From Android 13 on, a permission that is not
// granted can still be asked for (the system itself stops prompting after repeated refusals), so
// it reads as never asked until a request in this run was refused. Before 13 only the system
// settings can grant it.
const canPrompt = typeof Platform.Version === 'number' && Platform.Version >= 33;
let refusedThisRun = false;

function toSettings(status: number, fromRequest: boolean): NotificationSettings {
  if (status === NotifeeStatus.AUTHORIZED || status === NotifeeStatus.PROVISIONAL) {
    return { authorizationStatus: status };
  }
  if (fromRequest) refusedThisRun = true;
  if (status === NotifeeStatus.DENIED && canPrompt && !refusedThisRun) {
    return { authorizationStatus: AuthorizationStatus.NOT_DETERMINED };
  }
  return { authorizationStatus: status };
}

function toLocalEvent({ type, detail }: Event): LocalNotificationEvent {
  return { type: type === EventType.PRESS ? 'press' : 'other', data: detail.notification?.data };
}

export const push: PushPort = {
  supported: true,
  async getNotificationSettings() {
    return toSettings((await notifee.getNotificationSettings()).authorizationStatus, false);
  },
  async requestPermission() {
    return toSettings((await notifee.requestPermission()).authorizationStatus, true);
  },
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  getInitialNotification: () => getInitialNotification(getMessaging()),
  async getInitialLocalNotificationData() {
    return (await notifee.getInitialNotification())?.notification.data ?? null;
  },
  async getChannel(id) {
    const channel = await notifee.getChannel(id);
    return channel ? { id: channel.id, name: channel.name } : null;
  },
  createChannel: (channel) => notifee.createChannel(channel),
  displayNotification: (notification) => notifee.displayNotification(notification),
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toLocalEvent(event))),
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toLocalEvent(event))),
};
