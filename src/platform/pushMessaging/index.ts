import { replaceable } from '../replaceable';
import { createDevicePushMessaging } from './devicePushMessaging';
import type { PushMessaging } from './types';

export type { PushMessaging, PushPermissionStatus, PushTap, PushTapListener } from './types';
export { PUSH_PERMISSION_STATUSES } from './types';
export { createMemoryPushMessaging, type MemoryPushMessaging } from './memoryPushMessaging';
export { toPushPermissionStatus, type PushPermissionAnswer } from './toPushPermissionStatus';

const slot = replaceable<PushMessaging>(createDevicePushMessaging);

/** Push permission and the device token; every call goes to the implementation in place. */
export const pushMessaging: PushMessaging = {
  getPermissionStatus: () => slot.get().getPermissionStatus(),
  requestPermission: () => slot.get().requestPermission(),
  getDeviceToken: () => slot.get().getDeviceToken(),
  subscribeTaps: (listener) => slot.get().subscribeTaps(listener),
  getLaunchTap: () => slot.get().getLaunchTap(),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setPushMessaging(implementation?: PushMessaging): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
