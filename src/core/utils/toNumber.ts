/**
 * Reads a value that should be a number: numbers as they are, numeric texts
 * ("51.5", " 3 ") as their number, anything else (null, "", "abc", objects)
 * as NaN, so that bad input gives NaN out instead of a string join or a throw.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
