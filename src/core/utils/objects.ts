function isSet(value: unknown): value is object {
  return value !== null && value !== undefined && typeof value === 'object';
}

/**
 * Deep comparison of own keys. Two objects (lists included) are equal when
 * they have as many keys and every key holds deep-equal values, so two
 * records without own keys (two dates) are equal; anything else is compared
 * by identity.
 */
export function deepEqual(first: unknown, second: unknown): boolean {
  if (!isSet(first) || !isSet(second)) return first === second;
  const keys = Object.keys(first);
  if (keys.length !== Object.keys(second).length) return false;
  const a = first as Record<string, unknown>;
  const b = second as Record<string, unknown>;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]));
}

/**
 * A new record with the same own keys: member records are copied the same
 * way, a null member becomes {}, lists and other values are shared.
 */
export function deepObjectCopy<T extends object>(record?: T | null): T {
  const copy: Record<string, unknown> = {};
  if (!isSet(record)) return copy as T;
  for (const [key, value] of Object.entries(record)) {
    if (value === null) copy[key] = {};
    else if (isSet(value) && !Array.isArray(value)) copy[key] = deepObjectCopy(value);
    else copy[key] = value;
  }
  return copy as T;
}

/** A new list or record; every member that is an object is copied the same way (null becomes {}). */
export function deepCopy<T>(value: T): T {
  if (!isSet(value)) return {} as T;
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
  for (const [key, member] of Object.entries(value)) {
    (copy as Record<string, unknown>)[key] =
      typeof member === 'object' ? (member === null ? {} : deepCopy(member)) : member;
  }
  return copy as T;
}
