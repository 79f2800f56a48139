/** The over-the-air update service, as far as the app uses it. */
export interface AppUpdates {
  /** True only when the build verifies the code signature of every downloaded update. */
  verifiesUpdateSignatures(): boolean;
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the available update; true when a new one is ready to run. */
  fetchUpdate(): Promise<boolean>;
  reload(): Promise<void>;
}
