/*
 * Serves the account's profile and settings, and records what the app reports: error messages and
 * packs of events. The reads answer from the account passed to the handler, with defaults when
 * there is none; the writes append to the shared state, where they can be inspected.
 */
import { BadRequest, bodyRecord, isRecord } from '../http';
import type { LoggedEvent, StandInState } from '../state';
import type { RouteDefinition } from '../types';

const MAX_EVENTS_IN_PACK = 20;

/**
 * The value p must be present, if only as null: an event without it is refused. Here d may be a
 * fraction, but e must be whole.
 */
function isEvent(value: unknown): value is LoggedEvent {
  if (!isRecord(value)) return false;
  const { d, e, p } = value;
  return (
    typeof d === 'number' &&
    Number.isFinite(d) &&
    typeof e === 'number' &&
    Number.isInteger(e) &&
    (p === null || typeof p === 'string')
  );
}

/** Profile, settings, error reports and the app event log. */
export function profileRoutes(state: StandInState): RouteDefinition[] {
  return [
    {
      method: 'GET',
      path: '/profile',
      auth: 'required',
      handler: (_request, _reply, { account }) => {
        // An account without a profile still gets a full one, with its user name filled in.
        const profile = account?.profile ?? {
          userName: account?.userName ?? '',
          photoId: '',
          syncTimestamp: 0,
        };
        return { error: '0', data: { ...profile } };
      },
    },
    {
      method: 'GET',
      path: '/settings',
      auth: 'required',
      handler: (_request, _reply, { account }) => ({ error: '0', settings: [...(account?.settings ?? [])] }),
    },
    {
      method: 'POST',
      path: '/error',
      auth: 'required',
      handler: (request) => {
        const { errorMessage } = bodyRecord(request.body);
        if (typeof errorMessage !== 'string') throw new BadRequest();
        state.errorReports.push(errorMessage);
        return { error: '0' };
      },
    },
    {
      method: 'POST',
      path: '/appevnt',
      auth: 'required',
      handler: (request) => {
        const pack = request.body;
        if (!Array.isArray(pack) || pack.length === 0 || pack.length > MAX_EVENTS_IN_PACK)
          throw new BadRequest();
        // One bad event refuses the whole pack, so nothing is stored in part.
        if (!pack.every(isEvent)) throw new BadRequest();
        // Copies just the three known fields; extra ones sent by the client are dropped.
        state.eventPacks.push(pack.map(({ d, e, p }) => ({ d, e, p })));
        return { error: '0' };
      },
    },
  ];
}
