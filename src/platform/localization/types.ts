/** What the device tells about its language and clock. */
export interface DeviceLocalization {
  /** The preferred locale tag, such as "ru-RU" or "en-GB"; "" when the device names none. */
  getLocaleTag(): string;
  /** The IANA time-zone name, such as "Europe/Moscow"; "UTC" when the device names none. */
  getTimeZone(): string;
}
