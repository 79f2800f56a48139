export interface InAppBrowser {
  /** Whether pages can open inside the app. */
  isAvailable(): Promise<boolean>;
  /** Opens a page full screen as a modal, with its title shown and kept in the recent tasks. */
  open(url: string): Promise<void>;
  /** Closes the page, where the system allows it. */
  close(): Promise<void>;
  /** Where the sign-in server returns to the app, given the build's configured address. */
  getAuthRedirectUrl(configured: string): string;
}
