/*
 * Turns HTTP calls with JSON bodies into calls on the in-process control object and the server
 * state. Each request passes a guard for peer and key, then small readers that check the body and
 * throw BadRequest, and only then reaches the control or the state; a scoped error handler turns
 * what is thrown into a JSON answer. Armed faults and holds are live objects that cannot travel,
 * so the routes hand out numbers and keep the objects in maps for later calls.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ArmedFault, Hold, StandInControl } from './control';
import { BadRequest, bodyRecord, isRecord, sendError } from './http';
import type { StandInState } from './state';
import { LISTING_PATHS, type ListingPath, type SyncSeed } from './sync/SyncState';
import type { Fault, FaultMatch, LoggedRequest } from './types';

/** Where the control routes live: outside the API, so the request log never shows them. */
export const CONTROL_PREFIX = '/__standin';
/**
 * Lower case, because Node lower-cases incoming header names and the guard looks the header up by
 * this exact text.
 */
export const CONTROL_HEADER = 'x-standin-control';
/** A key shorter than this would be guessable. */
export const MIN_CONTROL_KEY_LENGTH = 16;

/**
 * The last form is how an IPv4 loopback peer appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The fault kinds a JSON body can arm (a rewrite function or a hold gate cannot travel). */
const JSON_FAULT_KINDS = new Set([
  'http500',
  'notJson',
  'emptyBody',
  'malformedJson',
  'status',
  'hangUp',
  'stall',
  'refuse',
  'dropMember',
  'answer',
  'refuseRecords',
  'skipRecords',
]);

/**
 * The limit itself is allowed: 60,000 passes and 60,001 is refused.
 */
const MAX_STALL_MS = 60_000;

function sameKey(given: unknown, key: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  // timingSafeEqual throws on buffers of different length, so the length comparison must come
  // first.
  return a.length === b.length && timingSafeEqual(a, b);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Checks the kind against the list first, then the fields that certain kinds need. Throwing before
 * anything is armed means a refused body changes nothing.
 */
function faultFrom(value: unknown): Fault {
  if (!isRecord(value) || typeof value.kind !== 'string' || !JSON_FAULT_KINDS.has(value.kind)) {
    throw new BadRequest('bad_fault');
  }
  const fault = value as unknown as Fault;
  // Written as a negated range, so a missing or non-numeric `ms` fails just like one out of range.
  if (
    fault.kind === 'stall' &&
    !(typeof fault.ms === 'number' && fault.ms >= 0 && fault.ms <= MAX_STALL_MS)
  ) {
    throw new BadRequest('bad_fault');
  }
  if ((fault.kind === 'refuseRecords' || fault.kind === 'skipRecords') && !isTextList(fault.ids)) {
    throw new BadRequest('bad_fault');
  }
  if (
    fault.kind === 'status' &&
    !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status < 600)
  ) {
    throw new BadRequest('bad_fault');
  }
  if (fault.kind === 'refuse' && typeof fault.error !== 'string') throw new BadRequest('bad_fault');
  if (fault.kind === 'dropMember' && typeof fault.member !== 'string') throw new BadRequest('bad_fault');
  // The copy keeps the armed fault independent of the request body it came from.
  return structuredClone(fault);
}

/**
 * Copies known fields of the right type and ignores the rest. With `nth` given as "2" the field
 * stays unset, and the rule then plays on the first matching request.
 */
function matchFrom(value: unknown): FaultMatch {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new BadRequest('bad_match');
  const match: FaultMatch = {};
  if (typeof value.member === 'string') match.member = value.member;
  if (typeof value.nth === 'number') match.nth = value.nth;
  if (typeof value.onwards === 'boolean') match.onwards = value.onwards;
  if (typeof value.times === 'number') match.times = value.times;
  if (isRecord(value.query)) {
    // Query values are compared with strict equality against strings, so { page: 2 } has to become
    // { page: "2" } to match.
    match.query = Object.fromEntries(Object.entries(value.query).map(([name, text]) => [name, String(text)]));
  }
  return match;
}

function routeFrom(value: unknown): string {
  if (typeof value !== 'string' || !/^(GET|POST|PUT|DELETE)\s+\/\S*$/i.test(value.trim())) {
    throw new BadRequest('bad_route');
  }
  // Returned as given: the control object trims it and upper-cases the method itself, so " get
  // /sync " ends up as "GET /sync".
  return value;
}

function tokenFrom(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new BadRequest('bad_token');
  return value;
}

/** A log entry as JSON: photo bytes shown by their length only. */
function loggedAsJson(entry: LoggedRequest): LoggedRequest {
  const body = Buffer.isBuffer(entry.body) ? { byteLength: entry.body.length } : entry.body;
  // Spreads into a new object, so the entry in the log keeps its real body.
  return { ...entry, body };
}

/**
 * The test-control routes for browser tests: arm and clear faults, hold and
 * release requests, read and clear the request log, seed, reset and read an
 * account's records, set the listings' page size, what "/country"
 * answers and the user name of new anonymous accounts. They exist only when the
 * stand-in is created with a control key, answer only loopback peers that
 * send that key in "x-standin-control", and are never part of the API.
 */
export function registerControlRoutes(
  app: FastifyInstance,
  state: StandInState,
  control: StandInControl,
  key: string,
): void {
  // Checked before anything is registered, so a key of 15 characters stops the creation and leaves
  // no routes behind.
  if (key.length < MIN_CONTROL_KEY_LENGTH) {
    throw new Error(`the control key must have at least ${MIN_CONTROL_KEY_LENGTH} characters`);
  }
  const armed = new Map<number, ArmedFault>();
  const holds = new Map<number, Hold>();
  // Shared by faults and holds and only ever raised, so a number is not used twice, even after
  // everything is cleared.
  let lastId = 0;

  // Returning undefined lets the request go on; returning the sent reply ends it. The peer is
  // taken from the socket and not from a forwarding header, which a client could write itself.
  const guard = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const peer = request.socket.remoteAddress ?? '';
    if (LOOPBACK_ADDRESSES.has(peer) && sameKey(request.headers[CONTROL_HEADER], key)) return undefined;
    return sendError(reply, 403, 'forbidden');
  };
  // Text that is no number gives NaN, which no map holds, so it behaves like an unknown id.
  const idOf = (request: FastifyRequest): number => Number((request.params as { id?: string }).id);

  void app.register(
    async (scope) => {
      // Runs before the body is parsed, so a refused request never gets that far. Registering
      // inside this scope keeps the hook and the error handler away from the API routes.
      scope.addHook('onRequest', guard);
      scope.setErrorHandler((error, _request, reply) => {
        if (error instanceof BadRequest) return sendError(reply, 400, error.code);
        return sendError(reply, 500, 'control_failed');
      });

      scope.post('/faults', async (request) => {
        const body = bodyRecord(request.body);
        // All three arguments are read before `arm` runs, so one bad part leaves no rule and uses
        // up no number.
        const fault = control.arm(routeFrom(body.route), faultFrom(body.fault), matchFrom(body.match));
        lastId += 1;
        armed.set(lastId, fault);
        return { error: '0', id: lastId };
      });
      scope.get('/faults/:id', async (request, reply) => {
        // The map keeps the handle after the rule has played out, so the count can still be asked
        // for.
        const fault = armed.get(idOf(request));
        return fault ? { error: '0', met: fault.met } : sendError(reply, 404, 'not_found');
      });
      scope.delete('/faults/:id', async (request) => {
        // An unknown id is answered like a known one, so deleting twice does no harm.
        armed.get(idOf(request))?.disarm();
        armed.delete(idOf(request));
        return { error: '0' };
      });
      scope.delete('/faults', async () => {
        // This also releases waiting requests, so the hold numbers are forgotten together with the
        // fault numbers.
        control.clearFaults();
        armed.clear();
        holds.clear();
        return { error: '0' };
      });

      scope.post('/holds', async (request) => {
        const body = bodyRecord(request.body);
        const hold = control.hold(routeFrom(body.route), matchFrom(body.match), {
          applied: body.applied === true,
        });
        lastId += 1;
        holds.set(lastId, hold);
        return { error: '0', id: lastId };
      });
      scope.get('/holds/:id', async (request, reply) => {
        const hold = holds.get(idOf(request));
        return hold ? { error: '0', held: hold.held } : sendError(reply, 404, 'not_found');
      });
      scope.post('/holds/:id/release', async (request) => {
        // After the release the number is forgotten, and asking for it again gives 404.
        holds.get(idOf(request))?.release();
        holds.delete(idOf(request));
        return { error: '0' };
      });

      scope.get('/requests', async (request) => {
        const route = (request.query as { route?: unknown }).route;
        // A missing or repeated parameter is no string and selects the whole log.
        const entries = control.requestsTo(typeof route === 'string' ? route : undefined);
        return { error: '0', requests: entries.map(loggedAsJson) };
      });
      scope.delete('/requests', async () => {
        control.clearLog();
        return { error: '0' };
      });

      scope.post('/sync/seed', async (request) => {
        const body = bodyRecord(request.body);
        const token = tokenFrom(body.token);
        // Checked before the seed, so an unknown token gets its own error code.
        if (!state.accountByToken(token)) throw new BadRequest('unknown_account');
        if (!isRecord(body.seed)) throw new BadRequest('bad_seed');
        try {
          state.sync.seed(token, body.seed as SyncSeed);
        } catch {
          throw new BadRequest('bad_seed');
        }
        return { error: '0' };
      });
      scope.post('/sync/reset', async (request) => {
        // A body is optional here; without a token, undefined is passed on.
        const body = isRecord(request.body) ? request.body : {};
        state.sync.reset(body.token === undefined ? undefined : tokenFrom(body.token));
        return { error: '0' };
      });
      scope.post('/sync/records', async (request) => {
        const token = tokenFrom(bodyRecord(request.body).token);
        return { error: '0', records: state.sync.records(token) };
      });
      scope.post('/sync/listing', async (request) => {
        const body = bodyRecord(request.body);
        const path = body.path;
        if (typeof path !== 'string' || !(LISTING_PATHS as readonly string[]).includes(path)) {
          throw new BadRequest('bad_listing');
        }
        // With neither member present the setting is taken back. { path, packet: 1 } becomes {
        // packet: 1, repeat: false }.
        const reset = !('packet' in body) && !('repeat' in body);
        state.sync.setListing(
          path as ListingPath,
          reset ? undefined : { packet: body.packet, repeat: body.repeat === true },
        );
        return { error: '0' };
      });
      scope.post('/settings', async (request) => {
        const body = bodyRecord(request.body);
        // Checked before either setting is assigned, so a refused body leaves the country code as
        // it was.
        if ('trialUserName' in body && typeof body.trialUserName !== 'string') {
          throw new BadRequest('bad_settings');
        }
        if ('countryCode' in body) state.countryCode = body.countryCode;
        if (typeof body.trialUserName === 'string') state.trialUserName = body.trialUserName;
        return { error: '0' };
      });
      scope.post('/accounts', async () => {
        const account = state.createTrialAccount();
        return { error: '0', token: account.token };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
