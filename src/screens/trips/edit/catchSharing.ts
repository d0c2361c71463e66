import { toNumber } from '../../../core/utils/toNumber';

/** The sharing fields of a stored catch as the edit screens read them. */
export interface SharingState {
  isShared?: unknown;
  sharedTimestamp?: unknown;
}

/** Whether the feed toggle starts on for a stored catch: only a catch that is shared (1, or a copy's "1"). */
export function startsShared(editedCatch: SharingState | null | undefined): boolean {
  const flag = editedCatch?.isShared;
  return flag === true || toNumber(flag) === 1;
}

/**
 * The sharing fields an edited catch is written with. While the toggle is
 * where it started the catch keeps its own state and shared time, so that
 * correcting a weight neither publishes a private catch nor moves a shared
 * one up the feed; switching it on shares it now, switching it off gives 0, 0.
 */
export function editedSharing(
  editedCatch: SharingState | null | undefined,
  toggleOn: boolean,
  now: number,
): { isShared: 0 | 1; sharedTimestamp?: number } {
  const wasOn = startsShared(editedCatch);
  if (toggleOn !== wasOn)
    return toggleOn ? { isShared: 1, sharedTimestamp: now } : { isShared: 0, sharedTimestamp: 0 };
  const stored = editedCatch?.sharedTimestamp;
  // A catch without a stored time keeps whatever its row holds.
  return typeof stored === 'number' && Number.isFinite(stored)
    ? { isShared: wasOn ? 1 : 0, sharedTimestamp: stored }
    : { isShared: wasOn ? 1 : 0 };
}
