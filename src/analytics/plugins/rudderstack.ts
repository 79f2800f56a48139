/*
 * Sends the app's analytics events, user identity and copies of crash reports to RudderStack.
 * Every SDK call waits for one set-up promise, which is created on first use and then shared.
 * Identifies go through a queue of their own, so they keep their order without delaying events.
 * Reading the context waits for that queue, because the anonymous id should be read after an
 * identity was sent. How failures are treated differs: set-up errors are reported, identify and
 * crash copy errors are swallowed, and event errors reach the caller.
 */
import PQueue from 'p-queue';

import { isObject } from '@/common/utils';
import config from '@/config';
import { logError, scrubValue } from '@/logging';
import { rudderClient, type RudderProperties } from '@/platform/rudderstack';

import { EventName, Parameter, type AnalyticsEvent, type IdentityParameters } from '../events';
import type { AnalyticsPlugin } from '../types';
import { client } from './client';

type Values = Record<string, unknown>;

export type RudderStackEvent =
  | { type: 'screen'; title: string; parameters: RudderProperties }
  | { type: 'track'; name: string; parameters: RudderProperties };

/**
 * getRudderContext checks that traits is an object before it hands out this type; the other fields
 * are unchecked.
 */
export interface RudderContext {
  traits: Values;
  [field: string]: unknown;
}

const SIGNED_OUT: IdentityParameters = {
  [Parameter.UserId]: null,
  [Parameter.ProfileId]: null,
  [Parameter.UserAuthenticated]: false,
};

/**
 * Maps null to undefined so that one check in transformParameters drops both.
 */
export function transformValue(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** The user id travels as the identify's own id, never as a parameter or trait. */
export function transformParameters(parameters: Values | undefined): RudderProperties {
  const result: RudderProperties = {};
  for (const [key, raw] of Object.entries(parameters ?? {})) {
    if (key === Parameter.UserId) continue;
    const value = transformValue(raw);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

export function transformEvents(events: AnalyticsEvent[]): RudderStackEvent[] {
  return events.map((event): RudderStackEvent => {
    const parameters = transformParameters(event.parameters);
    if (event.name === EventName.ScreenView) {
      // Taken from the raw event; a null or missing title becomes an empty string, as the SDK call
      // needs one.
      const title = event.parameters?.[Parameter.ScreenTitle];
      return { type: 'screen', title: title == null ? '' : String(title), parameters };
    }
    return { type: 'track', name: event.name, parameters };
  });
}

/**
 * Copies the report without its breadcrumbs and leaves the caller's object unchanged. The result
 * is one JSON string, so { message: 'boom', breadcrumbs: [] } gives error '{"message":"boom"}'.
 */
export function transformError(report: unknown): { error: string } {
  if (isObject(report) && 'breadcrumbs' in report) {
    const { breadcrumbs: _breadcrumbs, ...rest } = report as Values;
    return { error: JSON.stringify(rest) };
  }
  return { error: JSON.stringify(report) };
}

export function logRudderStackError(text: string): (cause: unknown) => void {
  return (cause) => logError(new Error(`[RudderStack] ${text}`, { cause }));
}

export class RudderStackAnalyticsPlugin implements AnalyticsPlugin {
  /**
   * With one slot, the reset and identify of one user cannot mix with those of the next.
   */
  readonly identifyUserQueue = new PQueue({ concurrency: 1 });
  /**
   * Set when an identify is requested, not when it has finished; waiting for the end is the
   * queue's part.
   */
  identifyUserCalled = false;
  private setUp: Promise<void> | undefined;

  private readonly contextOptions: RudderProperties;
  private readonly contextTraits: RudderProperties;

  constructor() {
    const context = transformParameters(client);
    this.contextOptions = { qv_context: context };
    // The same context in the form of traits, with prefixed names: qv_platform becomes
    // qv_context_qv_platform.
    this.contextTraits = Object.fromEntries(
      Object.entries(context).map(([key, value]) => [`qv_context_${key}`, value]),
    );
  }

  /** The SDK's set-up, started by the first call that needs it (or by `start`), not at construction. */
  get initialized(): Promise<void> {
    // Storing the promise at once lets concurrent callers share a single set-up. The catch is part
    // of what is stored, so after a failure the waiting calls go on, and the set-up is not tried
    // again.
    this.setUp ??= rudderClient
      .setup(
        config.RUDDERSTACK_WRITE_KEY,
        {
          dataPlaneUrl: config.RUDDERSTACK_DATA_PLANE_URL,
          controlPlaneUrl: config.RUDDERSTACK_CONTROL_PLANE_URL,
          recordScreenViews: false,
          trackAppLifecycleEvents: true,
        },
        this.contextOptions,
      )
      .catch(logRudderStackError('Failed to initialze the SDK'));
    return this.setUp;
  }

  start(): Promise<void> {
    return this.initialized;
  }

  async getRudderContext(): Promise<RudderContext> {
    // Without any earlier identify, the signed-out identity is queued first. The wait for an idle
    // queue then covers this one as well as any requested before.
    if (!this.identifyUserCalled) await this.identifyUser(SIGNED_OUT);
    await this.identifyUserQueue.onIdle();
    const context = await rudderClient.getRudderContext();
    if (isObject(context) && isObject((context as Values).traits)) return context as RudderContext;
    // the context may hold the device's push token
    throw new Error(`[RudderStack] Invalid context: ${JSON.stringify(scrubValue(context) ?? null)}`);
  }

  /** Queues the identify and returns at once; identifies run one at a time, in call order. */
  async identifyUser(parameters: IdentityParameters): Promise<void> {
    this.identifyUserCalled = true;
    // A signed-out user has a null id, which is sent as an empty string.
    const userId = parameters[Parameter.UserId] || '';
    // Built before queuing, so each task keeps the values of its own call. The context traits come
    // last and win over a parameter of the same name.
    const traits = { ...transformParameters(parameters as unknown as Values), ...this.contextTraits };
    this.identifyUserQueue
      .add(async () => {
        await this.initialized;
        // Reset comes first so that traits of the previous user do not carry over to the next. If
        // it fails, this identify is skipped and the queue moves on.
        await rudderClient.reset();
        await rudderClient.identify(userId, traits, {});
      })
      .catch(() => undefined);
  }

  /**
   * An empty or non-string id is reported and gives undefined, whereas an invalid context rejects.
   */
  async getAnonymousId(): Promise<string | undefined> {
    await this.initialized;
    const anonymousId = (await this.getRudderContext()).traits.anonymousId;
    if (typeof anonymousId === 'string' && anonymousId) return anonymousId;
    logError(new Error('[RudderStack] Failed to obtain an anonymous ID'));
    return undefined;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    await this.initialized;
    await Promise.all(
      transformEvents([event]).map((entry) =>
        entry.type === 'screen'
          ? rudderClient.screen(entry.title, entry.parameters, this.contextOptions)
          : rudderClient.track(entry.name, entry.parameters, this.contextOptions),
      ),
    );
  }

  /** The collector's copy of a crash report; never fails and never reports. */
  async logError(report: unknown): Promise<void> {
    try {
      await this.initialized;
      // Scrubbing comes before serialising, while the report still has its structure. Both run
      // inside the try, so a report that cannot be turned into JSON is swallowed too.
      await rudderClient.track('qv_error', transformError(scrubValue(report)), this.contextOptions);
    } catch {
      // a failing copy must not produce another report
    }
  }
}

export const rudderstackAnalyticsPlugin = new RudderStackAnalyticsPlugin();
