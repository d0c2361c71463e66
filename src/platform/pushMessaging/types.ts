/**
 * The push permission as the platform reports it. Only "authorized" lets
 * notices through with sound and banner; "provisional" (iOS quiet delivery)
 * does not count as granted.
 */
export const PUSH_PERMISSION_STATUSES = ['authorized', 'denied', 'undetermined', 'provisional'] as const;
export type PushPermissionStatus = (typeof PUSH_PERMISSION_STATUSES)[number];

/** Push messaging: permission and the device's push token. */
export interface PushMessaging {
  /** The current status, without asking the user. */
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks the user (the system dialog) and answers the status that follows. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token; "" when the platform has none. */
  getDeviceToken(): Promise<string>;
}
