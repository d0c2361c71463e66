/** A period of the solunar day: its start and end, either possibly missing. */
export type SolunarPeriod = readonly [start: number | null | undefined, end: number | null | undefined];

const startOf = ([start]: SolunarPeriod): number =>
  typeof start === 'number' && Number.isFinite(start) ? start : Number.POSITIVE_INFINITY;

/**
 * The two periods of a kind, the earlier first: the server numbers them by
 * the moon's transit and underfoot, which come in either order in a day.
 * A period without a start goes last.
 */
export function inTimeOrder(first: SolunarPeriod, second: SolunarPeriod): [SolunarPeriod, SolunarPeriod] {
  return startOf(second) < startOf(first) ? [second, first] : [first, second];
}
