/** The system's notification authorization, numbered as the push libraries number it. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export interface NotificationSettings {
  authorizationStatus: number;
}

/** A push message as the push service delivers it; only the fields the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: { channelId?: string; imageUrl?: string };
  };
  data?: Record<string, unknown>;
}

export interface LocalNotification {
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android: {
    smallIcon: string;
    channelId: string;
    pressAction: { id: string };
    largeIcon?: string;
  };
}

/** An event of the local display; only presses are told apart. */
export interface LocalNotificationEvent {
  type: 'press' | 'other';
  data?: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface PushPort {
  /** False where the build cannot receive push messages at all. */
  supported: boolean;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** Shows the system's permission prompt when the system still allows it. */
  requestPermission(): Promise<NotificationSettings>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The user pressed a notification that the system showed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push message whose notification started the app from a closed state. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The data of a local notification whose press started the app from a closed state. */
  getInitialLocalNotificationData(): Promise<Record<string, unknown> | null>;
  getChannel(id: string): Promise<NotificationChannel | null>;
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<string>;
  onBackgroundEvent(handler: (event: LocalNotificationEvent) => Promise<void>): void;
  onForegroundEvent(handler: (event: LocalNotificationEvent) => void): () => void;
}
