import type { AnalyticsPlugin } from '../types';

// The services are configured per tenant but not wired on this platform yet.

export class MetaPixelAnalyticsPlugin implements AnalyticsPlugin {
  async logEvent(): Promise<void> {}
}

export class SingularAnalyticsPlugin implements AnalyticsPlugin {
  async logEvent(): Promise<void> {}
}

export const metaPixelAnalyticsPlugin = new MetaPixelAnalyticsPlugin();
export const singularAnalyticsPlugin = new SingularAnalyticsPlugin();
