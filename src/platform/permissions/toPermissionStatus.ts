import type { PermissionStatus } from './types';

/** The part of an Expo permission answer that decides the status. */
export interface ExpoPermissionAnswer {
  status: string;
  granted?: boolean;
}

/**
 * Expo answers "granted", "denied" or "undetermined"; it folds the iOS
 * "restricted" state (parental controls, device management) into "denied",
 * so "restricted" reaches us only where a platform names it.
 */
export function toPermissionStatus(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted === true || answer.status === 'granted') return 'authorized';
  if (answer.status === 'undetermined') return 'undetermined';
  if (answer.status === 'restricted') return 'restricted';
  return 'denied';
}
