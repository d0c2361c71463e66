import type { DevicePermission, Permissions, PermissionStatus } from './types';

export interface MemoryPermissions extends Permissions {
  /** How many times the user was asked for each kind. */
  requests: Record<DevicePermission, number>;
}

/**
 * Stand-in permissions: `statuses` is what a check answers, `answers` what the
 * user "chooses" when asked (the check answers it from then on).
 */
export function createMemoryPermissions(
  statuses: Partial<Record<DevicePermission, PermissionStatus>> = {},
  answers: Partial<Record<DevicePermission, PermissionStatus>> = {},
): MemoryPermissions {
  const current = { ...statuses };
  const requests: Record<DevicePermission, number> = { location: 0, camera: 0, contacts: 0 };
  return {
    requests,
    async check(kind) {
      return current[kind] ?? 'undetermined';
    },
    async request(kind) {
      requests[kind] += 1;
      const answer = answers[kind] ?? 'denied';
      current[kind] = answer;
      return answer;
    },
  };
}
