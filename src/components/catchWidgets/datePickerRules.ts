export type DateTimeMode = 'datetime' | 'date' | 'time';

const given = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The moment (Unix seconds) the dialog opens on: `date` within the limits,
 * `minDate` for a `date` outside them, `maxDate` without a `date`.
 */
export function openingMoment(
  date: number | null | undefined,
  minDate: number | null | undefined,
  maxDate: number | null | undefined,
  now: number,
): number {
  if (!given(date)) return given(maxDate) ? maxDate : now;
  const low = given(minDate) ? minDate : -Infinity;
  const high = given(maxDate) ? maxDate : Infinity;
  if (date >= low && date <= high) return date;
  return given(minDate) ? minDate : date;
}

/** In "time" mode only the hours and minutes change: the day and the seconds of `date` stay. */
export function mergeTime(date: number | null | undefined, picked: Date): Date {
  if (!given(date)) return picked;
  const merged = new Date(date * 1000);
  merged.setHours(picked.getHours(), picked.getMinutes());
  return merged;
}
