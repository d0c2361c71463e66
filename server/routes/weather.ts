/*
 * Answers three signed-in GET routes with generated weather and bite scores. Each handler checks
 * its point first, then builds the reply from the geo state's fixtures and the weather model. The
 * location and forecast routes also take one queued control per request, which lets a test ask for
 * a deliberately malformed or shifted reply; the catch conditions route takes none.
 */
import { BadRequest } from '../http';
import type { ForecastControl, GeoState, WlocControl } from '../geoState';
import { numberParam, pointParam, queryOf, textParam } from '../queryChecks';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';
import { biteScore, cellOf, hourStart, replyHours, weatherHour, zoneOf } from '../weatherModel';

function weatherLocation(
  geo: GeoState,
  lat: number,
  lng: number,
  control: WlocControl | undefined,
): Record<string, unknown> {
  const now = geo.now();
  const point = { lat, lng };
  const cell = cellOf(point, control === 'missBox' ? 1 : 0);
  const zone = zoneOf(geo.fixtures, lng);
  // Only an object control carries a shift; string controls and no control leave 0. With
  // shiftLocalTime 3600 the location's localTime moves by 3600 while the hourly entries stay put.
  const shift = typeof control === 'object' ? control.shiftLocalTime : 0;
  // The grid's cell is its id whatever box it reports, so that a missed box keeps the point's id.
  const id = control === 'missBox' ? cellOf(point).id : cell.id;
  const hourly: Record<string, unknown>[] = replyHours(now).map((time) => ({
    ...weatherHour(cell, time, zone.utcOffset),
  }));
  // Spoils one field in each of the first two hours and leaves the rest valid, so a reader can be
  // seen to drop single hours. The guards cover a shorter list.
  if (control === 'badHours') {
    if (hourly[0]) hourly[0].localTime = 'soon';
    if (hourly[1]) hourly[1].temp = 'warm';
  }
  const location: Record<string, unknown> = {
    id: control === 'badLocation' ? String(id) : id,
    localTime: hourStart(now) + shift,
    localTimezone: zone.localTimezone,
    utcOffset: zone.utcOffset,
    latNW: cell.latNW,
    lngNW: cell.lngNW,
    latSE: cell.latSE,
    lngSE: cell.lngSE,
    daily: [],
  };
  // An empty list and an absent member are different replies: 'noHourly' leaves the key out
  // altogether.
  if (control === 'emptyHourly') location.hourly = [];
  else if (control !== 'noHourly') location.hourly = hourly;
  return location;
}

function forecastHours(
  geo: GeoState,
  lng: number,
  species: string | undefined,
  control?: ForecastControl,
): Record<string, unknown>[] {
  const zone = zoneOf(geo.fixtures, lng);
  const hours: Record<string, unknown>[] = [];
  // A missing species, or one without a curve in the fixtures, gives an empty list, not an error.
  if (species === undefined || !geo.fixtures.biteCurves[species]) return hours;
  for (const time of replyHours(geo.now())) {
    hours.push({ localTime: time, forecast: biteScore(geo.fixtures, species, time, zone.utcOffset) });
  }
  if (control === 'badHours') {
    if (hours[0]) delete hours[0].localTime;
    if (hours[1]) hours[1].forecast = 'good';
  }
  return hours;
}

/** Weather locations with their hours, bite forecasts and the conditions at a catch's time. */
export function weatherRoutes(state: StandInState): RouteDefinition[] {
  const geo = state.geo;
  return [
    {
      method: 'GET',
      path: '/wloc',
      auth: 'required',
      handler: (request) => {
        const point = pointParam(queryOf(request), true);
        if (!point) throw new BadRequest();
        // Taken from the queue only after the point has passed, so a refused request does not use
        // up a control. An empty queue gives undefined, which means a normal reply.
        const control = geo.wlocControls.shift();
        if (control === 'noWloc') return { error: '0' };
        return { error: '0', wloc: weatherLocation(geo, point.lat, point.lng, control) };
      },
    },
    {
      method: 'GET',
      path: '/ffrcst',
      auth: 'required',
      handler: (request) => {
        const query = queryOf(request);
        const point = pointParam(query, true);
        if (!point) throw new BadRequest();
        // The result is unused: placeId has no influence on the forecast.
        numberParam(query, 'placeId', false);
        const control = geo.forecastControls.shift();
        const shift = typeof control === 'object' ? control.shiftWlocTime : 0;
        return {
          error: '0',
          fforecast: {
            hourly: forecastHours(geo, point.lng, query.species, control),
            wlocTime: hourStart(geo.now()) + shift,
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/catch_conditions_h/:time',
      auth: 'required',
      handler: (request) => {
        const time = textParam(request.params as Record<string, string>, 'time');
        // Digits only, so "-5" and "12.5" are refused before Number() sees them.
        if (!/^\d+$/.test(time)) throw new BadRequest();
        const query = queryOf(request);
        const point = pointParam(query, true);
        if (!point) throw new BadRequest();
        numberParam(query, 'placeId', false);
        const zone = zoneOf(geo.fixtures, point.lng);
        const hour = weatherHour(cellOf(point), hourStart(Number(time)), zone.utcOffset);
        // Scored at the weather hour's own localTime, so that both halves of the reply describe
        // the same hour.
        const forecast = biteScore(geo.fixtures, query.species, hour.localTime, zone.utcOffset);
        // JSON drops undefined members; null keeps the forecast key in the reply when there is no
        // score.
        return { error: '0', data: { ...hour, forecast: forecast ?? null } };
      },
    },
  ];
}
