import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

// The vendor id of iOS is only read asynchronously: it is asked once at load
// and is "" until it has come.
let iosVendorId: string | null = null;
if (Platform.OS === 'ios') {
  Application.getIosIdForVendorAsync().then(
    (id) => {
      iosVendorId = id;
    },
    () => undefined,
  );
}

function uniqueId(): string | null {
  if (Platform.OS === 'android') {
    try {
      return Application.getAndroidId();
    } catch {
      return null;
    }
  }
  return iosVendorId;
}

export function readDeviceInfo(): DeviceInfo {
  return {
    brand: Device.brand,
    model: Device.modelName,
    system: Device.osName,
    sysVersion: Device.osVersion,
    uniqueId: uniqueId(),
    appVersion: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}
