/** The platforms the app branches on; anything else counts as "other". */
export type PlatformName = 'ios' | 'android' | 'web' | 'other';

/** What the device tells about itself once, when the app starts. */
export interface AppEnvironment {
  platform: PlatformName;
  /** The whole screen (not the window) in layout units. */
  screen: { width: number; height: number };
  /** The status bar's height as the system reports it; undefined when it reports none. */
  statusBarHeight: number | undefined;
  /** The app's version text ("2.8.0"); "" when the device withholds it. */
  appVersion: string;
  /** The build number; "" when the device withholds it. */
  buildNumber: string;
}
