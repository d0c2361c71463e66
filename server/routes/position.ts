import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

/** The position of the device's network address, exactly as the test set it. */
export function positionRoutes(state: StandInState): RouteDefinition[] {
  return [
    {
      method: 'GET',
      path: '/loc',
      auth: 'required',
      handler: () => ({ error: '0', ...state.geo.networkPosition }),
    },
  ];
}
