import { BadRequest, bodyRecord, requireText } from '../http';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

/** The anonymous registration pair and, later, the e-mail account routes. */
export function accountRoutes(state: StandInState): RouteDefinition[] {
  return [
    {
      method: 'POST',
      path: '/signin',
      // The anonymous registration starts without a token; every other sign-in carries one.
      auth: (request) =>
        typeof request.body === 'object' &&
        request.body !== null &&
        (request.body as Record<string, unknown>).type === 'trial'
          ? 'none'
          : 'required',
      handler: (request) => {
        const body = bodyRecord(request.body);
        if (body.type !== 'trial') throw new BadRequest();
        return { error: '0', session: state.newSession() };
      },
    },
    {
      method: 'POST',
      path: '/auth',
      auth: 'none',
      handler: (request) => {
        const body = bodyRecord(request.body);
        const session = requireText(body, 'session');
        if (!state.takeSession(session)) throw new BadRequest('server_error');
        const account = state.createTrialAccount();
        return { error: '0', token: account.token, trialKey: account.trialKey, userName: account.userName };
      },
    },
  ];
}
