/** The system's launch screen, kept up until the app hides it. */
export interface SplashScreen {
  /** Keeps the launch screen up past the first draw; called once, when the app loads. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}
