/**
 * A member of something that should be a record. Lists from the server are
 * not trusted to hold records: a null item gives undefined members (stored as
 * NULL, so a NOT NULL column fails the statement) instead of a TypeError.
 */
export function memberOf(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return (record as Record<string, unknown>)[key];
}
