import { getAppEnvironment } from '../../platform/appEnvironment';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { delay } from './time';

export type PermissionKind = 'location' | 'camera' | 'photo' | 'contacts';
export type DeclinedVariant = 'Decline' | 'Restricted';
type KindWord = 'Camera' | 'Storage' | 'Location' | 'Contacts' | 'Default';
export type PermissionMessageKey = `Permissions.${DeclinedVariant}.${KindWord}.Description`;

export interface PermissionObject {
  isEnabled: boolean;
  status: PermissionStatus;
  /** A translation key; absent when enabled. */
  message?: PermissionMessageKey;
}

const KIND_WORDS: Record<string, KindWord> = {
  camera: 'Camera',
  photo: 'Storage',
  location: 'Location',
  contacts: 'Contacts',
};

export function getDeclinedPermissionExplanation(
  kind: string,
  variant: DeclinedVariant,
): PermissionMessageKey {
  const word = Object.prototype.hasOwnProperty.call(KIND_WORDS, kind)
    ? (KIND_WORDS[kind] ?? 'Default')
    : 'Default';
  return `Permissions.${variant}.${word}.Description`;
}

/** The photo library counts as granted; every other kind is the device's current answer. */
export async function getPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'photo') return 'authorized';
  return permissions.check(kind);
}

/**
 * The permission object for `status`, judged on `judged` (callers pass the
 * same status twice). "Restricted" messages exist only on iOS; Android says
 * "Decline" for a restricted status too.
 */
export function getPermissionObject(
  status: PermissionStatus,
  judged: PermissionStatus,
  kind: PermissionKind,
): PermissionObject {
  if (judged === 'authorized') return { isEnabled: true, status };
  const variant: DeclinedVariant =
    judged === 'restricted' && getAppEnvironment().platform === 'ios' ? 'Restricted' : 'Decline';
  return { isEnabled: false, status, message: getDeclinedPermissionExplanation(kind, variant) };
}

/**
 * Waits 100 ms, reads the status and asks the user only while it is
 * "undetermined". Failures of the device's permission service pass on.
 */
export async function checkPermission(kind: PermissionKind): Promise<PermissionObject> {
  await delay(100);
  let status = await getPermissionStatus(kind);
  if (status === 'undetermined' && kind !== 'photo') status = await permissions.request(kind);
  return getPermissionObject(status, status, kind);
}
