/*
 * Answers the map's request for fishing places in a rectangle given by its north-west and
 * south-east corners. The query is checked in full before any place is looked at, and a bad one
 * throws BadRequest.
 */
import { BadRequest, isRecord } from '../http';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

/**
 * Plain decimals only: "-0.5" passes, while "+5", ".5", "1e3" and an empty string are refused.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

function boxParam(query: unknown): { latNW: number; lngNW: number; latSE: number; lngSE: number } {
  if (!isRecord(query)) throw new BadRequest();
  const read = (name: string): number => {
    const text = query[name];
    if (typeof text !== 'string' || !NUMBER.test(text.trim())) throw new BadRequest();
    return Number(text);
  };
  // Equal edges are refused below, and so is a box across the 180th meridian, such as 170 to -170.
  const box = { latNW: read('latNW'), lngNW: read('lngNW'), latSE: read('latSE'), lngSE: read('lngSE') };
  // The north-west corner holds the larger latitude and the smaller longitude.
  if (!(box.latNW > box.latSE) || !(box.lngNW < box.lngSE)) throw new BadRequest();
  if (query.lang !== undefined && query.lang !== 'en' && query.lang !== 'ru') throw new BadRequest();
  return box;
}

/** The map's fishing places: those strictly inside the asked box. */
export function mapPlaceRoutes(state: StandInState): RouteDefinition[] {
  return [
    {
      method: 'GET',
      path: '/fngplcs',
      auth: 'required',
      handler: (request) => {
        const box = boxParam(request.query);
        // A place lying exactly on an edge is left out.
        const data = state.markerPlaces
          .filter(
            (place) =>
              place.lat < box.latNW &&
              place.lat > box.latSE &&
              place.lng > box.lngNW &&
              place.lng < box.lngSE,
          )
          .map((place) => ({ ...place }));
        return { error: '0', data };
      },
    },
  ];
}
