import config from '@/config';
import { DisplayableError, logError } from '@/logging';
import { notificationSettings } from '@/platform/notificationSettings';
import { translate } from '@/common/translate';
import type { Notifications, NotificationPermissionStatus } from '@/services/notifications';
import { NotificationsPermissionError } from '@/services/notifications/errors';

const STATUSES: readonly NotificationPermissionStatus[] = [
  'authorized',
  'limited',
  'denied',
  'unauthorized',
  'unavailable',
];

export type NotificationsControl =
  { type: 'spinner' } | { type: 'unavailable' } | { type: 'enable' } | { type: 'switch'; value: boolean };

export interface NotificationsControlInput {
  /** The permission as the system last answered, or nothing before its first answer. */
  permission: unknown;
  /** What the user chose on this screen, or nothing before a choice. */
  choice: boolean | undefined;
  optIn: { fetching: boolean; value: boolean | undefined };
}

/** What the notifications row shows for the permission, the user's choice and the server's opt-in. */
export function getNotificationsControl({
  permission,
  choice,
  optIn,
}: NotificationsControlInput): NotificationsControl {
  if (!STATUSES.includes(permission as NotificationPermissionStatus)) return { type: 'spinner' };
  switch (permission as NotificationPermissionStatus) {
    case 'unavailable':
      return { type: 'unavailable' };
    case 'denied':
      return { type: 'enable' };
    case 'unauthorized':
      return { type: 'switch', value: choice ?? false };
    default:
      if (optIn.fetching) return { type: 'spinner' };
      return { type: 'switch', value: choice ?? optIn.value ?? false };
  }
}

/** Whether the opt-in state is asked of the server for this permission. */
export function shouldFetchOptIn(permission: unknown): boolean {
  return (
    STATUSES.includes(permission as NotificationPermissionStatus) &&
    permission !== 'unavailable' &&
    permission !== 'denied'
  );
}

/** Opens the app's notification settings of the system; a failure to do so goes no further. */
export async function openNotificationSettings(): Promise<void> {
  try {
    await notificationSettings.open(config.ANDROID_APP_ID);
  } catch {
    // Nothing to do when the system has no such page.
  }
}

type PushService = Pick<Notifications, 'getToken' | 'postToken'>;

async function tokenWithoutAsking(service: PushService): Promise<string | undefined> {
  try {
    return await service.getToken({ requestPermission: false });
  } catch {
    return undefined;
  }
}

export interface NotificationsSwitcher {
  /** The user turned the switch to this value. */
  change(value: boolean): Promise<void>;
}

/**
 * Sends the switch's changes to the server one after the other, so that the server ends with the
 * last choice: a change still waiting when a newer one comes is dropped, and only a failure of the
 * newest change turns the switch back.
 */
export function createNotificationsSwitcher({
  service,
  revert,
}: {
  service: PushService;
  /** Shows this value on the switch again. */
  revert: (value: boolean) => void;
}): NotificationsSwitcher {
  let queue: Promise<void> = Promise.resolve();
  let latest = 0;

  async function send(value: boolean): Promise<void> {
    if (value) {
      const token = await service.getToken({ requestPermission: true });
      await service.postToken({ token, optOut: false });
      return;
    }
    const token = await tokenWithoutAsking(service);
    if (token !== undefined) await service.postToken({ token, optOut: true });
  }

  async function run(value: boolean, turn: number): Promise<void> {
    if (turn !== latest) return;
    try {
      await send(value);
    } catch (error) {
      if (error instanceof NotificationsPermissionError && error.status === 'denied') {
        await openNotificationSettings();
      } else {
        const text = value
          ? 'An error occurred enabling push notifications. Please try again.'
          : 'An error occurred disabling push notifications. Please try again.';
        logError(new DisplayableError(translate(text), error));
      }
      if (turn === latest) revert(!value);
    }
  }

  return {
    change(value) {
      latest += 1;
      const turn = latest;
      queue = queue.then(() => run(value, turn));
      return queue;
    },
  };
}
