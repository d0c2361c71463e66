/*
 * Checks and requests the location, camera and contacts permissions through the Expo modules. Both
 * calls of a kind give the same shape of answer, which toPermissionStatus turns into the app's own
 * status.
 */
import { Camera } from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as Location from 'expo-location';

import { toPermissionStatus, type ExpoPermissionAnswer } from './toPermissionStatus';
import type { DevicePermission, Permissions } from './types';

/**
 * A Record over DevicePermission, so a new kind does not compile until both its calls are added
 * here.
 */
const ask: Record<
  DevicePermission,
  { check(): Promise<ExpoPermissionAnswer>; request(): Promise<ExpoPermissionAnswer> }
> = {
  location: {
    check: () => Location.getForegroundPermissionsAsync(),
    request: () => Location.requestForegroundPermissionsAsync(),
  },
  camera: {
    check: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  },
  contacts: {
    check: () => Contacts.getPermissionsAsync(),
    request: () => Contacts.requestPermissionsAsync(),
  },
};

export function createDevicePermissions(): Permissions {
  return {
    check: async (kind) => toPermissionStatus(await ask[kind].check()),
    request: async (kind) => toPermissionStatus(await ask[kind].request()),
  };
}
