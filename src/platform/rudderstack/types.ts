export type RudderProperties = Record<string, unknown>;

export interface RudderConfiguration {
  dataPlaneUrl: string;
  controlPlaneUrl: string;
  recordScreenViews: boolean;
  trackAppLifecycleEvents: boolean;
}

/** The collector client as the analytics plugin uses it. */
export interface RudderClient {
  setup(writeKey: string, configuration: RudderConfiguration, options: RudderProperties): Promise<void>;
  reset(): Promise<void>;
  identify(userId: string, traits: RudderProperties, options: RudderProperties): Promise<void>;
  screen(name: string, properties: RudderProperties, options: RudderProperties): Promise<void>;
  track(event: string, properties: RudderProperties, options: RudderProperties): Promise<void>;
  /** The client's current context; its traits hold `anonymousId`. */
  getRudderContext(): Promise<unknown>;
}
