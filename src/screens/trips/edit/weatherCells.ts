import type { TextKey } from '../../../core/texts';
import {
  cloudCoverKey,
  settingsValueKey,
  UNIT_CODES,
  WIND_DIRECTIONS,
  windDirectionKey,
  type UnitCode,
} from '../../../core/texts';
import { cloudCoverToCode, getTime, valueConvert } from '../../../core/utils';
import { toNumber } from '../../../core/utils/toNumber';

/** The fields of a trip's row that the table shows. */
export type TripWeatherRecord = Partial<
  Record<
    | 'startTime'
    | 'endTime'
    | 'startTemp'
    | 'endTemp'
    | 'startPressure'
    | 'endPressure'
    | 'startHumidity'
    | 'endHumidity'
    | 'startPrecip'
    | 'endPrecip'
    | 'startCloudCover'
    | 'endCloudCover'
    | 'startWindSpeed'
    | 'endWindSpeed'
    | 'startWindDirection'
    | 'endWindDirection'
    | 'startMoonPhase'
    | 'endMoonPhase',
    unknown
  >
>;

export type WeatherParam =
  | 'Time'
  | 'WindSpeed'
  | 'WindDirection'
  | 'AirPressure'
  | 'Temp'
  | 'Humidity'
  | 'Precipitation'
  | 'CloudCover'
  | 'MoonPhase';

type Kind = 'time' | 'converted' | 'direction' | 'percent' | 'cover' | 'moon';

export interface WeatherRow {
  param: WeatherParam;
  start: keyof TripWeatherRecord;
  end: keyof TripWeatherRecord;
  kind: Kind;
  /** The unit the value is stored in, and the setting that names the shown one. */
  stored?: UnitCode;
  setting?: 'windSpeedUnits' | 'airPressureUnits' | 'temperatureUnits';
}

/** The rows of the table, top to bottom. */
export const WEATHER_ROWS: readonly WeatherRow[] = [
  { param: 'Time', start: 'startTime', end: 'endTime', kind: 'time' },
  {
    param: 'WindSpeed',
    start: 'startWindSpeed',
    end: 'endWindSpeed',
    kind: 'converted',
    stored: 'mps',
    setting: 'windSpeedUnits',
  },
  { param: 'WindDirection', start: 'startWindDirection', end: 'endWindDirection', kind: 'direction' },
  {
    param: 'AirPressure',
    start: 'startPressure',
    end: 'endPressure',
    kind: 'converted',
    stored: 'hPa',
    setting: 'airPressureUnits',
  },
  {
    param: 'Temp',
    start: 'startTemp',
    end: 'endTemp',
    kind: 'converted',
    stored: '°C',
    setting: 'temperatureUnits',
  },
  { param: 'Humidity', start: 'startHumidity', end: 'endHumidity', kind: 'percent' },
  { param: 'Precipitation', start: 'startPrecip', end: 'endPrecip', kind: 'percent' },
  { param: 'CloudCover', start: 'startCloudCover', end: 'endCloudCover', kind: 'cover' },
  { param: 'MoonPhase', start: 'startMoonPhase', end: 'endMoonPhase', kind: 'moon' },
];

/** What the settings give the table: the shown units, the clock and the language. */
export interface CellSettings {
  windSpeedUnits?: unknown;
  airPressureUnits?: unknown;
  temperatureUnits?: unknown;
  timeFormat?: unknown;
  language?: unknown;
}

/** A cell: a text, or the moon picture of a phase. */
export type WeatherCell = { text: string } | { moonPhase: number };

export const MISSING = '-';
const missing: WeatherCell = { text: MISSING };

const isUnit = (value: unknown): value is UnitCode => UNIT_CODES.some((unit) => unit === value);

/** Absent, null and "" are no value; 0 is one. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number, or a text that spells one; NaN and the infinities are none. */
function numberOf(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : null;
}

function convertedText(
  value: number,
  row: WeatherRow,
  settings: CellSettings,
  t: (key: TextKey) => string,
): string | null {
  const stored = row.stored ?? 'kg';
  const wanted = row.setting ? settings[row.setting] : undefined;
  // A unit setting that is no unit shows the stored unit.
  const shown: UnitCode = isUnit(wanted) ? wanted : stored;
  try {
    return `${valueConvert(value, stored, shown)} ${t(settingsValueKey(shown))}`;
  } catch {
    return null;
  }
}

/**
 * One value cell of the table. A value that cannot be shown as its row's kind
 * (a text where a number belongs, a cover above 100, a direction the compass
 * lacks) shows as missing rather than as a broken text.
 */
export function weatherCell(
  row: WeatherRow,
  value: unknown,
  settings: CellSettings,
  t: (key: TextKey) => string,
): WeatherCell {
  if (!isPresent(value)) return missing;
  switch (row.kind) {
    case 'time': {
      const time = numberOf(value);
      if (time === null || time === 0) return missing;
      const text = getTime(time, {
        showTimezone: false,
        language: typeof settings.language === 'string' ? settings.language : undefined,
        timeFormat: typeof settings.timeFormat === 'string' ? settings.timeFormat : undefined,
      });
      return text === '' ? missing : { text };
    }
    case 'converted': {
      const number = numberOf(value);
      if (number === null) return missing;
      const text = convertedText(number, row, settings, t);
      return text === null ? missing : { text };
    }
    case 'direction': {
      const direction = WIND_DIRECTIONS.find((letters) => letters === value);
      return direction ? { text: t(windDirectionKey(direction)) } : missing;
    }
    case 'percent': {
      const number = numberOf(value);
      return number === null ? missing : { text: `${number} %` };
    }
    case 'cover': {
      const number = numberOf(value);
      const code = number === null ? undefined : cloudCoverToCode(number);
      return code === undefined ? missing : { text: t(cloudCoverKey(code)) };
    }
    case 'moon': {
      const phase = numberOf(value);
      return phase === null ? missing : { moonPhase: phase };
    }
  }
}

/** The start and finish cells of a row; without a record both are missing. */
export function weatherRowCells(
  row: WeatherRow,
  record: TripWeatherRecord | null | undefined,
  settings: CellSettings,
  t: (key: TextKey) => string,
): [WeatherCell, WeatherCell] {
  if (!record) return [missing, missing];
  return [weatherCell(row, record[row.start], settings, t), weatherCell(row, record[row.end], settings, t)];
}

/** The translation key of a row's name. */
export function paramKey(param: WeatherParam): TextKey {
  return `MyFishingStats.TripWeatherAnalysis.Params.${param}`;
}
