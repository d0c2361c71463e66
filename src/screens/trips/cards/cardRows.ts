import { DateFormats, initialUnits } from '../../../core/constants';
import type { TextKey } from '../../../core/texts';
import {
  translateCloudCover,
  translateForecastLevel,
  translateWindDirection,
  WIND_DIRECTIONS,
} from '../../../core/texts';
import { cloudCoverToCode, getDate, getTime, valueConvert, valueRound as round } from '../../../core/utils';
import { forecast100ToForecast7, forecastColor } from '../../../core/utils/forecastScale';
import { capitalize } from '../../../core/utils/texts';
import { finiteOrNull, hasFishName, isFlagSet, type CardCatch } from './cardCatch';

/** The unit settings a card converts to; unset members fall back to the stored units. */
export interface CardUnits {
  weightUnits?: unknown;
  lengthUnits?: unknown;
  windSpeedUnits?: unknown;
  airPressureUnits?: unknown;
  temperatureUnits?: unknown;
}

const unitOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** The value in the display unit, or null when it cannot be converted (an unknown unit pair). */
function converted(value: number, from: string, to: string): number | null {
  try {
    const result = valueConvert(value, from, to);
    return Number.isFinite(result) ? result : null;
  } catch {
    return null;
  }
}

/** The compact line under the fish name: weight and length with the unit codes, each only when not 0. */
export function compactDetails(item: CardCatch, units: CardUnits): string[] {
  if (!hasFishName(item)) return [];
  const parts: string[] = [];
  const weightUnit = unitOr(units.weightUnits, initialUnits.weightUnits);
  const lengthUnit = unitOr(units.lengthUnits, initialUnits.lengthUnits);
  const weight = finiteOrNull(item.weight);
  if (weight) {
    const value = converted(weight, initialUnits.weightUnits, weightUnit);
    if (value !== null) parts.push(`${value} ${weightUnit}`);
  }
  const length = finiteOrNull(item.length);
  if (length) {
    const value = converted(length, initialUnits.lengthUnits, lengthUnit);
    if (value !== null) parts.push(`${value} ${lengthUnit}`);
  }
  return parts;
}

/** One row of the expanded card. `value` null draws the dash; `unit` is a unit code shown translated. */
export type CardRow =
  | { kind: 'text'; title: TextKey; value: string | null; unit?: string; color?: string }
  | { kind: 'location'; title: TextKey }
  | { kind: 'moon'; title: TextKey; phase: number | null };

type Translate = (key: TextKey) => string;

/** A measured value in the display unit; 0, missing and unreadable values give the dash. */
function measured(
  title: TextKey,
  raw: unknown,
  from: string,
  to: unknown,
): Extract<CardRow, { kind: 'text' }> {
  const value = finiteOrNull(raw);
  const unit = unitOr(to, from);
  if (!value) return { kind: 'text', title, value: null };
  const shown = converted(value, from, unit);
  return shown === null
    ? { kind: 'text', title, value: null }
    : { kind: 'text', title, value: String(shown), unit };
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The forecast text and colour of a score (clamped to 0-100); the dash in white without one. */
export function forecastRow(raw: unknown): { value: string | null; color: string } {
  const score = finiteOrNull(raw);
  if (score === null || score === 0) return { value: null, color: '#FEFEFE' };
  const clamped = Math.min(100, Math.max(0, score));
  return { value: translateForecastLevel(forecast100ToForecast7(clamped)), color: forecastColor(clamped) };
}

/** The coordinates when both are numbers other than 0. */
export function coordinatesText(item: CardCatch): string | null {
  const lat = finiteOrNull(item.lat);
  const lng = finiteOrNull(item.lng);
  return lat && lng ? `${lat}, ${lng}` : null;
}

/**
 * The rows of the expanded card in their order; the fish rows only for a catch
 * with a fish name. Dates and times are left to the card (they follow the
 * settings of the moment).
 */
export function expandedRows(item: CardCatch, units: CardUnits, t: Translate): CardRow[] {
  const rows: CardRow[] = [];
  const fish = hasFishName(item);
  if (fish) {
    const weight = finiteOrNull(item.weight);
    rows.push(
      { kind: 'text', title: 'NewCatch.MyCatch.Catch', value: textOrNull(item.name) },
      measured(
        'NewCatch.MyCatch.Weight',
        weight === null ? 0 : round(weight, 0.001),
        initialUnits.weightUnits,
        units.weightUnits,
      ),
      measured('NewCatch.MyCatch.Length', item.length, initialUnits.lengthUnits, units.lengthUnits),
      { kind: 'text', title: 'NewCatch.MyCatch.MethodField', value: textOrNull(capitalize(item.method)) },
      { kind: 'text', title: 'NewCatch.MyCatch.BaitField', value: textOrNull(capitalize(item.bait)) },
      {
        kind: 'text',
        title: 'NewCatch.MyCatch.Released',
        value: t(
          isFlagSet(item.released) ? 'MyFishingStats.DetailedTrip.Yes' : 'MyFishingStats.DetailedTrip.No',
        ),
      },
      {
        kind: 'text',
        title: 'NewCatch.MyCatch.NumberCaught',
        value: String(finiteOrNull(item.numCaught) ?? ''),
      },
    );
  }
  const direction = textOrNull(item.windDirection);
  const humidity = finiteOrNull(item.humidity);
  const precip = finiteOrNull(item.precip);
  const cloudCode = cloudCoverToCode(finiteOrNull(item.cloudCover));
  const moon = finiteOrNull(item.moonPhase);
  rows.push(
    { kind: 'text', title: 'NewCatch.MyCatch.Coordinates', value: coordinatesText(item) },
    { kind: 'location', title: 'MyFishingStats.DetailedTrip.Location' },
    {
      kind: 'text',
      title: 'Weather.WindDirection',
      value:
        direction && (WIND_DIRECTIONS as readonly string[]).includes(direction)
          ? translateWindDirection(direction)
          : null,
    },
    measured('Weather.WindSpeed', item.windSpeed, initialUnits.windSpeedUnits, units.windSpeedUnits),
    measured('Weather.AirPressure', item.pressure, initialUnits.airPressureUnits, units.airPressureUnits),
    measured('Weather.Temp', item.temp, initialUnits.temperatureUnits, units.temperatureUnits),
    { kind: 'text', title: 'Weather.Humidity', value: humidity ? `${humidity} %` : null },
    { kind: 'text', title: 'Weather.Precipitation', value: precip === null ? null : `${precip} %` },
    { kind: 'moon', title: 'Weather.MoonPhase', phase: moon },
    {
      kind: 'text',
      title: 'Weather.CloudCover',
      value: cloudCode === undefined ? null : translateCloudCover(cloudCode),
    },
  );
  const time = finiteOrNull(item.timestamp);
  rows.push(
    {
      kind: 'text',
      title: 'Weather.Date',
      value: time === null ? null : textOrNull(getDate(time, DateFormats.monthShortDayYear)),
    },
    { kind: 'text', title: 'Weather.Time', value: time === null ? null : textOrNull(getTime(time)) },
  );
  if (fish) rows.push({ kind: 'text', title: 'Weather.FishForecast', ...forecastRow(item.forecast) });
  return rows;
}
