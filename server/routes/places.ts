/*
 * Serves two lookups over the fixture places: those around a point and those whose name contains a
 * text. Both check the query first, then filter, and both sort by distance from the point given.
 */
import type { FixturePlace } from '../geoFixtures';
import { BadRequest } from '../http';
import { langParam, pointParam, queryOf, textParam, type QueryPoint } from '../queryChecks';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

const NEAR_DEGREES = 1;
const MAX_NEAR = 20;
const EARTH_RADIUS_KM = 6371;

/**
 * Great-circle distance by the haversine formula, with the degrees turned into radians first.
 */
function distanceKm(a: QueryPoint, b: QueryPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would give NaN and upset the sort.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Works on fresh arrays and returns shallow copies, so the fixtures keep their own order.
 */
function nearestFirst(places: FixturePlace[], point: QueryPoint): FixturePlace[] {
  return places
    .map((place) => ({ place, distance: distanceKm(point, place) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ place }) => ({ ...place }));
}

/** The fishing places near a point and the name search. */
export function placeRoutes(state: StandInState): RouteDefinition[] {
  const geo = state.geo;
  return [
    {
      method: 'GET',
      path: '/fpnear',
      auth: 'required',
      handler: (request) => {
        const query = queryOf(request);
        const point = pointParam(query, true);
        // Called for its check alone; the result is not needed.
        langParam(query, true);
        if (!point) throw new BadRequest();
        // This is a square in degrees, not a circle: near latitude 55.75 it reaches about 111 km
        // north but only about 63 km east.
        const near = geo.fixtures.places.filter(
          (place) =>
            Math.abs(place.lat - point.lat) < NEAR_DEGREES && Math.abs(place.lng - point.lng) < NEAR_DEGREES,
        );
        return { error: '0', data: nearestFirst(near, point).slice(0, MAX_NEAR) };
      },
    },
    {
      method: 'GET',
      path: '/fpsrch',
      auth: 'required',
      handler: (request) => {
        const query = queryOf(request);
        const value = textParam(query, 'value').toLocaleLowerCase();
        const point = pointParam(query, true);
        langParam(query, true);
        if (!point) throw new BadRequest();
        // Each request that passes the checks uses up one queued control; a refused request leaves
        // the queue as it was.
        if (geo.placeSearchControls.shift() === 'noData') return { error: '0' };
        // The search has no distance limit and no cap on the number of results.
        const found = geo.fixtures.places.filter((place) => place.name.toLocaleLowerCase().includes(value));
        return { error: '0', data: nearestFirst(found, point) };
      },
    },
  ];
}
