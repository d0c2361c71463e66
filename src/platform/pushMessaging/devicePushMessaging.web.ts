import type { PushMessaging } from './types';

// The web build receives no push notices: never granted, and no token, no taps.
export function createDevicePushMessaging(): PushMessaging {
  return {
    getPermissionStatus: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: async () => '',
    subscribeTaps: () => () => undefined,
    getLaunchTap: async () => null,
  };
}
