/*
 * Translates the app's analytics events into Firebase events and hands them to the SDK. Events,
 * identity and client values all pass the same parameter filter; the latter two then become user
 * properties, whose values are strings or null. The plugin methods let SDK failures reach their
 * caller, except for start, which logs them because nobody waits for it.
 */
import { logError } from '@/logging';
import { firebase, type FirebaseAnalyticsClient } from '@/platform/firebaseAnalytics';

import { EventName, Parameter, type AnalyticsEvent, type IdentityParameters } from '../events';
import type { AnalyticsPlugin } from '../types';
import { client } from './client';
import { getFirebaseApp } from './firebaseApp';

type Values = Record<string, unknown>;

export interface FirebaseEvent {
  name: string;
  parameters: Values;
}

export interface GoogleAnalyticsClient {
  type: 'firebase';
  id: string;
  firebaseAppId: string;
}

/** Identity and client parameters that Firebase gets elsewhere (user id) or never. */
const LEFT_OUT: ReadonlySet<string> = new Set([
  Parameter.Platform,
  Parameter.ClientId,
  Parameter.UserId,
  Parameter.TenantId,
  Parameter.UserAuthenticated,
]);

export function transformValue(value: unknown): unknown {
  if (value === true) return 'TRUE';
  if (value === false) return 'FALSE';
  return value;
}

/**
 * Builds a new record and leaves the input alone. Undefined values are dropped but null is kept,
 * since a null user property clears the stored value. For example { flag: false, a: undefined, b:
 * null } becomes { flag: 'FALSE', b: null }.
 */
export function transformParameters(parameters: Values | undefined): Values {
  const result: Values = {};
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (LEFT_OUT.has(key) || value === undefined) continue;
    result[key] = transformValue(value);
  }
  return result;
}

/**
 * One event can become two. A play request yields itself followed by a start event, in that order;
 * a screen view is renamed, and the rest keep their name.
 */
export function transformEvents(events: AnalyticsEvent[]): FirebaseEvent[] {
  return events.flatMap((event): FirebaseEvent[] => {
    const parameters = transformParameters(event.parameters);
    if (event.name === EventName.ScreenView) {
      const path = parameters[Parameter.ScreenPath];
      return [{ name: 'screen_view', parameters: { ...parameters, screen_name: path, screen_class: path } }];
    }
    if (event.name === EventName.PlayRequest) {
      const source = event.parameters ?? {};
      // Any mode other than 'watch', a missing one included, counts as audio.
      const isVideo = source[Parameter.PlayMode] === 'watch';
      return [
        { name: event.name, parameters },
        {
          name: isVideo ? 'quorvane_start_play_video' : 'quorvane_start_play_audio',
          parameters: transformParameters({
            quorvane_content_id: source[Parameter.ContentId],
            quorvane_content_title: source[Parameter.ContentTitle],
            quorvane_content_type: source[Parameter.ContentType],
            quorvane_podcast_episode: source[Parameter.ContentPodcastEpisode],
          }),
        },
      ];
    }
    return [{ name: event.name, parameters }];
  });
}

/**
 * Returns a handler to pass to catch; the SDK's error is kept as the cause.
 */
export function logFirebaseError(text: string): (cause: unknown) => void {
  return (cause) => logError(new Error(`[Firebase] ${text}`, { cause }));
}

/**
 * Numbers become text, so 3 is sent as '3', and booleans arrive here already as 'TRUE' or 'FALSE'.
 */
const toUserProperties = (record: Values): Record<string, string | null> =>
  Object.fromEntries(
    Object.entries(transformParameters(record)).map(([name, value]) => [
      name,
      value === undefined || value === null ? null : String(value),
    ]),
  );

export class FirebaseAnalyticsPlugin implements AnalyticsPlugin {
  readonly analytics: FirebaseAnalyticsClient;

  constructor() {
    this.analytics = firebase.analytics;
  }

  /** Tells the SDK which build and tenant this is; the wiring calls it once. */
  start(): void {
    // Of the client record just the app version survives the filter. The promise is not awaited,
    // so the catch keeps a failure from becoming an unhandled rejection.
    this.identifyClient(client).catch(logFirebaseError('Failed to identify client'));
  }

  /**
   * Both ids are needed: an empty or null instance id, or a build without a Firebase app, gives
   * null.
   */
  async getGoogleAnalyticsClient(): Promise<GoogleAnalyticsClient | null> {
    const id = await this.analytics.getAppInstanceId();
    const appId = getFirebaseApp()?.options.appId;
    return id && appId ? { type: 'firebase', id, firebaseAppId: appId } : null;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.analytics.setAnalyticsCollectionEnabled(enabled);
  }

  /**
   * The user id is set first, and if that fails the properties are not sent. A null id clears the
   * user, as on sign-out.
   */
  async identifyUser(parameters: IdentityParameters): Promise<void> {
    const userId = transformValue(parameters[Parameter.UserId]);
    await this.analytics.setUserId(typeof userId === 'string' ? userId : null);
    await this.identifyClient(parameters as unknown as Values);
  }

  async identifyClient(record: Values): Promise<void> {
    await this.analytics.setUserProperties(toUserProperties(record));
  }

  /**
   * Sends the resulting events in parallel; one failure rejects the call but does not stop the
   * others.
   */
  async logEvent(event: AnalyticsEvent): Promise<void> {
    await Promise.all(
      transformEvents([event]).map(({ name, parameters }) => this.analytics.logEvent(name, parameters)),
    );
  }
}

export const firebaseAnalyticsPlugin = new FirebaseAnalyticsPlugin();
