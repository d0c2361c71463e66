import { images, initialUnits } from '../../core/constants';
import { translate } from '../../core/texts';
import {
  MONTHS,
  translateDayOfWeek,
  translateMonth,
  translateMoonPhase,
  translateSettingsValue,
  translateWindDirection,
  WIND_DIRECTIONS,
  type MoonPhase,
} from '../../core/texts/composedKeys';
import { valueConvert } from '../../core/utils';
import { formatHours, formatTime } from '../../core/utils/dates';
import type { HourSlot } from './weatherDays';

/** The settings the readouts and charts read. */
export interface SpotUnits {
  temperatureUnits?: unknown;
  airPressureUnits?: unknown;
  windSpeedUnits?: unknown;
  timeFormat?: unknown;
}

/** The four rows of the hour selector, left and right column each. */
export interface HourReadouts {
  time: string;
  temperature: string;
  pressure: string;
  pressureLabel: string;
  precip: string;
  precipLabel: string;
  wind: string;
  windLabel: string;
}

const NO_VALUE = '-';

function unitOf(setting: unknown, stored: string): string {
  return typeof setting === 'string' && setting !== '' ? setting : stored;
}

export function timeFormatOf(units: SpotUnits): string {
  return typeof units.timeFormat === 'string' ? units.timeFormat : '24h';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value in the setting's unit, or undefined for a pair the table lacks. */
function converted(value: number, from: string, to: string): number | undefined {
  try {
    return valueConvert(value, from, to);
  } catch {
    return undefined;
  }
}

/** The hour selector's texts for the slot at the pointer; the time is the pointer's own hour. */
export function hourReadouts(
  slot: HourSlot | undefined,
  hourPointer: number,
  units: SpotUnits,
): HourReadouts {
  const temperatureUnit = unitOf(units.temperatureUnits, initialUnits.temperatureUnits);
  const pressureUnit = unitOf(units.airPressureUnits, initialUnits.airPressureUnits);
  const windUnit = unitOf(units.windSpeedUnits, initialUnits.windSpeedUnits);

  let temperature = NO_VALUE;
  if (isNumber(slot?.temp)) {
    const value = converted(slot.temp, initialUnits.temperatureUnits, temperatureUnit);
    if (value !== undefined) temperature = `${Math.floor(value)}${temperatureUnit}`;
  }
  let pressure = NO_VALUE;
  if (isNumber(slot?.pressure) && slot.pressure !== 0) {
    const value = converted(slot.pressure, initialUnits.airPressureUnits, pressureUnit);
    if (value !== undefined) pressure = String(Math.floor(value));
  }
  const precip = isNumber(slot?.precip) && slot.precip !== 0 ? String(slot.precip) : NO_VALUE;
  let wind = NO_VALUE;
  if (isNumber(slot?.windSpeed) && slot.windSpeed !== 0) {
    const value = converted(slot.windSpeed, initialUnits.windSpeedUnits, windUnit);
    if (value !== undefined) {
      const direction = slot.windDirection;
      const known = WIND_DIRECTIONS.some((code) => code === direction);
      wind = known ? `${value} ${translateWindDirection(direction)}` : String(value);
    }
  }
  return {
    time: formatHours(hourPointer, timeFormatOf(units)),
    temperature,
    pressure,
    pressureLabel: `${translate('Weather.Pressure')} (${translateSettingsValue(pressureUnit)})`,
    precip,
    precipLabel: `${translate('Weather.Precip')} (%)`,
    wind,
    windLabel: `${translate('Weather.Wind')} (${translateSettingsValue(windUnit)})`,
  };
}

/** What the date navigator shows: day of the month, month 1-12, weekday word. */
export interface NavigatorDate {
  date: number | null;
  month: number | null;
  dayOfWeek: string | null;
}

/** The navigator's two lines: the weekday, then the day and the month; "" for what is unset. */
export function navigatorLines(current: NavigatorDate): { weekday: string; date: string } {
  const weekday = current.dayOfWeek ? translateDayOfWeek(current.dayOfWeek) : '';
  const month = current.month !== null ? MONTHS[current.month - 1] : undefined;
  const date = current.date !== null && month ? `${current.date} ${translateMonth(month)}` : '';
  return { weekday, date };
}

/** A moon phase's text key suffix and its picture (none for a missing or 0 phase). */
export interface MoonPhaseInfo {
  icon: (typeof images.moonBig)[number] | null;
  phaseIndex: MoonPhase;
}

// Upper bounds, tested from the top; a fraction at or above 0.95 is new again.
const PHASE_BOUNDS: readonly [number, number][] = [
  [0.05, 0],
  [0.18, 1],
  [0.31, 2],
  [0.45, 3],
  [0.55, 4],
  [0.68, 5],
  [0.81, 6],
];

/** The phase of a fraction of the lunar cycle (0 new, 0.5 full). */
export function getMoonPhaseIndex(fraction: unknown): MoonPhaseInfo {
  if (!isNumber(fraction) || fraction === 0) return { icon: null, phaseIndex: 'Phase0' };
  let step = 7;
  if (fraction >= 0.95) step = 0;
  else {
    const bound = PHASE_BOUNDS.find(([upper]) => fraction <= upper);
    if (bound) step = bound[1];
  }
  return { icon: images.moonBig[step] ?? null, phaseIndex: `Phase${step}` as MoonPhase };
}

/** The phase's name in the current language. */
export function moonPhaseName(phase: MoonPhase): string {
  return translateMoonPhase(phase);
}

/** A solunar time on the clock of the day's location (the phone's without one), "" when missing. */
export function solunarTime(t: unknown, units: SpotUnits, timeZone?: string | null): string {
  return isNumber(t) ? formatTime(t, timeFormatOf(units), timeZone) : '';
}
