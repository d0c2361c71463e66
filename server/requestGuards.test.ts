import { request } from 'node:http';
import { connect } from 'node:net';

import { CONTROL_HEADER, CONTROL_PREFIX } from './controlRoutes';
import { createStandIn, type StandIn } from './createStandIn';
import { isOwnHost, maskedBearer, maskedBody, maskedHeaders, maskedSecret } from './requestGuards';

const KEY = 'a-control-key-for-tests-only';
/**
 * The log tests search whole answers for this text, so it must be distinctive enough not to turn
 * up there by chance.
 */
const TOKEN = 'standin-known-token';

let standIn: StandIn;
let port: number;

beforeEach(async () => {
  standIn = createStandIn({ controlKey: KEY });
  // The port comes out of the URL `listen` resolves to. It has to be written there: `URL.port` is
  // empty for a scheme's default port, and `Number('')` would give 0.
  port = Number(new URL(await standIn.listen()).port);
});

afterEach(() => standIn.close());

/** Writes `text` as it stands on a fresh connection; resolves what came back before the socket closed. */
function raw(text: string, to = port): Promise<string> {
  // The default of `to` is evaluated at each call, so it is the port of the current test's
  // instance, not the value at load time.
  return new Promise((resolve, reject) => {
    // The text goes out once the connection stands, and this side never ends the socket. The
    // promise therefore settles only when the server closes, which is why a request meant to be
    // answered normally needs `Connection: close`.
    const socket = connect(to, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // After an error the socket closes too, but by then the promise is rejected and this resolve
    // has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** A JSON POST to the stand-in, answered as text. */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // Serialised once, because the length header must count the bytes of exactly this text. A
    // character outside ASCII takes more than one byte, so `text.length` would be too small.
    const text = JSON.stringify(body);
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (answer) => {
        let received = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (received += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: received }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

/** A request to the stand-in with the `Host` header given as it stands. */
function get(path: string, host: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The `host` option is the address to connect to, while the `host` header is just text.
    // Keeping them apart lets a test name a foreign host and still reach this server. The header
    // is spread last, so `headers` cannot replace it.
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: 'GET', headers: { ...headers, host } },
      (answer) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the Host a request names', () => {
  // The hosts are functions because this table is built while tests are collected, before
  // `beforeEach` has set `port`. With port 8080, `localhost:8081` fails on the port and plain
  // `localhost` on its absence. `127.0.0.1.evil.example` fails because the whole name is looked
  // up, not its beginning.
  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port}`, 200],
    ['localhost with the port', () => `localhost:${port}`, 200],
    ['[::1] with the port', () => `[::1]:${port}`, 200],
    ['another name that resolves here', () => `rebound.example:${port}`, 421],
    ['a loopback name with another port', () => `localhost:${port + 1}`, 421],
    ['a loopback name without the port', () => 'localhost', 421],
    ['a name with a loopback prefix', () => `127.0.0.1.evil.example:${port}`, 421],
  ])('%s: %s', async (_case, host, status) => {
    // A known token goes along in every case, so a refusal can come only from the Host.
    const answer = await get('/t1/sync', host(), { 'x-auth': `Bearer ${TOKEN}` });
    expect(answer.status).toBe(status);
    if (status === 421) expect(JSON.parse(answer.body)).toEqual({ error: 'misdirected_request' });
  });

  it('a refused Host reaches no route and no log', async () => {
    await get(`/t1/sync`, `rebound.example:${port}`, { 'x-auth': `Bearer ${TOKEN}` });
    // Even the right control key does not help here: the Host is judged before the key.
    await get(`${CONTROL_PREFIX}/requests`, `rebound.example:${port}`, { [CONTROL_HEADER]: KEY });
    expect(standIn.control.requestsTo()).toEqual([]);
  });

  it('refuses a request with two Host headers with 400, before any route or log', async () => {
    // Node keeps just the first of two Host headers in `headers`, here the valid one, so a check
    // of that value alone would pass. The second is visible only in the raw header list.
    const answer = await raw(
      `GET /t1/sync HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nHost: rebound.example\r\n` +
        `x-auth: Bearer ${TOKEN}\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('"error":"bad_request"');
    expect(standIn.control.requestsTo()).toEqual([]);
  });

  it('an injected request (no socket port) needs only the loopback name', () => {
    // Without a socket port there is nothing to compare, so the 80 is ignored. A missing Host, as
    // in the last case, is refused even when the port is known.
    expect(isOwnHost('localhost:80', undefined)).toBe(true);
    expect(isOwnHost('rebound.example', undefined)).toBe(false);
    expect(isOwnHost(undefined, 8080)).toBe(false);
  });
});

describe('the request log', () => {
  it('keeps no bearer token and no control key, in memory or through the control route', async () => {
    await get('/t1/sync', `127.0.0.1:${port}`, { 'x-auth': `Bearer ${TOKEN}`, [CONTROL_HEADER]: KEY });
    // The log names a route without the `/t1` prefix that the request carried.
    const [entry] = standIn.control.requestsTo('GET /sync');
    // The tag is derived from the token alone, so masking the same token again gives the logged
    // text. The control key gets plain asterisks without a tag.
    expect(entry?.headers['x-auth']).toBe(maskedBearer(TOKEN));
    expect(entry?.headers[CONTROL_HEADER]).toBe('***');
    const listed = await get(`${CONTROL_PREFIX}/requests`, `127.0.0.1:${port}`, { [CONTROL_HEADER]: KEY });
    expect(listed.status).toBe(200);
    expect(listed.body).not.toContain(TOKEN);
    expect(listed.body).not.toContain(KEY);
    expect(JSON.stringify(standIn.control.requestsTo())).not.toContain(TOKEN);
  });

  // Only the `Bearer ` form keeps a tag. Any other non-empty text is replaced whole, since it may
  // itself be the secret, and a missing header is not added.
  it.each([
    ['a bearer token', { 'x-auth': `Bearer ${TOKEN}` }, { 'x-auth': maskedBearer(TOKEN) }],
    ['another form', { 'x-auth': TOKEN }, { 'x-auth': '***' }],
    ['"Bearer" alone', { 'x-auth': 'Bearer' }, { 'x-auth': 'Bearer' }],
    ['no header', {}, {}],
  ])('masks %s', (_case, headers: Record<string, string>, expected) => {
    expect(maskedHeaders(headers, [CONTROL_HEADER])).toEqual(expected);
  });

  it('keeps the trial key, the push tokens and the session only masked, in memory or through the control route', async () => {
    // Four different texts, so a failing search tells which member leaked.
    const secrets = {
      trialKey: 'trial-key-secret-1',
      pushToken: 'push-token-secret-2',
      deviceNotificationToken: 'device-token-secret-3',
      session: 'session-secret-4',
    };
    // None of the three answers is checked; what matters is the trace each request leaves in the
    // log.
    await post('/t1/signin', {
      type: 'email2',
      email: 'known@example.com',
      UID: 'u',
      trialKey: secrets.trialKey,
    });
    await post('/t1/pusht', { UID: 'u', pushToken: secrets.pushToken }, { 'x-auth': `Bearer ${TOKEN}` });
    // This body lacks `lang`, `lat` and other members the `/auth` handler insists on, yet its
    // entry is expected below: a request is logged whether or not its handler accepts it.
    await post('/t1/auth', {
      UID: 'u',
      type: 'trial',
      session: secrets.session,
      deviceNotificationToken: secrets.deviceNotificationToken,
    });
    const logged = JSON.stringify(standIn.control.requestsTo());
    const listed = await get(`${CONTROL_PREFIX}/requests`, `127.0.0.1:${port}`, { [CONTROL_HEADER]: KEY });
    expect(listed.status).toBe(200);
    for (const secret of Object.values(secrets)) {
      expect(logged).not.toContain(secret);
      expect(listed.body).not.toContain(secret);
    }
    expect(standIn.control.requestsTo('POST /auth')[0]?.body).toMatchObject({
      UID: 'u',
      session: maskedSecret(secrets.session),
      deviceNotificationToken: maskedSecret(secrets.deviceNotificationToken),
    });
    expect(standIn.control.requestsTo('POST /pusht')[0]?.body).toEqual({
      UID: 'u',
      pushToken: maskedSecret(secrets.pushToken),
    });
  });

  // Masking goes by member name, so `trialKey` as the value of `name` stays. Empty texts and null
  // stay too, which keeps "sent empty" distinguishable from "sent with a secret".
  it.each([
    ['a nested token', { account: { token: 'tok' } }, { account: { token: maskedSecret('tok') } }],
    [
      'a list of rows',
      [{ trialKey: 'k' }, { name: 'trialKey' }],
      [{ trialKey: maskedSecret('k') }, { name: 'trialKey' }],
    ],
    ['an empty or missing value', { pushToken: '', session: null }, { pushToken: '', session: null }],
    ['a body that is no record', 'text', 'text'],
  ])('masks %s in a body', (_case, body, expected) => {
    expect(maskedBody(body)).toEqual(expected);
  });

  it('tells two tokens apart without showing either', () => {
    expect(maskedBearer('token-a')).not.toBe(maskedBearer('token-b'));
    expect(maskedBearer('token-a')).not.toContain('token-a');
  });
});

describe('a body shorter than its Content-Length', () => {
  let quick: StandIn;
  let quickPort: number;

  // Runs after the outer hook, so two instances are up during this test and the short timeout
  // applies to this one alone.
  beforeEach(async () => {
    quick = createStandIn({ requestTimeoutMs: 300 });
    quickPort = Number(new URL(await quick.listen()).port);
  });

  afterEach(() => quick.close());

  it('is answered 408 and its socket closed, instead of being held for minutes', async () => {
    // The header announces 100 bytes but `{"trips":[` is only 10, so the server is left waiting
    // for 90 that never come.
    const closed = raw(
      `POST /t1/sync HTTP/1.1\r\nHost: 127.0.0.1:${quickPort}\r\nContent-Type: application/json\r\n` +
        `Content-Length: 100\r\nx-auth: Bearer ${TOKEN}\r\n\r\n{"trips":[`,
      quickPort,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<string>((resolve) => {
      // Resolves with a text instead of rejecting, so a socket that stays open fails the match
      // below with a readable value.
      timer = setTimeout(() => resolve('still open'), 4000);
    });
    // The timer is cleared whichever side wins; otherwise it would stay pending after the test.
    const answer = await Promise.race([closed, gaveUp]).finally(() => clearTimeout(timer));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(quick.control.requestsTo()).toEqual([]);
  });
});
