/*
 * Answers the account requests from the shared `StandInState`. A new client first gets a session
 * from `/signin` with type "trial", then trades it at `/auth` for an account with its token.
 * Routes whose `auth` is "required" receive the account belonging to that token. Signing in by
 * e-mail and signing up both end in `awaitConfirmation`, and differ in whether the address must
 * already be known.
 */
import { BadRequest, bodyRecord, requireText, sendError } from '../http';
import type { StandInState } from '../state';
import type { Account, RouteDefinition } from '../types';

/**
 * Each must be present as a text, but an empty text passes.
 */
const TEXT_MEMBERS = ['UID', 'type', 'lang', 'brand', 'model', 'system', 'sysVersion'] as const;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Null is accepted as "no position", whereas a member left out is undefined and is refused, as are
 * NaN and the infinities.
 */
function isCoordinate(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isFinite(value));
}

/** The registration body, member by member: a malformed one is refused with "bad_request". */
function checkRegistrationBody(body: Record<string, unknown>): string {
  for (const member of TEXT_MEMBERS) if (!isText(body[member])) throw new BadRequest();
  if (!isText(body.deviceNotificationToken)) throw new BadRequest();
  if (!isCoordinate(body.lat) || !isCoordinate(body.lng)) throw new BadRequest();
  // Read last and handed back, so the caller gets the session only from a body that passed every
  // other check.
  return requireText(body, 'session');
}

/**
 * Throws only if a handler calls it on a route that let the request in without an account.
 */
function signedIn(account: Account | undefined): Account {
  // The route's x-auth check has found it; this only narrows the type.
  if (!account) throw new BadRequest('unauthorized');
  return account;
}

/** The account routes: anonymous registration, e-mail sign-in and creation, statuses, push token, country. */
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
      handler: (request, reply, { account }) => {
        const body = bodyRecord(request.body);
        // Answered before any account is touched, because the `auth` function above lets this type
        // in without a token.
        if (body.type === 'trial') return { error: '0', session: state.newSession() };
        if (body.type !== 'email2') throw new BadRequest();
        const email = requireText(body, 'email');
        if (!isText(body.UID) || !isText(body.trialKey)) throw new BadRequest();
        if (!state.accountByEmail(email)) {
          return sendError(reply, 400, 'account_doesnot_exists');
        }
        // The account that waits is the one of the token, not the one found by e-mail; that lookup
        // only proves the address is known.
        state.awaitConfirmation(signedIn(account), email);
        return { error: '0' };
      },
    },
    {
      method: 'POST',
      path: '/auth',
      auth: 'none',
      handler: (request) => {
        const body = bodyRecord(request.body);
        const session = checkRegistrationBody(body);
        // Reached only with a well-formed body, so a malformed request never touches the session.
        if (!state.takeSession(session)) throw new BadRequest('server_error');
        const account = state.createTrialAccount();
        return { error: '0', token: account.token, trialKey: account.trialKey, userName: account.userName };
      },
    },
    {
      method: 'POST',
      path: '/signup',
      auth: 'required',
      handler: (request, reply, { account }) => {
        const body = bodyRecord(request.body);
        const email = requireText(body, 'email');
        // This loop is also what makes the cast of `userName` to a text below hold.
        for (const member of ['UID', 'trialKey', 'userName', 'lang']) {
          if (!isText(body[member])) throw new BadRequest();
        }
        // The reverse of the sign-in rule: here a known address is the error.
        if (state.accountByEmail(email)) return sendError(reply, 400, 'account_already_exists');
        state.awaitConfirmation(signedIn(account), email, body.userName as string);
        return { error: '0' };
      },
    },
    {
      method: 'POST',
      path: '/accnt',
      auth: 'none',
      handler: () => ({ error: '0' }),
    },
    {
      method: 'GET',
      path: '/ustatus',
      auth: 'required',
      handler: (_request, _reply, { account }) => {
        const { regStatus, trialStart } = signedIn(account);
        return { error: '0', data: { regStatus, trialStart, numUsersOnline: state.numUsersOnline } };
      },
    },
    {
      method: 'POST',
      path: '/pusht',
      auth: 'required',
      handler: (request, _reply, { account }) => {
        const body = bodyRecord(request.body);
        const pushToken = requireText(body, 'pushToken');
        if (!isText(body.UID)) throw new BadRequest();
        // Set only after both members are checked; a later token replaces the earlier one.
        signedIn(account).pushToken = pushToken;
        return { error: '0' };
      },
    },
    {
      method: 'GET',
      path: '/country',
      auth: 'none',
      // Read from the state at each request, so a changed country shows in the next answer.
      // Without one the member is left out.
      handler: () =>
        state.countryCode === undefined ? { error: '0' } : { error: '0', countryCode: state.countryCode },
    },
  ];
}
