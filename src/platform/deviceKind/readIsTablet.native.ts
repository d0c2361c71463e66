/*
 * Answers true only for expo-device's TABLET type; an undetermined type gives false.
 */
import * as Device from 'expo-device';

export function readIsTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
