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
  /** As sent, except "x-auth" masked (`maskedBearer`) and the control key left out ("***"). */
  headers: Record<string, string>;
  body: unknown;
  /** The answer's status, once sent. */
  status?: number;
  /** The armed fault this request met ("http500 applied", "refuseRecords a1b2c3d4"...), when one. */
  fault?: string;
}

/**
 * A fault the stand-in plays instead of (or on top of) an endpoint's answer.
 * Kinds with `applied` set let the endpoint do its work first, so the
 * request takes effect and only its answer is spoilt (an answer lost on the
 * way back); without it nothing is applied.
 */
export type Fault =
  /** HTTP 500 with no body at all. */
  | { kind: 'http500'; applied?: boolean }
  /** A 2xx (or `status`) whose body is an HTML page, not JSON. */
  | { kind: 'notJson'; status?: number; applied?: boolean }
  /** A 2xx (or `status`) with an empty body. */
  | { kind: 'emptyBody'; status?: number; applied?: boolean }
  /** A 2xx (or `status`) with a JSON type and a cut-off JSON text. */
  | { kind: 'malformedJson'; status?: number; applied?: boolean }
  /** Any status with this body text (and type, "text/plain" when none). */
  | { kind: 'status'; status: number; body?: string; contentType?: string; applied?: boolean }
  /** The connection is closed without an answer. */
  | { kind: 'hangUp'; applied?: boolean }
  /** Hold the answer this long (past the client's time-out), then answer normally. */
  | { kind: 'stall'; ms: number }
  /** Refuse with this status and `{"error": error}`. */
  | { kind: 'refuse'; status?: number; error: string }
  /** Answer normally but leave this top-level member out. */
  | { kind: 'dropMember'; member: string }
  /** Answer this JSON body (status 200 unless given) instead; nothing is applied. */
  | { kind: 'answer'; body: unknown; status?: number }
  /** Apply, then answer what `rewrite` makes of the normal answer (in-process only). */
  | { kind: 'rewrite'; rewrite: (answer: unknown) => unknown }
  /** POST /sync: these records (ids, or names for methods, baits and fish) are refused, not applied. */
  | { kind: 'refuseRecords'; ids: string[]; error?: string }
  /** POST /sync: these records are answered "skipped", not applied. */
  | { kind: 'skipRecords'; ids: string[] }
  /** Wait until the test releases the hold (`control.hold`), then go on (see `applied`). */
  | { kind: 'hold'; gate: HoldGate; applied?: boolean };

/** What a held request waits on. */
export interface HoldGate {
  /** Resolves when the hold is released. */
  wait(): Promise<void>;
  /** Called when a request starts waiting. */
  reached(): void;
}

/** Which requests an armed fault meets, beyond the method and path. */
export interface FaultMatch {
  /** POST /sync: the one member of the body ("trips", "catches", ...). */
  member?: string;
  /** Query members the request must carry with these values (e.g. `{ offset: "1" }`). */
  query?: Record<string, string>;
  /** The first matching request it meets, counted from when it was armed (1 when absent). */
  nth?: number;
  /** Also every matching request after the nth (until `times` are met or it is cleared). */
  onwards?: boolean;
  /** With `onwards`: how many requests it meets at most. */
  times?: number;
}

export interface FaultRule {
  /** "METHOD /path" of the route. */
  route: string;
  fault: Fault;
  match: FaultMatch;
  /** Matching requests seen since it was armed. */
  seen: number;
  /** Requests it has met. */
  met: number;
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
  /** The armed fault this request met, for routes that play a part of it themselves. */
  fault?: Fault;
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
