import { checkNumericValue, getNumericValue, getStringValue } from '../../core/utils/valueFallbacks';
import type { SqlInput } from '../adapter/types';

/**
 * The merge rules of the updates: how a given value and the stored one make
 * the value written. "Set" follows `Utils` (its value fallbacks): missing, null, false, "", 0 and
 * NaN are not set, and each rule says whether 0 or "" counts after all.
 */

// A boolean from the server is the flag it binds as (1/0), so false is a given 0, not a missing value.
function flagAsNumber(value: unknown): unknown {
  return typeof value === 'boolean' ? Number(value) : value;
}

/** The given value when set (0 counts), else the stored one when set (0 counts), else null. */
export function numericMerge(given: unknown, stored: unknown): SqlInput {
  return getNumericValue(flagAsNumber(given), stored) as SqlInput;
}

/** The given text when not empty, else the stored text when not empty, else null. */
export function textMerge(given: unknown, stored: unknown): SqlInput {
  if (given) return given as SqlInput;
  if (stored) return stored as SqlInput;
  return null;
}

/** As the text merge, but an empty text counts as given: a user can empty a note. */
export function textMergeKeepingEmpty(given: unknown, stored: unknown): SqlInput {
  return getStringValue(given, stored) as SqlInput;
}

/** Whether a value is set: not missing, null, false, "", 0 or NaN (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The given value when set, else the stored one exactly as stored (no fallback to null). */
export function setOrStored(given: unknown, stored: unknown): SqlInput {
  return (isSet(given) ? given : stored) as SqlInput;
}

/** True for a number (or numeric text) that is set and not 0. */
export function isSetNonZero(value: unknown): boolean {
  if (!checkNumericValue(value)) return false;
  return Number(value) !== 0;
}

/** The given value when set and not 0, else the stored one as it is: a 0 from the server means "no value". */
export function nonZeroMerge(given: unknown, stored: unknown): SqlInput {
  const value = flagAsNumber(given);
  return (isSetNonZero(value) ? value : stored) as SqlInput;
}

/**
 * Whether a flag given in a record says 0. The number 0 is what the callers
 * pass; false and "0" say the same once bound, so they count too.
 */
export function givesZero(value: unknown): boolean {
  return value === 0 || value === false || value === '0';
}

/** A flag written as 1 unless the record gives 0. */
export function oneUnlessZero(value: unknown): 0 | 1 {
  return givesZero(value) ? 0 : 1;
}
