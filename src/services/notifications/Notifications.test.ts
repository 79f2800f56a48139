/*
 * Drives the notification service through mocked notifee and Firebase messaging modules. Tests
 * queue the answers the system would give, or fetch the handlers the service registered and call
 * them as the system would, then check what reached the listeners, the display call or the error
 * log. The mocks are shared by the whole run, and channels created in one test still exist in the
 * next, so the display tests depend on their order.
 */
import { NotificationsError, NotificationsPermissionError } from './errors';
import { DEFAULT_CHANNEL, NotificationsNative, getPermissionStatusFromSettings } from './Notifications';

/**
 * notifee's functions sit on its default export, those of messaging on the module itself.
 */
const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;
const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
const sentry = require('@sentry/react-native') as Record<string, jest.Mock>;

/**
 * Written out as the raw numbers the native side reports, so the mapping is checked against them
 * and not against the service's own enum.
 */
const NOT_DETERMINED = -1;
const DENIED = 0;
const AUTHORIZED = 1;
const PROVISIONAL = 2;

/**
 * Picks one argument of the mock's latest call, which belongs to the service that registered last.
 * Messaging functions take the handler second, after the messaging instance, hence the default of
 * 1; notifee's take theirs first and need 0. A mock that was never called makes this throw.
 */
const lastHandler = (mock: jest.Mock, argument = 1) => mock.mock.calls.at(-1)![argument];

// Clears recorded calls but keeps implementations, including queued `Once` answers: one that a
// test leaves unused would be served to a later test.
beforeEach(() => jest.clearAllMocks());

describe('getPermissionStatusFromSettings', () => {
  // 3 matches no case of the switch and so gives undefined.
  it.each([
    [AUTHORIZED, 'authorized'],
    [PROVISIONAL, 'limited'],
    [DENIED, 'denied'],
    [NOT_DETERMINED, 'unauthorized'],
    [3, undefined],
  ])('maps the authorization %p to %p', (authorizationStatus, status) => {
    expect(getPermissionStatusFromSettings({ authorizationStatus })).toBe(status);
  });
});

describe('a system without push messages', () => {
  it('reads as unavailable, and gives no token', async () => {
    const { push } = require('@/platform/push/index.web') as typeof import('@/platform/push/index.web');
    // The browser's port goes in through the constructor, so the mocked native modules play no
    // part here.
    const service = new NotificationsNative(push);
    await expect(service.getPermissionStatus()).resolves.toBe('unavailable');
    // 'unavailable' is not 'unauthorized', so even with `requestPermission` no prompt is tried;
    // the status itself becomes the error's.
    await expect(service.getToken({ requestPermission: true })).rejects.toMatchObject({ status: 'unavailable' });
  });
});

describe('getToken', () => {
  it.each([AUTHORIZED, PROVISIONAL])('asks for a token without a prompt when the authorization is %p', async (s) => {
    // These map to 'authorized' and 'limited'. Neither triggers the prompt, which is reserved for
    // 'unauthorized', nor the refusal after it.
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: s });
    await expect(new NotificationsNative().getToken({ requestPermission: true })).resolves.toBe('test-push-token');
    expect(notifee.requestPermission).not.toHaveBeenCalled();
  });

  it('prompts a user who was never asked, and uses the answer', async () => {
    const service = new NotificationsNative();
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: NOT_DETERMINED });
    // The prompt's answer replaces the status read from the settings: 'unauthorized' becomes
    // 'authorized', and the token request goes ahead.
    notifee.requestPermission!.mockResolvedValueOnce({ authorizationStatus: AUTHORIZED });
    await expect(service.getToken({ requestPermission: true })).resolves.toBe('test-push-token');

    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: NOT_DETERMINED });
    notifee.requestPermission!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    // Kept in a variable so that both expectations look at one attempt; a second call would find
    // the queued answers used up.
    const refused = service.getToken({ requestPermission: true });
    await expect(refused).rejects.toBeInstanceOf(NotificationsPermissionError);
    await expect(refused).rejects.toMatchObject({ status: 'denied' });
  });

  it('never prompts when not asked to, and never asks for a token without permission', async () => {
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: NOT_DETERMINED });
    // Without leave to prompt, the status stays 'unauthorized' and the method throws before it
    // reaches the token request.
    await expect(new NotificationsNative().getToken({ requestPermission: false })).rejects.toMatchObject({
      status: 'unauthorized',
      message: "[Notifications] Couldn't obtain permission: unauthorized",
    });
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('tells a failed permission check from a failed token request', async () => {
    const service = new NotificationsNative();
    // Fails inside the first try block, which covers both reading the settings and prompting; the
    // original error is kept as the cause.
    notifee.getNotificationSettings!.mockRejectedValueOnce(new Error('bridge'));
    await expect(service.getToken({ requestPermission: true })).rejects.toMatchObject({
      message: "[Notifications] Couldn't check permissions",
      cause: expect.objectContaining({ message: 'bridge' }),
    });
    // The queued rejection is spent by now, so the permission check passes on the mock's default
    // answer and the failure comes from the token request.
    messaging.getToken!.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const failure = service.getToken({ requestPermission: true });
    await expect(failure).rejects.toBeInstanceOf(NotificationsError);
    await expect(failure).rejects.toThrow("[Notifications] Couldn't get token from Firebase");
  });
});

describe('displayForegroundMessage', () => {
  // `count` and `nested` are there to be dropped, since only string values pass `getTextData`. The
  // empty `android` names no channel.
  const message = {
    notification: { title: 'New', body: 'Episode out', android: {} as { channelId?: string; imageUrl?: string } },
    data: { link: '/tabs/home/podcasts/42', count: 3 as unknown, nested: { a: 1 } as unknown },
  };

  it('shows the text data only, on the default channel, created when missing', async () => {
    await new NotificationsNative().displayForegroundMessage(message);
    // Holds only while no earlier test has displayed a message, because the default channel would
    // then exist already.
    expect(notifee.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default Channel' });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'New',
      body: 'Episode out',
      data: { link: '/tabs/home/podcasts/42' },
      android: { smallIcon: 'notification_icon', channelId: 'default', pressAction: { id: 'default' } },
    });
    // the next message finds the channel
    await new NotificationsNative().displayForegroundMessage(message);
    // The count covers both messages. The second comes from a new service, so the channel is found
    // by asking the device, not by remembering.
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
  });

  it("uses the message's own channel when the device has it, and its image as the large icon", async () => {
    // Created directly on the mock, so the service's lookup of 'news' succeeds and the default
    // channel is not used.
    await notifee.createChannel!({ id: 'news', name: 'News' });
    await new NotificationsNative().displayForegroundMessage({
      ...message,
      notification: { ...message.notification, android: { channelId: 'news', imageUrl: 'https://cdn.test/a.png' } },
    });
    // Argument 0 is the displayed notification itself; the helper serves here for a payload
    // instead of a handler.
    expect(lastHandler(notifee.displayNotification!, 0).android).toEqual({
      smallIcon: 'notification_icon',
      channelId: 'news',
      pressAction: { id: 'default' },
      largeIcon: 'https://cdn.test/a.png',
    });
  });

  it('falls back to the default channel when the named one does not exist on the device', async () => {
    await new NotificationsNative().displayForegroundMessage({
      ...message,
      notification: { ...message.notification, android: { channelId: 'unknown' } },
    });
    // The lookup of 'unknown' finds nothing, so the name is not passed on to the system.
    expect(lastHandler(notifee.displayNotification!, 0).android.channelId).toBe(DEFAULT_CHANNEL.id);
  });

  it('logs a failed display and goes no further', async () => {
    notifee.displayNotification!.mockRejectedValueOnce(new Error('display'));
    // It must resolve even on failure: the message handler discards this promise, and a rejection
    // would go unhandled.
    await expect(new NotificationsNative().displayForegroundMessage(message)).resolves.toBeUndefined();
    expect(sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'display' }),
      expect.anything(),
    );
  });

  it('is what a message arriving in front leads to', async () => {
    new NotificationsNative().registerHandlers();
    lastHandler(messaging.onMessage!)({ notification: { title: 'T' } });
    // The handler returns nothing to wait for. A zero timer fires after the pending promise steps,
    // here the channel lookup and then the display.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifee.displayNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'T' }));
  });
});

describe('pressed notifications', () => {
  it('reach every listener in order, from the background, the foreground and the system', async () => {
    // Listeners belong to the instance, so the one that registers the handlers must also be the
    // one that gets the listeners.
    const service = new NotificationsNative();
    service.registerHandlers();
    const order: string[] = [];
    const first = jest.fn(() => void order.push('first'));
    const second = jest.fn(() => void order.push('second'));
    service.addNotificationPressListener(first);
    const removeSecond = service.addNotificationPressListener(second);

    // Type 1 is a press in notifee's numbering. The background handler is the asynchronous one, so
    // it is awaited.
    await lastHandler(notifee.onBackgroundEvent!, 0)({ type: 1, detail: { notification: { data: { link: '/a' } } } });
    lastHandler(notifee.onForegroundEvent!, 0)({ type: 1, detail: { notification: { data: { link: '/b' } } } });
    lastHandler(messaging.onNotificationOpenedApp!)({ data: { link: '/c', n: 1 } });
    // a dismissal is not a press
    lastHandler(notifee.onForegroundEvent!, 0)({ type: 0, detail: { notification: { data: { link: '/x' } } } });

    // Three sources give one shape: the number `n` is gone from the last entry, and the dismissed
    // '/x' never arrives.
    expect(first.mock.calls).toEqual([[{ link: '/a' }], [{ link: '/b' }], [{ link: '/c' }]]);
    expect(order.slice(0, 2)).toEqual(['first', 'second']);

    removeSecond();
    // A message without data still counts as a press; listeners are called with undefined and have
    // to cope with it.
    lastHandler(messaging.onNotificationOpenedApp!)({});
    expect(first).toHaveBeenLastCalledWith(undefined);
    // Three calls are '/a', '/b' and '/c'; the fourth press came after the removal.
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('keeps calling listeners after one of them fails', async () => {
    const service = new NotificationsNative();
    service.registerHandlers();
    const after = jest.fn();
    // Throws synchronously, before there is a promise whose rejection could be caught, so the loop
    // needs its own try block to reach the next listener.
    service.addNotificationPressListener(() => {
      throw new Error('listener');
    });
    service.addNotificationPressListener(after);
    lastHandler(messaging.onNotificationOpenedApp!)({ data: { link: '/a' } });
    // No waiting is needed, as listeners are started synchronously within the handler.
    expect(after).toHaveBeenCalledWith({ link: '/a' });
  });

  it('registers a background message handler that does nothing', async () => {
    new NotificationsNative().registerHandlers();
    // The system shows background messages itself, so the handler has only to resolve.
    await expect(lastHandler(messaging.setBackgroundMessageHandler!)({ data: {} })).resolves.toBeUndefined();
  });
});

describe('getInitialNotificationData', () => {
  it('gives the text data of the notification that started the app, or nothing', async () => {
    const service = new NotificationsNative();
    // By default both mocks report no notification, as in an ordinary start.
    await expect(service.getInitialNotificationData()).resolves.toBeUndefined();
    messaging.getInitialNotification!.mockResolvedValueOnce({ data: { link: '/tabs/home', n: 2 } });
    await expect(service.getInitialNotificationData()).resolves.toEqual({ link: '/tabs/home' });
    // a notification shown in front, pressed after the app closed
    notifee.getInitialNotification!.mockResolvedValueOnce({ notification: { data: { link: '/menu' } } });
    // Firebase has no message this time, so the service goes on to ask notifee; when Firebase has
    // one, notifee is not consulted.
    await expect(service.getInitialNotificationData()).resolves.toEqual({ link: '/menu' });
  });
});

describe('postToken', () => {
  it('fails without a push service in the build', async () => {
    // The sender ID comes from the Firebase app, which yields none here, so the method throws
    // before it posts anything.
    await expect(new NotificationsNative().postToken({ token: 't' })).rejects.toThrow(
      '[Notifications] Failed to get sender ID',
    );
  });
});
