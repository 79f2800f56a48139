import { getFirebaseApp } from '@/analytics/plugins/firebaseApp';
import { apiClient } from '@/api';
import config from '@/config';
import { debug, logError } from '@/logging';
import {
  AuthorizationStatus,
  push,
  type LocalNotificationEvent,
  type NotificationSettings,
  type PushMessage,
  type PushPort,
} from '@/platform/push';

import { NotificationsError, NotificationsPermissionError } from './errors';

export type NotificationPermissionStatus = 'authorized' | 'limited' | 'denied' | 'unauthorized' | 'unavailable';

/** What a pressed notification carries; the navigation opens the link it holds. */
export type NotificationData = Record<string, string>;
export type NotificationPressListener = (data: NotificationData | undefined) => unknown;

export const TOKENS_PATH = '/integrations/firebase-messaging/tokens';
export const DEFAULT_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
const SMALL_ICON = 'notification_icon';

const log = debug.extend('notifications');
const logFirebase = log.extend('firebase');
const logNotifee = log.extend('notifee');

export function getPermissionStatusFromSettings(
  settings: NotificationSettings,
): NotificationPermissionStatus | undefined {
  switch (settings.authorizationStatus) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'limited';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'unauthorized';
    default:
      return undefined;
  }
}

/** Push data comes from outside: only its text entries travel on. */
export function getTextData(data: Record<string, unknown> | undefined): NotificationData | undefined {
  if (!data) return undefined;
  const result: NotificationData = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

export abstract class Notifications {
  protected readonly pressListeners = new Set<NotificationPressListener>();

  abstract isSupported(): Promise<boolean>;
  abstract getPermissionStatus(): Promise<NotificationPermissionStatus | undefined>;
  abstract getToken(options: { requestPermission: boolean }): Promise<string>;
  abstract getInitialNotificationData(): Promise<NotificationData | undefined>;
  abstract displayForegroundMessage(message: PushMessage): Promise<void>;

  /** Registers the device's push token with the platform. */
  async postToken({ token, optOut }: { token: string; optOut?: boolean }): Promise<true> {
    const senderId = getFirebaseApp()?.options.messagingSenderId;
    if (!senderId) throw new NotificationsError('Failed to get sender ID');
    const body = { token, clientId: config.CLIENT_ID, senderId, ...(optOut === undefined ? {} : { optOut }) };
    try {
      await apiClient.post(TOKENS_PATH, body);
    } catch (error) {
      throw new NotificationsError('Failed to post token', { cause: error });
    }
    return true;
  }

  addNotificationPressListener(listener: NotificationPressListener): () => void {
    this.pressListeners.add(listener);
    return () => {
      this.pressListeners.delete(listener);
    };
  }

  /** Listeners run in the order they were added, without waiting for one another. */
  protected notifyPress(data: Record<string, unknown> | undefined): void {
    const textData = getTextData(data);
    for (const listener of [...this.pressListeners]) {
      try {
        Promise.resolve(listener(textData)).catch(logError);
      } catch (error) {
        logError(error);
      }
    }
  }
}

export class NotificationsNative extends Notifications {
  constructor(private readonly port: PushPort = push) {
    super();
  }

  /** Installs the push handlers; the entry point's wiring calls it once, also for a headless start. */
  registerHandlers(): void {
    const { port } = this;
    // Background messages are shown by the system; a press on one arrives as an "opened app" event.
    port.setBackgroundMessageHandler(async () => undefined);
    port.onMessage((message) => void this.displayForegroundMessage(message));
    port.onBackgroundEvent(async (event) => this.handleLocalEvent(event, 'Notification pressed in background'));
    // A notification that we showed while in front opens its link like any other.
    port.onForegroundEvent((event) => this.handleLocalEvent(event, 'Notification pressed in foreground'));
    port.onNotificationOpenedApp((message) => {
      logFirebase('Notification opened app');
      this.notifyPress(message.data);
    });
  }

  async isSupported(): Promise<boolean> {
    return config.NOTIFICATIONS_SUPPORTED && this.port.supported;
  }

  async getPermissionStatus(): Promise<NotificationPermissionStatus | undefined> {
    // Where no push message can arrive (the browser build), no permission would change that.
    if (!this.port.supported) return 'unavailable';
    return getPermissionStatusFromSettings(await this.port.getNotificationSettings());
  }

  async getToken({ requestPermission }: { requestPermission: boolean }): Promise<string> {
    let status: NotificationPermissionStatus | undefined;
    try {
      status = await this.getPermissionStatus();
      if (requestPermission && status === 'unauthorized') {
        status = getPermissionStatusFromSettings(await this.port.requestPermission());
      }
    } catch (error) {
      throw new NotificationsError("Couldn't check permissions", { cause: error });
    }
    if (status === 'unavailable' || status === 'denied' || status === 'unauthorized') {
      throw new NotificationsPermissionError(status);
    }
    try {
      return await this.port.getToken();
    } catch (error) {
      throw new NotificationsError("Couldn't get token from Firebase", { cause: error });
    }
  }

  async getInitialNotificationData(): Promise<NotificationData | undefined> {
    const message = await this.port.getInitialNotification();
    // A notification we showed in front and that was pressed after the app had closed.
    const data = message ? message.data : ((await this.port.getInitialLocalNotificationData()) ?? undefined);
    if (!data) return undefined;
    logFirebase('Initial notification detected');
    return getTextData(data);
  }

  async displayForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const { notification } = message;
      const channelId = await this.getChannelId(notification?.android?.channelId);
      const imageUrl = notification?.android?.imageUrl;
      await this.port.displayNotification({
        title: notification?.title,
        body: notification?.body,
        data: getTextData(message.data),
        android: {
          smallIcon: SMALL_ICON,
          channelId,
          pressAction: { id: 'default' },
          ...(imageUrl ? { largeIcon: imageUrl } : {}),
        },
      });
      logNotifee('Displayed foreground message on channel %s', channelId);
    } catch (error) {
      logError(error);
    }
  }

  /**
   * The message's own channel when the device has it; Android drops a notification posted to a
   * channel that does not exist, so it then goes to the default channel.
   */
  private async getChannelId(requested: string | undefined): Promise<string> {
    if (requested && (await this.port.getChannel(requested))) return requested;
    if (!(await this.port.getChannel(DEFAULT_CHANNEL.id))) {
      await this.port.createChannel({ ...DEFAULT_CHANNEL });
    }
    return DEFAULT_CHANNEL.id;
  }

  private handleLocalEvent(event: LocalNotificationEvent, line: string): void {
    if (event.type !== 'press') return;
    logNotifee(line);
    this.notifyPress(event.data);
  }
}
