import { readableVersion } from '../core/constants/BaseAppInfo';
import { readDeviceInfo } from '../platform/deviceInfo';

/** The device record the account sends; "" for whatever the device withholds. */
export interface UserDeviceInfo {
  brand: string;
  model: string;
  system: string;
  sysVersion: string;
  UID: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Device information, read anew at each call. */
export const UserService = Object.freeze({
  getUserDeviceInfo(): UserDeviceInfo {
    const device = readDeviceInfo();
    return {
      brand: text(device.brand),
      model: text(device.model),
      system: text(device.system),
      sysVersion: text(device.sysVersion),
      UID: text(device.uniqueId),
    };
  },

  getUID(): string {
    return text(readDeviceInfo().uniqueId);
  },

  /** The readable version, "2.8.0.42" with a build number. */
  getAppVersionNumber(): string {
    const device = readDeviceInfo();
    return readableVersion(text(device.appVersion), text(device.buildNumber));
  },
});
