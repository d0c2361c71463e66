import { BadRequest } from '../http';
import type { GeoState } from '../geoState';
import {
  langParam,
  numberParam,
  pointParam,
  queryOf,
  wholeParam,
  type Language,
  type QueryPoint,
} from '../queryChecks';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';
import { cellOf, SECONDS, zoneOf } from '../weatherModel';

const SOLUNAR_DAYS = 14;

/**
 * A period of a local day: its start taken into the day that begins at
 * `dayStart` (the moon's underfoot, 12.4 h after its transit, often falls on
 * the next day), so a day lists its own periods, in the order of the clock.
 */
function periodInDay(dayStart: number, from: number, length: number): [number, number] {
  const start = dayStart + ((((from - dayStart) % SECONDS.DAY) + SECONDS.DAY) % SECONDS.DAY);
  return [start, start + length];
}

/** The two major periods (2 h round the transit and the underfoot) and the two minor ones (1 h), each in the day. */
function periods(dayStart: number, transit: number): Record<string, number> {
  const [major1Start, major1End] = periodInDay(dayStart, transit - 3600, 7200);
  const [major2Start, major2End] = periodInDay(dayStart, transit + 44700 - 3600, 7200);
  const [minor1Start, minor1End] = periodInDay(dayStart, transit + 21600 - 1800, 3600);
  const [minor2Start, minor2End] = periodInDay(dayStart, transit + 66600 - 1800, 3600);
  return { major1Start, major1End, major2Start, major2End, minor1Start, minor1End, minor2Start, minor2End };
}

function fishName(geo: GeoState, species: string, lang: Language): string {
  return geo.fixtures.fish[lang].find((fish) => fish.species === species)?.name ?? species;
}

function statisticsArea(
  geo: GeoState,
  point: QueryPoint,
  lang: Language,
): Record<string, unknown> | undefined {
  const control = geo.statsControls.shift();
  if (control === 'noStatloc') return undefined;
  const now = geo.now();
  const own = cellOf(point);
  const box = control === 'missBox' ? cellOf(point, 1) : own;
  const data =
    control === 'badData'
      ? 'none'
      : geo.fixtures.statistics.map(({ species, method, bait, count }) => ({
          name: fishName(geo, species, lang),
          method,
          bait,
          count,
        }));
  return {
    id: own.id,
    timestamp: now,
    expire: typeof control === 'object' ? control.expire : now + SECONDS.DAY,
    latNW: box.latNW,
    lngNW: box.lngNW,
    latSE: box.latSE,
    lngSE: box.lngSE,
    data,
  };
}

// The app's solunar chart has one bar per half hour of the local day.
const SOLUNAR_STEP = 1800;
const SOLUNAR_STEPS = SECONDS.DAY / SOLUNAR_STEP;

/** A rating that rises towards the periods' middles, so the chart's peaks sit where the periods are. */
function stepRating(time: number, peaks: readonly number[], dayNumber: number): number {
  const hoursAway = Math.min(...peaks.map((peak) => Math.abs(time - peak) / 3600));
  return Math.max(5 + (dayNumber % 7), Math.round(95 - hoursAway * 30));
}

function localDayStart(time: number, utcOffset: number): number {
  return Math.floor((time + utcOffset) / SECONDS.DAY) * SECONDS.DAY - utcOffset;
}

function solunarTables(
  geo: GeoState,
  point: QueryPoint,
  dateTime: number | undefined,
): Record<string, unknown> {
  const cell = cellOf(point);
  const zone = zoneOf(geo.fixtures, point.lng);
  const location = {
    id: cell.id,
    timezone: zone.localTimezone,
    utcOffset: zone.utcOffset,
    lat: Number(((cell.latNW + cell.latSE) / 2).toFixed(6)),
    lng: Number(((cell.lngNW + cell.lngSE) / 2).toFixed(6)),
    latNW: cell.latNW,
    longNW: cell.lngNW,
    latSE: cell.latSE,
    longSE: cell.lngSE,
  };
  const first = localDayStart(dateTime ?? geo.now(), zone.utcOffset);
  const days: Record<string, unknown>[] = [];
  const hours: Record<string, unknown>[] = [];
  for (let index = 0; index < SOLUNAR_DAYS; index += 1) {
    const start = first + index * SECONDS.DAY;
    const dayNumber = Math.round((start + zone.utcOffset) / SECONDS.DAY);
    const local = new Date((start + zone.utcOffset) * 1000);
    const id = cell.id * 100000 + (dayNumber % 100000);
    const transit = start + ((dayNumber * 3000) % SECONDS.DAY);
    days.push({
      id,
      sl: cell.id,
      dateTime: start,
      monthOfYear: local.getUTCMonth() + 1,
      dayOfMonth: local.getUTCDate(),
      ...periods(start, transit),
      averageForecast: 40 + (dayNumber % 5) * 10,
      moonPhase: Number(((dayNumber % 29.53) / 29.53).toFixed(2)),
      moonFraction: Number(Math.abs(Math.sin((Math.PI * (dayNumber % 29.53)) / 29.53)).toFixed(2)),
      sunRise: start + 6 * 3600,
      sunSet: start + 18 * 3600,
      sunZenith: start + 12 * 3600,
      moonRise: transit - 6 * 3600,
      moonSet: transit + 6 * 3600,
      moonMaxAltitudeTimestamp: transit,
      moonMinAltitudeTimestamp: transit + 12 * 3600,
      distanceToMoon: 384400 + (dayNumber % 10) * 1000,
    });
    // Each period also a day earlier and later: the chart of a day rises at the
    // clock times its listed periods show, whichever day they were cut from.
    const peaks = [transit, transit + 44700, transit + 21600, transit + 66600].flatMap((peak) => [
      peak - SECONDS.DAY,
      peak,
      peak + SECONDS.DAY,
    ]);
    for (let step = 0; step < SOLUNAR_STEPS; step += 1) {
      const time = start + step * SOLUNAR_STEP;
      hours.push({ sd: id, h_ts: time, f: stepRating(time, peaks, dayNumber) });
    }
  }
  return { location, days, hours };
}

/** Catch statistics of an area and solunar tables. */
export function spotStatsRoutes(state: StandInState): RouteDefinition[] {
  const geo = state.geo;
  return [
    {
      method: 'GET',
      path: '/fpstat',
      auth: 'required',
      handler: (request) => {
        const query = queryOf(request);
        const point = pointParam(query, true);
        const lang = langParam(query, true);
        wholeParam(query, 'placeId', false);
        if (!point || !lang) throw new BadRequest();
        const statloc = statisticsArea(geo, point, lang);
        return statloc ? { error: '0', statloc } : { error: '0' };
      },
    },
    {
      method: 'GET',
      path: '/solunar',
      auth: 'required',
      handler: (request) => {
        const query = queryOf(request);
        const point = pointParam(query, true);
        const dateTime = numberParam(query, 'dateTime', false);
        wholeParam(query, 'placeId', false);
        if (!point) throw new BadRequest();
        const tables = solunarTables(geo, point, dateTime);
        if (geo.solunarControls.shift() === 'badDays') tables.days = 'none';
        return { error: '0', ...tables };
      },
    },
  ];
}
