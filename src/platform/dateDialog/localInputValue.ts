import type { DateDialogMode } from './types';

const two = (value: number) => String(value).padStart(2, '0');

/** A moment as the browser's date, time or date-time field writes it, in local time. */
export function toInputValue(date: Date, mode: DateDialogMode): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/**
 * The moment a field's text names, in local time; for a time alone, on the
 * day of `base`. Null for a text the field would not write.
 */
export function fromInputValue(text: string, mode: DateDialogMode, base: Date): Date | null {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  const result = new Date(base.getTime());
  if (mode !== 'time') {
    if (!dayMatch) return null;
    result.setFullYear(Number(dayMatch[1]), Number(dayMatch[2]) - 1, Number(dayMatch[3]));
  }
  if (mode !== 'date') {
    if (!timeMatch) return null;
    result.setHours(Number(timeMatch[1]), Number(timeMatch[2]));
  }
  return Number.isNaN(result.getTime()) ? null : result;
}
