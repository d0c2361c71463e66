/*
 * Tests the server from outside with real HTTP requests, and uses the in-process control object to
 * arm faults and read the request log. Each test gets its own server on its own address, so
 * sessions, armed faults and logged requests do not carry over and nothing needs to be cleared.
 * The requests go through one helper that gives back status, raw text and parsed JSON together,
 * which lets a test also describe an answer that is deliberately broken.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStandIn, type StandIn } from './createStandIn';
import type { Fault } from './types';

let standIn: StandIn;
let base: string;

beforeEach(async () => {
  // The extra route needs a token and echoes the account's name, so the tests can see both whether
  // a token is accepted and whose it is.
  standIn = createStandIn({
    routes: [
      {
        method: 'GET',
        path: '/whoami',
        auth: 'required',
        handler: (_r, _p, { account }) => ({ error: '0', data: { userName: account?.userName } }),
      },
    ],
  });
  base = (await standIn.listen()) + '/t1';
});

afterEach(() => standIn.close());

interface Answer {
  status: number;
  text: string;
  json: unknown;
}

/**
 * Sends a string body untouched, which is how the tests deliver broken JSON; other values are
 * serialised.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so the text is taken first and parsed from there.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Text that is no JSON is a result and not a failure: the 'notJson' case expects exactly this
    // undefined.
    json = undefined;
  }
  return { status: response.status, text, json };
}

/**
 * Only the session varies between calls; the rest is a fixed device description.
 */
function registration(session: string): Record<string, unknown> {
  return {
    UID: 'device-1',
    type: 'trial',
    lang: 'en',
    brand: '',
    model: '',
    system: '',
    session,
    sysVersion: '',
    deviceNotificationToken: '',
    lat: null,
    lng: null,
  };
}

/**
 * Registration takes two calls, because the second must present the session that the first handed
 * out.
 */
async function register(): Promise<{ token: string; trialKey: string }> {
  const signin = await call('POST', '/signin', { type: 'trial' });
  const session = (signin.json as { session: string }).session;
  const auth = await call('POST', '/auth', registration(session));
  return auth.json as { token: string; trialKey: string };
}

describe('anonymous registration', () => {
  it('hands out a single-use session and a token for it', async () => {
    const signin = await call('POST', '/signin', { type: 'trial' });
    expect(signin.status).toBe(200);
    const { session } = signin.json as { session: string };
    expect(session).toMatch(/^[0-9a-f]{32}$/);

    const auth = await call('POST', '/auth', registration(session));
    expect(auth.status).toBe(200);
    expect(auth.json).toEqual({
      error: '0',
      token: expect.any(String),
      trialKey: expect.any(String),
      userName: '',
    });

    // The same body succeeded just before, so the refusal can only come from the session being
    // used up.
    const again = await call('POST', '/auth', registration(session));
    expect(again).toMatchObject({ status: 400, json: { error: 'server_error' } });
  });

  it('logs method, path, query, headers and body of each request', async () => {
    await call('POST', '/signin', { type: 'trial' }, { 'x-app-v': '2.8.0' });
    // The list must hold exactly one entry, while objectContaining leaves room for further fields
    // in it.
    expect(standIn.control.requestsTo('POST /signin')).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/signin',
        query: {},
        headers: expect.objectContaining({ 'x-app-v': '2.8.0' }),
        body: { type: 'trial' },
        status: 200,
      }),
    ]);
  });
});

describe('x-auth check', () => {
  // The last case sends a valid token without its prefix, so the form of the header is tested
  // apart from the token.
  it.each([
    ['no header', {}],
    ['a wrong token', { 'x-auth': 'Bearer not-a-token' }],
    ['no Bearer prefix', { 'x-auth': 'standin-known-token' }],
  ])('answers 401 with %s', async (_case, headers) => {
    expect(await call('GET', '/whoami', undefined, headers)).toMatchObject({
      status: 401,
      json: { error: 'unauthorized' },
    });
  });

  it('lets a registered and a fixture token through', async () => {
    const { token } = await register();
    expect((await call('GET', '/whoami', undefined, { 'x-auth': `Bearer ${token}` })).status).toBe(200);
    expect(await call('GET', '/whoami', undefined, { 'x-auth': 'Bearer standin-known-token' })).toMatchObject(
      {
        json: { data: { userName: 'Known Angler' } },
      },
    );
  });

  it('wants a token for every sign-in but the anonymous one', async () => {
    // The anonymous sign-in in `register` sends no header and succeeds, so the 401 here depends on
    // the type.
    expect((await call('POST', '/signin', { type: 'email2', email: 'a@b.c' })).status).toBe(401);
  });
});

describe('malformed requests', () => {
  // The three bodies fail at different depths: text that does not parse, valid JSON that is no
  // object, and an object without the needed field.
  it.each([
    ['a body that is not JSON', '{"type": tri'],
    ['a list', '[1, 2]'],
    ['a missing session', '{}'],
  ])('answers 400 with a JSON error for %s', async (_case, body) => {
    const answer = await call('POST', '/auth', body);
    expect(answer.status).toBe(400);
    // toEqual allows no other member, but the error's wording is left open.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('answers unknown API paths with 404 JSON', async () => {
    expect(await call('GET', '/nothing-here')).toMatchObject({ status: 404, json: { error: 'not_found' } });
  });
});

describe('fault injection', () => {
  // The expectations are partial, so each names only what matters for its fault, such as the empty
  // text of a 500.
  const cases: Array<[string, Fault, Partial<Answer>]> = [
    ['http500', { kind: 'http500' }, { status: 500, text: '' }],
    ['notJson', { kind: 'notJson' }, { status: 200, json: undefined }],
    ['emptyBody', { kind: 'emptyBody' }, { status: 200, text: '' }],
    [
      'refuse',
      { kind: 'refuse', error: 'account_doesnot_exists' },
      { status: 400, json: { error: 'account_doesnot_exists' } },
    ],
  ];
  it.each(cases)('%s answers what the client will see', async (_name, fault, expected) => {
    // Without a count the fault would play on every further request; it ends with this test's
    // server.
    standIn.control.injectFault('POST /signin', fault);
    expect(await call('POST', '/signin', { type: 'trial' })).toMatchObject(expected);
  });

  it('drops a member from a normal answer', async () => {
    standIn.control.injectFault('POST /signin', { kind: 'dropMember', member: 'session' });
    // The usual answer has `error` and `session`, so exact equality shows that just the one member
    // went.
    expect((await call('POST', '/signin', { type: 'trial' })).json).toEqual({ error: '0' });
  });

  it('stalls past a client time-out with one request logged', async () => {
    standIn.control.injectFault('POST /signin', { kind: 'stall', ms: 2000 });
    // The client gives up after 200 ms, well inside the stall of 2,000 ms, so the rejection comes
    // from the time-out.
    const aborted = fetch(base + '/signin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'trial' }),
      signal: AbortSignal.timeout(200),
    });
    await expect(aborted).rejects.toThrow();
    // A busy machine may log the request only after the client gave up.
    for (
      let waited = 0;
      standIn.control.requestsTo('POST /signin').length === 0 && waited < 3000;
      waited += 20
    ) {
      // Looks again every 20 ms and stops after about 3 seconds, so a request that is never logged
      // fails the assertion below and does not hang the test.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(standIn.control.requestsTo('POST /signin')).toHaveLength(1);
  });

  it('applies a counted fault that many times, then answers normally', async () => {
    // The first request raises the play count to 1, which equals the limit, so the rule is dropped
    // and the second request finds none.
    standIn.control.injectFault('POST /signin', { kind: 'http500' }, 1);
    expect((await call('POST', '/signin', { type: 'trial' })).status).toBe(500);
    expect((await call('POST', '/signin', { type: 'trial' })).status).toBe(200);
  });
});

describe('browser pages of the development server', () => {
  it('may call the API from a loopback origin only', async () => {
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with an x-auth
    // header. Node's fetch lets the test set Origin, which page code in a browser cannot do.
    const preflight = (origin: string): Promise<Response> =>
      fetch(base + '/signin', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-auth',
        },
      });
    const local = await preflight('http://127.0.0.1:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await preflight('https://evil.example');
    // A browser blocks the call when this header is missing, so its absence is the refusal; the
    // status is not checked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web build', () => {
  it('serves files with their types, wasm included, and the index to navigations of unknown paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(join(dist, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
    // A second server, which the common hook does not know, so the finally block closes it even
    // when an assertion fails.
    const web = createStandIn({ distDir: dist });
    const address = await web.listen();
    try {
      const wasm = await fetch(`${address}/engine.wasm`);
      expect(wasm.headers.get('content-type')).toBe('application/wasm');
      // No such file exists in the folder. The accept header marks the request as a page
      // navigation, and the index is served for the app to route itself.
      const deep = await fetch(`${address}/feed/notifications`, { headers: { accept: 'text/html' } });
      expect(await deep.text()).toBe('<html>app</html>');
      // An unknown API path still gets the JSON error when a web build is served.
      const api = await fetch(`${address}/t1/unknown`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ error: 'not_found' });
    } finally {
      await web.close();
    }
  });
});
