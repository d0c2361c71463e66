import type { HttpMethod, RouteDefinition } from '../types';

/**
 * A catalogue path whose real behaviour belongs to a later area. It checks
 * "x-auth" as the endpoint's row says and answers the smallest success body
 * of the member the endpoint object hands back. An area that builds the real
 * route deletes its rows here and adds its own routes file to the index.
 */
interface Placeholder {
  method: HttpMethod;
  path: string;
  answer: Record<string, unknown>;
}

const ok = { error: '0' };

export const PLACEHOLDERS: readonly Placeholder[] = [
  // synchronisation
  { method: 'POST', path: '/sync', answer: { ...ok, settings: [] } },
  { method: 'GET', path: '/sync', answer: { ...ok, data: {} } },
  { method: 'POST', path: '/trip', answer: { ...ok, trips: [] } },
  { method: 'POST', path: '/catch', answer: { ...ok, catches: [] } },
  { method: 'GET', path: '/fmthdu', answer: { ...ok, data: [] } },
  { method: 'GET', path: '/fbaitu', answer: { ...ok, data: [] } },
  { method: 'GET', path: '/favs', answer: { ...ok, data: { spots: [], notifications: [] } } },
  { method: 'GET', path: '/notif', answer: { ...ok, data: [] } },
  { method: 'GET', path: '/navplcs', answer: { ...ok, data: [] } },
  { method: 'GET', path: '/fishu', answer: { ...ok, data: [] } },
  { method: 'DELETE', path: '/clear', answer: ok },
  // photos (raw JPEG; the photo transfer replaces these)
  { method: 'POST', path: '/photo', answer: ok },
  { method: 'GET', path: '/photo', answer: ok },
];

/** Every placeholder wants a token: each of these rows is "store", "store, else table" or "argument". */
export function placeholderRoutes(): RouteDefinition[] {
  return PLACEHOLDERS.map(({ method, path, answer }) => ({
    method,
    path,
    auth: 'required',
    handler: () => structuredClone(answer),
  }));
}
