import { createHash } from 'node:crypto';

/** The names and addresses a page on this machine reaches the stand-in by. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a `Host` header names the stand-in itself: a loopback name or
 * address with the port the request came in on. Another name that happens
 * to resolve to this machine (a rebinding page) gets a 421. An injected
 * request (no real socket port) needs only the loopback name.
 */
export function isOwnHost(host: unknown, localPort: number | undefined): boolean {
  if (typeof host !== 'string') return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name, port] = match;
  if (!LOOPBACK_HOSTS.has(name ?? '')) return false;
  if (localPort === undefined) return true;
  return port !== undefined && Number(port) === localPort;
}

/**
 * How the request log shows a bearer token: masked, with a short tag of it,
 * enough for a test to tell which token a request carried, never enough to use it.
 */
export function maskedBearer(token: string): string {
  return `Bearer ***#${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

/**
 * The request log's copy of the headers: "x-auth" masked as the app's own
 * log masks bearer tokens (with the tag above), the control key never kept.
 */
export function maskedHeaders(
  headers: Record<string, string>,
  secretHeaders: readonly string[],
): Record<string, string> {
  const masked: Record<string, string> = { ...headers };
  const auth = headers['x-auth'];
  // "Bearer" alone, or nothing, carries no secret.
  if (auth !== undefined && auth !== '' && auth !== 'Bearer') {
    masked['x-auth'] = auth.startsWith('Bearer ') ? maskedBearer(auth.slice('Bearer '.length)) : '***';
  }
  for (const name of secretHeaders) if (masked[name] !== undefined) masked[name] = '***';
  return masked;
}

/** Whether the raw header list (name, value, name, value...) names exactly one `Host`. */
export function hasOneHost(rawHeaders: readonly string[]): boolean {
  let hosts = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]?.toLowerCase() === 'host') hosts += 1;
  }
  return hosts === 1;
}

/** The body members that hold a credential: the trial key, the push tokens, the session, tokens. */
const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'trialKey',
  'pushToken',
  'deviceNotificationToken',
  'session',
  'token',
  'accessToken',
  'refreshToken',
  'password',
]);

/** How the request log shows a secret value: masked, with a short tag of it (as `maskedBearer`). */
export function maskedSecret(value: string): string {
  return `***#${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

/**
 * The request log's copy of a body: every secret member (at any depth) with
 * a text in it masked with its tag, so a test can still tell which value
 * went; an empty text carries nothing and stays. Anything else as sent.
 */
export function maskedBody(body: unknown, depth = 0): unknown {
  if (depth > 8 || typeof body !== 'object' || body === null || ArrayBuffer.isView(body)) return body;
  if (Array.isArray(body)) return body.map((item) => maskedBody(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    masked[name] =
      SECRET_MEMBERS.has(name) && typeof value === 'string' && value !== ''
        ? maskedSecret(value)
        : maskedBody(value, depth + 1);
  }
  return masked;
}
