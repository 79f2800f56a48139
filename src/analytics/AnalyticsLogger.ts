/*
 * Fans each call out to the plugins in parallel and turns a failure into one AnalyticsError for
 * the logError callback. The enabled flag gates events and identities, but not setEnabled itself,
 * so the logger can be switched on again.
 */
import { AnalyticsError } from './AnalyticsError';
import type { AnalyticsEvent, IdentityParameters } from './events';
import type { AnalyticsPlugin } from './types';

export interface AnalyticsLoggerOptions {
  plugins: AnalyticsPlugin[];
  logError: (error: unknown) => void;
  /** Sees each event before it is handed out. */
  logEvent?: (event: AnalyticsEvent) => void;
}

/** Hands events and identities to every plugin at once; a failing plugin never reaches the caller. */
export class AnalyticsLogger {
  enabled = true;
  readonly plugins: AnalyticsPlugin[];
  readonly customLogError: (error: unknown) => void;
  readonly customLogEvent: ((event: AnalyticsEvent) => void) | undefined;

  constructor({ plugins, logError, logEvent }: AnalyticsLoggerOptions) {
    this.plugins = plugins;
    this.customLogError = logError;
    this.customLogEvent = logEvent;
  }

  /**
   * Returns a handler for catch, so the text is fixed per operation and the rejection becomes the
   * cause.
   */
  logError(text: string): (cause: unknown) => void {
    return (cause) => this.customLogError(new AnalyticsError(text, { cause }));
  }

  async identifyUser(parameters: IdentityParameters): Promise<void> {
    if (!this.enabled) return;
    // The async arrow turns a synchronous throw into a rejection, so map still reaches the
    // remaining plugins.
    await Promise.all(this.plugins.map(async (plugin) => plugin.identifyUser?.(parameters))).catch(
      this.logError('Failed to set a parameter'),
    );
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (!this.enabled) return;
    try {
      this.customLogEvent?.(event);
    } catch {
      // an observer never stops delivery
    }
    await Promise.all(this.plugins.map(async (plugin) => plugin.logEvent(event))).catch(
      this.logError('Failed to log event'),
    );
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // Set before the plugins are told, so events logged while they are still switching already
    // follow the new state.
    this.enabled = enabled;
    await Promise.all(this.plugins.map(async (plugin) => plugin.setEnabled?.(enabled))).catch(
      this.logError('Failed to toggle enabled state'),
    );
  }
}
