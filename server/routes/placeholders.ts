import type { HttpMethod, RouteDefinition } from '../types';

/**
 * A catalogue path the stand-in answers without keeping any state for it. It
 * checks "x-auth" as the endpoint's row says and answers the smallest success
 * body of the member the endpoint object hands back. A path that needs real
 * behaviour moves out of here into a routes file of its own in the index.
 */
interface Placeholder {
  method: HttpMethod;
  path: string;
  answer: Record<string, unknown>;
}

const ok = { error: '0' };

export const PLACEHOLDERS: readonly Placeholder[] = [
  // synchronisation
  { method: 'DELETE', path: '/clear', answer: ok },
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
