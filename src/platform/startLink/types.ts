/** The link that started the app, as the platform tells it. */
export interface StartLink {
  /** The address, or null when the app was not started by a link. */
  get(): Promise<string | null>;
}
