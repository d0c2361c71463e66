import { DateFormats } from '../../../core/constants/DateFormats';
import type { TextKey } from '../../../core/texts';
import { cloudCoverToCode } from '../../../core/utils/cloudCover';
import { convert } from '../../../core/utils/converter';
import { getDate, getTime } from '../../../core/utils/dates';

/** The dash of a value the record does not have. */
export const DASH = ' - ';

/** The units the values are shown in (the settings' texts). */
export interface RecordUnits {
  weightUnits?: string | null;
  lengthUnits?: string | null;
  windSpeedUnits?: string | null;
  airPressureUnits?: string | null;
  temperatureUnits?: string | null;
}

/** One row of the page: its label, and either its text or a moon phase to draw. */
export interface UserRecordRow {
  title: TextKey;
  value: string;
  /** Row 13 draws the moon picture of this phase in place of a text. */
  moonPhase?: number;
}

type Translate = (key: TextKey) => string;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored number: a number, or a text that reads as one. */
function stored(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A converted value with its unit label: the dash test runs on the stored
 * value (0 and nothing give the dash), then the value is converted.
 */
function measured(
  t: Translate,
  value: unknown,
  from: string,
  to: string | null | undefined,
  digits?: number,
): string {
  const number = stored(value);
  if (number === null || number === 0) return DASH;
  const unit = to || from;
  const exact = digits === undefined ? number : Number(number.toFixed(digits));
  let shown: number;
  try {
    shown = convert(exact, from, unit);
  } catch {
    return DASH;
  }
  return `${shown} ${t(`Settings.${unit}` as TextKey)}`;
}

/** A value that shows 0 as itself (precipitation). */
function percentOrZero(value: unknown): string {
  const number = stored(value);
  return number === null ? DASH : `${number} %`;
}

function plain(value: unknown): string {
  const shown = text(value);
  return shown === '' ? DASH : shown;
}

/** The sixteen rows of a shared catch record; a missing record gives dashes but Released and the count. */
export function userRecordRows(
  record: Record<string, unknown> | null | undefined,
  units: RecordUnits,
  t: Translate,
): UserRecordRow[] {
  const r = record ?? {};
  const humidity = stored(r.humidity);
  const direction = text(r.windDirection);
  const cover = stored(r.cloudCover);
  const coverCode = cover === null ? undefined : cloudCoverToCode(cover);
  const moonPhase = stored(r.moonPhase);
  const eventDateTime = stored(r.eventDateTime);
  const numCaught = stored(r.numCaught);
  const released = r.released === true || (stored(r.released) ?? 0) !== 0;
  const rows: UserRecordRow[] = [
    { title: 'NewCatch.MyCatch.Weight', value: measured(t, r.weight, 'kg', units.weightUnits, 3) },
    { title: 'NewCatch.MyCatch.Length', value: measured(t, r.length, 'cm', units.lengthUnits) },
    { title: 'NewCatch.MyCatch.MethodField', value: plain(r.method) },
    { title: 'NewCatch.MyCatch.BaitField', value: plain(r.bait) },
    {
      title: 'NewCatch.MyCatch.Released',
      value: t(released ? 'MyFishingStats.DetailedTrip.Yes' : 'MyFishingStats.DetailedTrip.No'),
    },
    { title: 'NewCatch.MyCatch.NumberCaught', value: numCaught === null ? '' : String(numCaught) },
    {
      title: 'Weather.WindDirection',
      value: direction === '' ? DASH : t(`Weather.Directions.${direction}` as TextKey),
    },
    { title: 'Weather.WindSpeed', value: measured(t, r.windSpeed, 'mps', units.windSpeedUnits) },
    { title: 'Weather.AirPressure', value: measured(t, r.pressure, 'hPa', units.airPressureUnits) },
    { title: 'Weather.Temp', value: measured(t, r.temp, '°C', units.temperatureUnits) },
    { title: 'Weather.Humidity', value: humidity === null || humidity === 0 ? DASH : `${humidity} %` },
    { title: 'Weather.Precipitation', value: percentOrZero(r.precip) },
    moonPhase === null
      ? { title: 'Weather.MoonPhase', value: DASH }
      : { title: 'Weather.MoonPhase', value: '', moonPhase },
    {
      title: 'Weather.CloudCover',
      value: coverCode === undefined ? DASH : t(`Weather.Cover.${coverCode}` as TextKey),
    },
    {
      title: 'Weather.Date',
      value: eventDateTime === null ? DASH : getDate(eventDateTime, DateFormats.monthShortDayYear),
    },
    { title: 'Weather.Time', value: eventDateTime === null ? DASH : getTime(eventDateTime) },
  ];
  return rows;
}
