import notifee, { AuthorizationStatus as NotifeeStatus, EventType, type Event } from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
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

// A build without a Firebase configuration has no default app, and asking for messaging then
// throws; the handlers are installed at start, so that would stop the app from starting.
// Without it no push message can arrive, and there is no token to give.
function messaging() {
  return getApps().length > 0 ? getMessaging() : null;
}

const NOT_CONFIGURED = 'Firebase is not configured in this build';
const nothingToRemove = () => undefined;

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
  async getToken() {
    const instance = messaging();
    if (!instance) throw new Error(NOT_CONFIGURED);
    return getToken(instance);
  },
  onMessage(listener) {
    const instance = messaging();
    return instance ? onMessage(instance, listener) : nothingToRemove;
  },
  setBackgroundMessageHandler(handler) {
    const instance = messaging();
    if (instance) setBackgroundMessageHandler(instance, handler);
  },
  onNotificationOpenedApp(listener) {
    const instance = messaging();
    return instance ? onNotificationOpenedApp(instance, listener) : nothingToRemove;
  },
  async getInitialNotification() {
    const instance = messaging();
    return instance ? getInitialNotification(instance) : null;
  },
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
