export interface NotificationSettingsPort {
  /** Opens the system's notification settings of the app with the given application id. */
  open(applicationId: string | undefined): Promise<void>;
}
