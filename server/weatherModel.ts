import type { GeoFixtures, TimeZoneBand } from './geoFixtures';
import type { QueryPoint } from './queryChecks';

const HOUR = 3600;
const DAY = 86400;
const CELL_DEGREES = 0.5;
const HOURS_BEFORE = 12;
const DAYS_AHEAD = 7;
const DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** One 0.5° × 0.5° cell of the grid. Its north and east edges belong to it. */
export interface GridCell {
  id: number;
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
  row: number;
  col: number;
}

function clean(value: number): number {
  // -0 would show as 0 in JSON anyway; keep the arithmetic tidy.
  return Number((value + 0).toFixed(6));
}

/** The cell holding the point: latSE < lat ≤ latNW and lngNW < lng ≤ lngSE. */
export function cellOf(point: QueryPoint, rowOffset = 0): GridCell {
  const row = Math.ceil(point.lat / CELL_DEGREES) + rowOffset;
  const col = Math.ceil(point.lng / CELL_DEGREES);
  return {
    id: (row + 1000) * 10000 + (col + 1000),
    latNW: clean(row * CELL_DEGREES),
    latSE: clean((row - 1) * CELL_DEGREES),
    lngSE: clean(col * CELL_DEGREES),
    lngNW: clean((col - 1) * CELL_DEGREES),
    row,
    col,
  };
}

export function zoneOf(fixtures: GeoFixtures, lng: number): TimeZoneBand {
  const band = fixtures.zones.find((zone) => lng >= zone.fromLng && lng < zone.toLng);
  return band ?? { fromLng: -180, toLng: 180, localTimezone: 'UTC', utcOffset: 0 };
}

export function hourStart(time: number): number {
  return Math.floor(time / HOUR) * HOUR;
}

function localHourOfDay(time: number, utcOffset: number): number {
  return ((Math.floor((time + utcOffset) / HOUR) % 24) + 24) % 24;
}

export interface WeatherHourAnswer {
  localTime: number;
  temp: number;
  tempHigh: number;
  tempLow: number;
  pressure: number;
  humidity: number;
  precip: number;
  cloudCover: number;
  uvindex: number;
  windSpeed: number;
  windDirection: string;
  moonPhase: number;
}

/** The deterministic weather of a cell at an hour. */
export function weatherHour(cell: GridCell, time: number, utcOffset: number): WeatherHourAnswer {
  const hour = Math.floor(time / HOUR);
  const seed = cell.id % 7;
  const hd = localHourOfDay(time, utcOffset);
  const temp = Math.round(10 + seed + 6 * Math.sin((2 * Math.PI * (hd - 9)) / 24));
  return {
    localTime: hourStart(time),
    temp,
    tempHigh: temp + 2,
    tempLow: temp - 2,
    pressure: 1005 + ((hour + seed) % 15),
    humidity: 55 + (hour % 40),
    precip: hour % 6 === 0 ? 2 : 0,
    cloudCover: (hour * 7 + seed) % 100,
    uvindex: hd >= 10 && hd <= 16 ? 3 : 0,
    windSpeed: Number((1.5 + (hour % 9) * 0.5).toFixed(2)),
    windDirection: DIRECTIONS[(hour + seed) % DIRECTIONS.length] ?? 'N',
    moonPhase: Number((((time / DAY) % 29.53) / 29.53).toFixed(2)),
  };
}

/** The hours of a reply: from 12 hours before the current hour to 7 days after it. */
export function replyHours(now: number): number[] {
  const first = hourStart(now) - HOURS_BEFORE * HOUR;
  const last = hourStart(now) + DAYS_AHEAD * DAY;
  const hours: number[] = [];
  for (let time = first; time <= last; time += HOUR) hours.push(time);
  return hours;
}

/** The bite score of a species at an hour, or undefined for a species the fixture lacks. */
export function biteScore(
  fixtures: GeoFixtures,
  species: string | undefined,
  time: number,
  utcOffset: number,
): number | undefined {
  const curve = species === undefined ? undefined : fixtures.biteCurves[species];
  if (!curve) return undefined;
  return curve[localHourOfDay(time, utcOffset)];
}

export const SECONDS = { HOUR, DAY };
