/**
 * The push permission as the platform reports it. Only "authorized" lets
 * notices through with sound and banner; "provisional" (iOS quiet delivery)
 * does not count as granted.
 */
export const PUSH_PERMISSION_STATUSES = ['authorized', 'denied', 'undetermined', 'provisional'] as const;
export type PushPermissionStatus = (typeof PUSH_PERMISSION_STATUSES)[number];

/** What the app reads of a tapped notification: only its `data.action`. */
export interface PushTap {
  action?: string;
}

export type PushTapListener = (tap: PushTap) => void;

/** Push messaging: permission, the device's push token and the taps on notifications. */
export interface PushMessaging {
  /** The current status, without asking the user. */
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks the user (the system dialog) and answers the status that follows. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token; "" when the platform has none. */
  getDeviceToken(): Promise<string>;
  /** Taps on a notification while the app runs or comes back from the background; answers the removal. */
  subscribeTaps(listener: PushTapListener): () => void;
  /** The notification whose tap started the app, or null. */
  getLaunchTap(): Promise<PushTap | null>;
}
