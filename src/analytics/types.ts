import type { AnalyticsEvent, IdentityParameters } from './events';

/** One outside analytics service. Optional operations are skipped for a plugin that lacks them. */
export interface AnalyticsPlugin {
  identifyUser?(parameters: IdentityParameters): Promise<void>;
  logEvent(event: AnalyticsEvent): Promise<void>;
  setEnabled?(enabled: boolean): Promise<void>;
}

/** The listening and media time a player counted since the last report; the players' tracker is one. */
export interface PlayTimeCounter {
  getEngagementTime(): number;
  getPlayTime(): number;
  resetTime(): void;
}
