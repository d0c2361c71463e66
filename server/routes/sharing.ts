import { BadRequest, bodyRecord, sendError } from '../http';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';
import { siteOriginOf } from './sitePages';

const CATCH_ID = /^[A-Za-z0-9]{1,12}$/;
const PHONE = /^\d{5,15}$/;
const LANGUAGES = new Set(['en', 'ru']);

/** Catch links and the friend invitation. */
export function sharingRoutes(state: StandInState): RouteDefinition[] {
  const feeds = state.feeds;
  return [
    {
      method: 'GET',
      path: '/share/catch/:catchId',
      auth: 'required',
      handler: (request, reply, { account }) => {
        const { catchId } = request.params as { catchId?: string };
        const { source } = (request.query ?? {}) as { source?: unknown };
        // A malformed id is a bad request; a well-formed but unknown one gets 404 below.
        if (typeof catchId !== 'string' || !CATCH_ID.test(catchId)) throw new BadRequest();
        if (source !== undefined && typeof source !== 'string') throw new BadRequest();
        // Synced catches are kept per token, so another account's catch does not count as its own.
        const ownCatch = account !== undefined && state.sync.of(account.token).catches.has(catchId);
        if (!ownCatch && !feeds.knowsShareable(catchId)) return sendError(reply, 404, 'catch_not_found');
        // The stand-in's own share page (`sitePages.ts`), so that the link opens offline too.
        return { error: '0', link: `${siteOriginOf(request)}/catch/${catchId}` };
      },
    },
    {
      method: 'POST',
      path: '/refer',
      auth: 'required',
      handler: (request) => {
        const { phone, lang } = bodyRecord(request.body);
        if (typeof phone !== 'string' || !PHONE.test(phone)) throw new BadRequest();
        if (typeof lang !== 'string' || !LANGUAGES.has(lang)) throw new BadRequest();
        const response = feeds.invites.get(phone) ?? 'success';
        // The first invitation to a number answers "success" and the second
        // "request_already_exists". Any other answer already set for the number is repeated
        // unchanged.
        if (response === 'success') feeds.invites.set(phone, 'request_already_exists');
        const msg =
          lang === 'ru'
            ? 'Приглашение отправлено: друг получит ссылку в сообщении.'
            : 'Invitation sent: your friend gets a link by text message.';
        return { error: '0', response, msg };
      },
    },
  ];
}
