import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { StandInControl } from './control';
import { CONTROL_HEADER, registerControlRoutes } from './controlRoutes';
import { loadFixtures, type Fixtures } from './fixtures';
import { describeFault, playFault, playsAfterRoute, shapeAnswer } from './faults';
import { BadRequest, sendError } from './http';
import { hasOneHost, isOwnHost, maskedBody, maskedHeaders } from './requestGuards';
import { addContentParsers, allRoutes } from './routes';
import { registerSitePages } from './routes/sitePages';
import { registerTileRoutes } from './routes/tiles';
import { StandInState } from './state';
import { answerFromBuild, registerStaticFiles } from './staticFiles';
import type { LoggedRequest, RouteDefinition } from './types';

export const API_PREFIX = '/t1';
const HOST = '127.0.0.1';
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface StandInOptions {
  /** Replaces the fixture files' data, member by member. */
  fixtures?: Partial<Fixtures>;
  /** The web build to serve, read from disk at each request; none when absent. */
  distDir?: string;
  /** Routes added for one test. */
  routes?: RouteDefinition[];
  /**
   * Turns the loopback-only control routes on (`controlRoutes.ts`), for
   * browser tests; requests must carry this key. Off when absent.
   */
  controlKey?: string;
  /** How long a request may take to arrive whole (headers and body), in ms; 5 s when absent. */
  requestTimeoutMs?: number;
}

/** A body shorter than its Content-Length gives up its socket after this long, not Node's 5 minutes. */
const REQUEST_TIMEOUT_MS = 5000;

export interface StandIn {
  readonly app: FastifyInstance;
  readonly state: StandInState;
  readonly control: StandInControl;
  /** Listens on 127.0.0.1 (port 0: a free one) and answers the base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

interface Logged {
  entry?: LoggedRequest;
}

const logSlot = new WeakMap<FastifyRequest, Logged>();

function flatten(values: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (typeof values !== 'object' || values === null) return flat;
  for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
    if (value === undefined) continue;
    flat[key] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return flat;
}

/** The port the request came in on; none for an injected request. */
function localPortOf(request: FastifyRequest): number | undefined {
  const port = request.socket?.localPort;
  return typeof port === 'number' && port > 0 ? port : undefined;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth'];
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

function registerRoute(
  app: FastifyInstance,
  route: RouteDefinition,
  state: StandInState,
  control: StandInControl,
): void {
  app.route({
    method: route.method,
    url: API_PREFIX + route.path,
    handler: async (request, reply) => {
      const entry = logSlot.get(request)?.entry;
      if (entry) entry.route = route.path;
      const fault = control.takeFault({
        method: route.method,
        routePath: route.path,
        body: request.body,
        query: flatten(request.query),
      });
      if (fault && entry) entry.fault = describeFault(fault);
      const after = fault !== undefined && playsAfterRoute(fault);
      if (fault && !after && (await playFault(fault, request, reply))) return reply;

      const rule = typeof route.auth === 'function' ? route.auth(request) : route.auth;
      let account;
      if (rule === 'required') {
        const token = bearerToken(request);
        account = token === undefined ? undefined : state.accountByToken(token);
        if (!account) return sendError(reply, 401, 'unauthorized');
      }
      const answer = await route.handler(request, reply, { account, fault });
      if (reply.sent) return reply;
      if (fault && after) {
        if (await playFault(fault, request, reply)) return reply;
        return shapeAnswer(fault, answer);
      }
      return answer;
    },
  });
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const fixtures: Fixtures = { ...loadFixtures(), ...options.fixtures };
  const state = new StandInState(fixtures);
  const control = new StandInControl();
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    // Node answers 408 and closes a request that has not arrived whole in time;
    // it looks at its connections this often.
    requestTimeout,
    http: { connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))) },
  });
  // Node measures the request time-out only once the headers' own is no longer.
  app.server.headersTimeout = requestTimeout;

  // Only requests addressed to the stand-in by one Host: a loopback name and its own port.
  app.addHook('onRequest', async (request, reply) => {
    if (!hasOneHost(request.raw.rawHeaders)) {
      await sendError(reply, 400, 'bad_request');
      return;
    }
    if (isOwnHost(request.headers.host, localPortOf(request))) return;
    await sendError(reply, 421, 'misdirected_request');
  });

  // `npm run web` serves the page from Expo's dev server on another loopback
  // port; only such pages may call the stand-in from a browser.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, x-auth, x-app-v');
      await reply.code(204).send();
    }
  });

  // Every API request is logged once its body is parsed; the status is added when it is sent.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith(API_PREFIX + '/') && request.url !== API_PREFIX) return;
    const url = new URL(request.url, 'http://stand-in');
    const entry: LoggedRequest = {
      method: request.method,
      path: url.pathname.slice(API_PREFIX.length) || '/',
      query: flatten(request.query),
      headers: maskedHeaders(flatten(request.headers), [CONTROL_HEADER]),
      body: maskedBody(request.body),
    };
    control.requests.push(entry);
    logSlot.set(request, { entry });
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logSlot.get(request)?.entry;
    if (entry) entry.status = reply.statusCode;
  });

  // Malformed requests get a 400 with a JSON `error`; nothing brings the stand-in down.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return sendError(reply, 400, error.code);
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendError(reply, status, 'bad_request');
    }
    return sendError(reply, 500, 'server_error');
  });

  addContentParsers(app);
  for (const route of [...allRoutes(state), ...(options.routes ?? [])])
    registerRoute(app, route, state, control);

  registerTileRoutes(app);
  registerSitePages(app);

  if (options.controlKey !== undefined) registerControlRoutes(app, state, control, options.controlKey);

  const distDir = options.distDir;
  if (distDir !== undefined) registerStaticFiles(app, distDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith(API_PREFIX + '/') || request.url === API_PREFIX) {
      return sendError(reply, 404, 'not_found');
    }
    // The build's files as they are on disk now; the app page only to navigations.
    if (distDir !== undefined && (await answerFromBuild(distDir, request, reply))) return reply;
    return sendError(reply, 404, 'not_found');
  });

  return {
    app,
    state,
    control,
    async listen(port = 0) {
      await app.listen({ host: HOST, port });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      return `http://${HOST}:${actualPort}`;
    },
    close: () => {
      // A held request would keep the server from closing.
      control.releaseHolds();
      return app.close();
    },
  };
}
