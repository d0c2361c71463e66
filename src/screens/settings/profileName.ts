import type { TextKey } from '../../core/texts';

export const MIN_NAME_LENGTH = 3;
export const MAX_NAME_LENGTH = 20;

/** A profile name as it is stored: without the blanks around it. */
export const storedProfileName = (typed: string): string => typed.trim();

/**
 * The error of a profile name, or null when it may be saved. The length is
 * that of the name as stored, in UTF-16 units: the blanks around it do not
 * count (three blanks are no name), those inside do, an emoji counts 2.
 */
export function profileNameError(typed: string): TextKey | null {
  const name = storedProfileName(typed);
  if (name.length > MAX_NAME_LENGTH) return 'Settings.Profile.MaxErrorNameLength';
  if (name.length < MIN_NAME_LENGTH) return 'Settings.Profile.MinErrorNameLength';
  return null;
}
