/** Helpers the slice reducers share; none edits its arguments. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record, or an empty one when the action carries none. */
export function recordOrEmpty<T extends object>(value: T | null | undefined): Partial<T> {
  return isRecord(value) ? value : {};
}

type Changes<S> = { [K in keyof S]?: S[K] | null };

/**
 * A copy of the slice with the changes applied. A change to null or undefined
 * leaves the member unset, which at the top of a slice means absent.
 */
export function withChanges<S extends object>(slice: S, changes: Changes<S>): S {
  const next = { ...slice } as Record<string, unknown>;
  for (const [name, value] of Object.entries(changes)) {
    if (value === null || value === undefined) delete next[name];
    // Defined, not assigned: a setting named "__proto__" must stay a member.
    else Object.defineProperty(next, name, { value, writable: true, enumerable: true, configurable: true });
  }
  return next as S;
}

/** Or-merge: the new value when it is non-empty (not missing, null, 0, false, NaN or ""), else the current one. */
export function orMerge<N, C>(next: N, current: C): N | C {
  return next ? next : current;
}

/** Inside a record that exists, unset is null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
