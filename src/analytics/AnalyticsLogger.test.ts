/*
 * Runs the logger against recording fake plugins and checks delivery, error reporting and the
 * disabled state. A recorder notes the calls its plugin gets, and makeLogger adds arrays that
 * collect reported errors and observed events. The tests send calls through the logger and then
 * compare these arrays with what was sent.
 */
import { AnalyticsError } from './AnalyticsError';
import { AnalyticsLogger } from './AnalyticsLogger';
import { EventName, type AnalyticsEvent } from './events';
import type { AnalyticsPlugin } from './types';

const identity = { qv_user_id: 'u1', qv_profile_id: null, qv_user_authenticated: true };
const event: AnalyticsEvent = { name: EventName.Contact };

/**
 * Overrides are spread last, so an operation passed in replaces the recording one and leaves no
 * entry in seen.
 */
function recorder(overrides: Partial<AnalyticsPlugin> = {}) {
  const seen: unknown[] = [];
  const plugin: AnalyticsPlugin = {
    logEvent: async (e) => void seen.push(['event', e]),
    identifyUser: async (p) => void seen.push(['identify', p]),
    setEnabled: async (f) => void seen.push(['enabled', f]),
    ...overrides,
  };
  return { plugin, seen };
}

function makeLogger(plugins: AnalyticsPlugin[]) {
  const errors: AnalyticsError[] = [];
  const observed: AnalyticsEvent[] = [];
  const logger = new AnalyticsLogger({
    plugins,
    logError: (error) => errors.push(error as AnalyticsError),
    logEvent: (e) => observed.push(e),
  });
  return { logger, errors, observed };
}

describe('AnalyticsLogger', () => {
  it('hands events and identities to every plugin, skipping optional operations a plugin lacks', async () => {
    const a = recorder();
    // Has only logEvent, so identifyUser and setEnabled must pass over it without an error.
    const b = { logEvent: jest.fn(async () => undefined) };
    const { logger, errors, observed } = makeLogger([a.plugin, b]);
    await logger.logEvent(event);
    await logger.identifyUser(identity);
    // Comes last because a disabled logger would drop the two calls above.
    await logger.setEnabled(false);
    expect(a.seen).toEqual([
      ['event', event],
      ['identify', identity],
      ['enabled', false],
    ]);
    expect(b.logEvent).toHaveBeenCalledWith(event);
    expect(observed).toEqual([event]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['logEvent', 'Failed to log event'],
    ['identifyUser', 'Failed to set a parameter'],
    ['setEnabled', 'Failed to toggle enabled state'],
  ] as const)('reports a failing %s once, after the other plugins got the call', async (operation, text) => {
    const cause = new Error('down');
    // This plugin returns a rejected promise, while the next one throws before it returns any
    // promise; both must end in the same error report.
    const failing = recorder({ [operation]: () => Promise.reject(cause) });
    const throwing = recorder({
      [operation]: () => {
        throw new Error('sync');
      },
    });
    const healthy = recorder();
    const { logger, errors } = makeLogger([failing.plugin, throwing.plugin, healthy.plugin]);
    const calls = {
      logEvent: () => logger.logEvent(event),
      identifyUser: () => logger.identifyUser(identity),
      setEnabled: () => logger.setEnabled(true),
    };
    await expect(calls[operation]()).resolves.toBeUndefined();
    expect(healthy.seen).toHaveLength(1);
    // Two plugins fail but one report is expected, because Promise.all rejects once, with the
    // first failure.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(AnalyticsError);
    expect(errors[0]!.message).toBe(`[Analytics] ${text}`);
    // Checks only the kind of cause, so the test does not depend on which of the two failures
    // settles first.
    expect(errors[0]!.cause).toBeInstanceOf(Error);
  });

  it('does nothing while disabled, but still tells the plugins when switched', async () => {
    const a = recorder();
    const { logger, observed } = makeLogger([a.plugin]);
    await logger.setEnabled(false);
    await logger.logEvent(event);
    await logger.identifyUser(identity);
    // Only the switch itself was recorded; the event and the identity sent after it were dropped.
    expect(a.seen).toEqual([['enabled', false]]);
    expect(observed).toEqual([]);
    expect(logger.enabled).toBe(false);
  });
});
