/** What the device tells about itself; null where it withholds a value. */
export interface DeviceInfo {
  brand: string | null;
  model: string | null;
  /** The operating system's name ("Android", "iOS"). */
  system: string | null;
  sysVersion: string | null;
  /** The device's unique identifier (Android id, iOS vendor id). */
  uniqueId: string | null;
  appVersion: string | null;
  buildNumber: string | null;
}
