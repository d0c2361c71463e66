import type { RouteDefinition } from '../types';

/**
 * What the app's connectivity library probes to tell whether the service can
 * be reached: 204 without a body (HEAD comes with the GET route).
 */
export function reachabilityRoutes(): RouteDefinition[] {
  return [
    {
      method: 'GET',
      path: '/reachability',
      auth: 'none',
      handler: (_request, reply) => reply.code(204).send(),
    },
  ];
}
