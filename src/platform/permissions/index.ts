import { replaceable } from '../replaceable';
import { createDevicePermissions } from './devicePermissions';
import type { Permissions } from './types';

export type { DevicePermission, Permissions, PermissionStatus } from './types';
export { PERMISSION_STATUSES } from './types';
export { createMemoryPermissions, type MemoryPermissions } from './memoryPermissions';
export { toPermissionStatus } from './toPermissionStatus';

const slot = replaceable<Permissions>(createDevicePermissions);

/** The device's run-time permissions; every call goes to the implementation in place. */
export const permissions: Permissions = {
  check: (kind) => slot.get().check(kind),
  request: (kind) => slot.get().request(kind),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setPermissions(implementation?: Permissions): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
