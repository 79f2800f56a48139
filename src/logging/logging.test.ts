/*
 * Checks the logging facade against a mocked Sentry client: which errors are captured and with
 * which tags, and which reach the user as toasts. Each test loads its own copy of the module under
 * a fake clock and registers a stub toaster, whose calls stand for what the user would see. The
 * mock functions imported here must be the ones the isolated copy ends up calling, since the
 * assertions read them directly.
 */
import * as Sentry from '@sentry/react-native';

describe('logging facade', () => {
  let logging: typeof import('@/logging');
  let toaster: { show: jest.Mock; hideAll: jest.Mock };
  const captureException = Sentry.captureException as jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // The toast throttle lives in module variables. With a shared copy, a toast from one test
    // could still block the first toast of the next.
    jest.isolateModules(() => {
      logging = require('@/logging');
    });
    toaster = { show: jest.fn(), hideAll: jest.fn() };
    logging.setToaster(toaster);
  });

  afterEach(() => jest.useRealTimers());

  // A toast is shown from a timer 250 ms after the call, so the clock has to move before the list
  // is read. Without that an empty list would prove nothing.
  const shownMessages = () => {
    jest.advanceTimersByTime(250);
    return toaster.show.mock.calls.map(([message]) => message);
  };

  it('reports an ordinary error with its context and displayable false, and shows no toast', () => {
    const error = new Error('[Settings] Remote store error');
    logging.logError(error, { extra: { details: 'GET /settings/x' }, tags: { area: 'settings' } });
    // The displayable tag is merged in after the caller's own tags, so area survives beside it.
    expect(captureException).toHaveBeenCalledWith(error, {
      extra: { details: 'GET /settings/x' },
      tags: { area: 'settings', displayable: false },
    });
    expect(shownMessages()).toEqual([]);
  });

  it('only toasts a displayable error without a cause', () => {
    logging.logError(new logging.DisplayableError('Could not save your profile.'));
    expect(captureException).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual(['Could not save your profile.']);
  });

  it('toasts and reports a displayable error with a cause, tagged displayable true', () => {
    const cause = new Error('Request failed with status code 500');
    const error = new logging.DisplayableError('Could not save your profile.', cause);
    expect(error.cause).toBe(cause);
    logging.logError(error);
    expect(captureException).toHaveBeenCalledWith(error, { tags: { displayable: true } });
    expect(shownMessages()).toEqual(['Could not save your profile.']);
  });

  it('never throws, also when the client fails', () => {
    // The failure is set up for a single capture, which logError meets; the logWarning call then
    // covers undefined as an error value.
    captureException.mockImplementationOnce(() => {
      throw new Error('client down');
    });
    expect(() => logging.logError(new Error('x'))).not.toThrow();
    expect(() => logging.logWarning(undefined)).not.toThrow();
  });

  it('reports warnings inside a scope at the level "warning"', () => {
    const error = new Error('slow');
    // Recorded at the moment of capture. Looking at setLevel afterwards would also pass if the
    // level were set too late to reach the report.
    let levelAtCapture: unknown;
    (Sentry.withScope as jest.Mock).mockImplementationOnce((callback: (scope: object) => void) => {
      const scope = { setLevel: jest.fn() };
      captureException.mockImplementationOnce(() => {
        levelAtCapture = scope.setLevel.mock.calls[0]?.[0];
      });
      callback(scope);
    });
    logging.logWarning(error);
    expect(levelAtCapture).toBe('warning');
    expect(captureException).toHaveBeenCalledWith(error, { tags: { displayable: false } });
  });

  it('passes messages to the client unchanged', () => {
    logging.logMessage('[Auth] User session expired');
    logging.logMessage('[Query] slow', 'warning');
    expect((Sentry.captureMessage as jest.Mock).mock.calls).toEqual([
      ['[Auth] User session expired', undefined],
      ['[Query] slow', 'warning'],
    ]);
  });

  it('follows the signed-in user and the active profile', () => {
    logging.setCurrentUserId('u-1');
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'auth',
      message: 'Authenticated user u-1',
      level: 'info',
    });
    expect(Sentry.setUser).toHaveBeenLastCalledWith({ id: 'u-1' });
    logging.setCurrentUserId(null);
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    // Signing out leaves no breadcrumb, so the count stays at the one from signing in.
    expect(Sentry.addBreadcrumb).toHaveBeenCalledTimes(1);

    logging.setCurrentProfileId('p-7');
    expect(Sentry.setTag).toHaveBeenLastCalledWith('profileId', 'p-7');
    logging.setCurrentProfileId(null);
    expect(Sentry.setTag).toHaveBeenLastCalledWith('profileId', null);
  });

  it('gives the root logger the namespace app and its children below it', () => {
    expect(logging.debug.namespace).toBe('app');
    expect(logging.debug.extend('downloadManager').extend('initialize').namespace).toBe(
      'app:downloadManager:initialize',
    );
    // An empty name adds no segment and no trailing colon.
    expect(logging.debug.extend('').namespace).toBe('app');
  });
});
