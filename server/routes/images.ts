import { loadPicture } from '../feedState';
import { sendError } from '../http';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

const NAME = /^[a-z0-9-]{1,40}\.jpg$/;

/**
 * The pictures of the feed fixtures. They load without a token; whether
 * "x-auth" came is logged, so the UI tests can see which pictures carried it.
 */
export function imageRoutes(state: StandInState): RouteDefinition[] {
  const picture = loadPicture();
  return [
    {
      method: 'GET',
      path: '/img/:name',
      auth: 'none',
      handler: async (request, reply) => {
        const { name } = request.params as { name?: string };
        const withAuth = typeof request.headers['x-auth'] === 'string';
        if (typeof name !== 'string' || !NAME.test(name) || !state.feeds.pictures.has(name)) {
          return sendError(reply, 404, 'not_found');
        }
        state.feeds.pictureRequests.push({ name, withAuth, host: request.headers.host ?? '' });
        return reply.code(200).type('image/jpeg').send(picture);
      },
    },
  ];
}
