import type { FastifyInstance } from 'fastify';

import { BadRequest } from '../http';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogues';
import { feedRoutes } from './feeds';
import { imageRoutes } from './images';
import { mapPlaceRoutes } from './mapPlaces';
import { placeRoutes } from './places';
import { placeholderRoutes } from './placeholders';
import { positionRoutes } from './position';
import { profileRoutes } from './profile';
import { sharingRoutes } from './sharing';
import { reachabilityRoutes } from './reachability';
import { spotStatsRoutes } from './spotStats';
import { syncRoutes } from './sync';
import { weatherRoutes } from './weather';

/** Every API route of the stand-in; each area adds its list here. */
export function allRoutes(state: StandInState): RouteDefinition[] {
  return [
    ...accountRoutes(state),
    ...profileRoutes(state),
    ...positionRoutes(state),
    ...placeRoutes(state),
    ...mapPlaceRoutes(state),
    ...weatherRoutes(state),
    ...spotStatsRoutes(state),
    ...catalogueRoutes(state),
    ...feedRoutes(state),
    ...sharingRoutes(state),
    ...imageRoutes(state),
    ...syncRoutes(state),
    ...reachabilityRoutes(),
    ...placeholderRoutes(),
  ];
}

export function addContentParsers(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on every call, GET and
  // DELETE included, with no body there: an empty JSON body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest(), undefined);
    }
  });
  // The photo transfer sends raw JPEG; the stand-in takes it as bytes.
  app.addContentTypeParser('image/jpeg', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}
