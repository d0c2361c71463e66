import type { FastifyReply, FastifyRequest } from 'fastify';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the log keeps of one API request. Tests read it; nothing else does. */
export interface LoggedRequest {
  method: string;
  /** The path below the API prefix, e.g. "/signin". */
  path: string;
  /** The route it reached, with its parameters: "/sfeed/:placeId". */
  route?: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The answer's status, once sent. */
  status?: number;
}

/** A fault the stand-in plays instead of (or on top of) an endpoint's answer. */
export type Fault =
  /** HTTP 500 with no body at all. */
  | { kind: 'http500' }
  /** A 2xx whose body is an HTML page, not JSON. */
  | { kind: 'notJson'; status?: number }
  /** A 2xx with an empty body. */
  | { kind: 'emptyBody'; status?: number }
  /** Hold the answer this long (past the client's time-out), then answer normally. */
  | { kind: 'stall'; ms: number }
  /** Refuse with this status and `{"error": error}`. */
  | { kind: 'refuse'; status?: number; error: string }
  /** Answer normally but leave this top-level member out. */
  | { kind: 'dropMember'; member: string };

export interface FaultRule {
  fault: Fault;
  /** How many more requests it applies to; undefined: until cleared. */
  remaining?: number;
}

/** Which "x-auth" a route wants: always, never, or decided from the request. */
export type AuthRule = 'required' | 'none' | ((request: FastifyRequest) => 'required' | 'none');

/** The profile the server keeps for an account ("/profile"). */
export interface AccountProfile {
  userName: string;
  photoId: string;
  /** The photo as base64 JPEG text; absent without one. */
  photo?: string;
  syncTimestamp: number;
}

/** A settings row the server keeps ("/settings"). */
export interface AccountSetting {
  name: string;
  current: string;
  syncTimestamp: number;
}

export interface Account {
  token: string;
  trialKey: string;
  userName: string;
  email: string;
  regStatus: string;
  trialStart: number;
  /** The last push token sent ("/pusht"), "" before. */
  pushToken?: string;
  /** An address waiting for its confirmation link (e-mail sign-in or account creation). */
  pendingEmail?: string;
  profile?: AccountProfile;
  settings?: AccountSetting[];
}

export interface RouteContext {
  /** The account whose token came in "x-auth", when the route checked one. */
  account?: Account;
}

export type RouteHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  context: RouteContext,
) => Promise<unknown> | unknown;

export interface RouteDefinition {
  method: HttpMethod;
  /** Path below the API prefix, with Fastify parameters: "/sfeed/:placeId". */
  path: string;
  auth: AuthRule;
  handler: RouteHandler;
}
