import type { TextKey } from '../../core/texts';

export const MIN_NAME_LENGTH = 3;
export const MAX_NAME_LENGTH = 20;

/**
 * The error of a profile name, or null when it may be saved. The length is
 * that of the text as typed, in UTF-16 units: blanks count, an emoji counts 2.
 */
export function profileNameError(name: string): TextKey | null {
  if (name.length > MAX_NAME_LENGTH) return 'Settings.Profile.MaxErrorNameLength';
  if (name.length < MIN_NAME_LENGTH) return 'Settings.Profile.MinErrorNameLength';
  return null;
}
