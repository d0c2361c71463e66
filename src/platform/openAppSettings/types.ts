/** The app's bridge to its own page of the system settings. */
export interface OpenAppSettingsModule {
  /** Leaves the app for its page of the system settings (permissions). */
  open(): void;
}
