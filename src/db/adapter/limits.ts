/** Bound values per statement: SQLite's portable limit, held in every build. */
export const MAX_BOUND_VARIABLES = 999;

/** How many whole records of `valuesPerRow` values one statement can carry. */
export function rowsPerStatement(valuesPerRow: number, limit: number = MAX_BOUND_VARIABLES): number {
  if (!Number.isInteger(valuesPerRow) || valuesPerRow < 1) {
    throw new RangeError('valuesPerRow must be a positive whole number');
  }
  return Math.max(1, Math.floor(limit / valuesPerRow));
}

/** Splits `items` into consecutive groups of at most `size`, in order. */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    groups.push(items.slice(start, start + size));
  }
  return groups;
}
