import type { AppAction } from '../AppAction';
import { deepFreeze } from '../deepFreeze';

/** One row of a reducer table: a name, the start slice, the action and the expected slice. */
export type ReducerRow<S> = [string, S, AppAction, S];

// structuredClone would build the copy in Node's own realm, whose objects a
// strict comparison inside Jest's sandbox tells apart from local ones.
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}

/**
 * Runs every row on a deep-frozen start slice, so a reducer that edits its
 * slice in place throws instead of passing.
 */
export function runReducerRows<S>(reducer: (state: S, action: AppAction) => S, rows: ReducerRow<S>[]): void {
  it.each(rows)('%s', (_name, start, action, expected) => {
    expect(reducer(deepFreeze(clone(start)), action)).toStrictEqual(expected);
  });
}

/** A copy of the record without the named members (unset at the top of a slice). */
export function without<S extends object>(record: S, ...names: (keyof S)[]): S {
  const copy = { ...record };
  for (const name of names) delete copy[name];
  return copy;
}
