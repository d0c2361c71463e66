/** The permissions the device is asked for (the photo library needs none). */
export type DevicePermission = 'location' | 'camera' | 'contacts';

export const PERMISSION_STATUSES = ['authorized', 'denied', 'restricted', 'undetermined'] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

export interface Permissions {
  /** The current status, without asking the user. */
  check(kind: DevicePermission): Promise<PermissionStatus>;
  /** Asks the user (the system dialog) and answers the status that follows. */
  request(kind: DevicePermission): Promise<PermissionStatus>;
}
