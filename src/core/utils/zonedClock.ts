/** The wall clock of an instant in one place. */
export interface ZonedClock {
  year: number;
  /** 1-12. */
  month: number;
  /** 1-31. */
  day: number;
  /** 0 (Sunday) to 6. */
  weekday: number;
  /** 0-23. */
  hours: number;
  minutes: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// One formatter per zone: building them is the slow part. Null marks a zone name the runtime refused.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterOf(timeZone: string): Intl.DateTimeFormat | null {
  if (formatters.has(timeZone)) return formatters.get(timeZone) ?? null;
  let formatter: Intl.DateTimeFormat | null;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
    });
  } catch {
    formatter = null;
  }
  formatters.set(timeZone, formatter);
  return formatter;
}

function deviceClock(date: Date): ZonedClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: date.getDay(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
  };
}

/**
 * The clock of Unix time t in the named zone (an IANA name such as
 * "Europe/Moscow"), so that a place's days and times read as they do there
 * whatever zone the phone is in. Without a usable zone name: the phone's
 * own clock. Undefined for no time.
 */
export function zonedClock(t: unknown, timeZone?: string | null): ZonedClock | undefined {
  if (typeof t !== 'number' || !Number.isFinite(t)) return undefined;
  const date = new Date(t * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  const formatter = typeof timeZone === 'string' && timeZone !== '' ? formatterOf(timeZone) : null;
  if (!formatter) return deviceClock(date);
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  const weekday = WEEKDAYS.indexOf(parts.weekday ?? '');
  const clock = {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday,
    hours: Number(parts.hour) % 24,
    minutes: Number(parts.minute),
  };
  const usable = weekday >= 0 && Object.values(clock).every((value) => Number.isInteger(value));
  return usable ? clock : deviceClock(date);
}
