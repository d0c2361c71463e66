/**
 * The value fallbacks shared by the reducers and `Utils`. "Set" means neither
 * missing, null, false, "", 0 nor NaN; the three functions differ only in
 * whether 0 or "" also counts.
 */

/** Values that never count as given, whatever the rule. */
type NeverGiven = null | undefined | false;

/** True when the value is set or exactly 0. */
export function checkNumericValue(value: unknown): boolean {
  return value === 0 || Boolean(value);
}

function checkStringValue(value: unknown): boolean {
  return value === '' || Boolean(value);
}

/** The value when it is set or 0; else the fallback when it is set or 0; else null. */
export function getNumericValue<V, F>(
  value: V,
  fallback: F,
): Exclude<V, NeverGiven | ''> | Exclude<F, NeverGiven | ''> | null {
  if (checkNumericValue(value)) return value as Exclude<V, NeverGiven | ''>;
  if (checkNumericValue(fallback)) return fallback as Exclude<F, NeverGiven | ''>;
  return null;
}

/** The value when it is set or ""; else the fallback when it is set or ""; else null. */
export function getStringValue<V, F>(
  value: V,
  fallback: F,
): Exclude<V, NeverGiven | 0> | Exclude<F, NeverGiven | 0> | null {
  if (checkStringValue(value)) return value as Exclude<V, NeverGiven | 0>;
  if (checkStringValue(fallback)) return fallback as Exclude<F, NeverGiven | 0>;
  return null;
}
