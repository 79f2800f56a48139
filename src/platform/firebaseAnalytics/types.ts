/** What the app reads of the default Firebase app's options. */
export interface FirebaseAppInfo {
  options: { appId?: string; messagingSenderId?: string };
}

export type FirebaseEventParameters = Record<string, unknown>;

/** The Firebase Analytics client of the default Firebase app. */
export interface FirebaseAnalyticsClient {
  getAppInstanceId(): Promise<string | null>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  logEvent(name: string, parameters: FirebaseEventParameters): Promise<void>;
}

export interface FirebasePort {
  /** The default Firebase app, or null when the build has none. */
  getDefaultApp(): FirebaseAppInfo | null;
  analytics: FirebaseAnalyticsClient;
}
