/*
 * Fills the push port with fixed answers so shared code can run unchanged. Subscriptions hand back
 * a remover that does nothing, and getToken alone rejects, as its result type has no value for a
 * missing token.
 */
import { AuthorizationStatus, type PushPort } from './types';

export * from './types';

// The browser build receives no push messages: permission reads as denied and nothing arrives.
const denied = { authorizationStatus: AuthorizationStatus.DENIED };
const noRemover = () => undefined;

export const push: PushPort = {
  supported: false,
  getNotificationSettings: async () => denied,
  requestPermission: async () => denied,
  getToken: async () => {
    throw new Error('[Push] Push messaging is not supported in the browser');
  },
  onMessage: () => noRemover,
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: () => noRemover,
  getInitialNotification: async () => null,
  getInitialLocalNotificationData: async () => null,
  getChannel: async () => null,
  // Echoes the id without keeping the channel: getChannel still gives null afterwards.
  createChannel: async (channel) => channel.id,
  displayNotification: async () => '',
  onBackgroundEvent: () => undefined,
  onForegroundEvent: () => noRemover,
};
