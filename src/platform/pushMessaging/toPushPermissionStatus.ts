import type { PushPermissionStatus } from './types';

/** The members of an expo-notifications permission answer that decide the status. */
export interface PushPermissionAnswer {
  status?: string;
  granted?: boolean;
  ios?: { status?: number } | null;
}

// expo-notifications' IosAuthorizationStatus.
const IOS_DENIED = 1;
const IOS_AUTHORIZED = 2;
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

/**
 * iOS reports `granted` for quiet (provisional) delivery too, so its own
 * status decides there; elsewhere the common status does.
 */
export function toPushPermissionStatus(
  answer: PushPermissionAnswer | null | undefined,
): PushPermissionStatus {
  const ios = answer?.ios?.status;
  if (typeof ios === 'number') {
    if (ios === IOS_AUTHORIZED) return 'authorized';
    if (ios === IOS_PROVISIONAL || ios === IOS_EPHEMERAL) return 'provisional';
    if (ios === IOS_DENIED) return 'denied';
    return 'undetermined';
  }
  if (answer?.status === 'granted') return 'authorized';
  if (answer?.status === 'undetermined') return 'undetermined';
  return 'denied';
}
