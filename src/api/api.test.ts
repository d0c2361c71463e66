import type { RouteDefinition } from '../../server/types';
import { setDevLogSink } from '../core/log/devLog';
import { ApiFailure } from './ApiFailure';
import { api, createApiClient, DEFAULT_TIMEOUT_MS, isSafeBase, toQueryString } from './api';
import { startStandInApi, type StandInApi } from './testing/startStandInApi';

/**
 * The body is ready-made JSON text, so a route can answer with a list, a bare string or null,
 * which the client must refuse even at status 200.
 */
const raw =
  (body: string, status = 200): RouteDefinition['handler'] =>
  (_request, reply) =>
    reply.code(status).type('application/json').send(body);

const routes: RouteDefinition[] = [
  { method: 'GET', path: '/list', auth: 'none', handler: raw('[1,2]') },
  { method: 'GET', path: '/text', auth: 'none', handler: raw('"hello"') },
  { method: 'GET', path: '/null', auth: 'none', handler: raw('null') },
  {
    method: 'GET',
    path: '/records',
    auth: 'none',
    handler: raw('{"error":"0","data":[{"id":1,"error":"1"}]}'),
  },
  { method: 'GET', path: '/plain', auth: 'none', handler: raw('{"data":[]}') },
  { method: 'GET', path: '/refused', auth: 'none', handler: raw('{"error":"account_doesnot_exists"}', 400) },
  { method: 'GET', path: '/nocode', auth: 'none', handler: raw('{"message":"no"}', 400) },
  { method: 'GET', path: '/server', auth: 'none', handler: raw('{"error":"server_error"}', 500) },
  {
    method: 'GET',
    path: '/html',
    auth: 'none',
    // The answer rule parses the body before it looks at the status, so this page ends as
    // "bad_body" with 502 and not as a server code.
    handler: (_r, reply) => reply.code(502).type('text/html').send('<p>x</p>'),
  },
  {
    method: 'GET',
    path: '/moved',
    auth: 'none',
    // With `maxRedirects: 0` and every status accepted, axios hands the 302 itself to the answer
    // rule, where the empty text makes it "empty_body".
    handler: (_r, reply) => reply.redirect('https://elsewhere.example/t1/x'),
  },
  { method: 'GET', path: '/echo', auth: 'none', handler: () => ({ error: '0', ok: true }) },
  { method: 'POST', path: '/echo', auth: 'none', handler: () => ({ error: '0', ok: true }) },
];

let rig: StandInApi;
let lines: string[];

beforeAll(async () => {
  // 150 ms keeps the time-out test short; the stall injected there has to stay longer than this.
  rig = await startStandInApi({ routes, timeoutMs: 150 });
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  lines = [];
  // The arrow reads `lines` at each call, so it pushes into the array made for the current test.
  setDevLogSink((line) => lines.push(line));
});
afterEach(() => setDevLogSink());

describe('the answer rule', () => {
  it.each([
    ['removes the top-level error of a success', '/records', { data: [{ id: 1, error: '1' }] }],
    ['resolves a body without error unchanged', '/plain', { data: [] }],
  ])('%s', async (_name, path, expected) => {
    // Only the top-level `error` is taken off: in "/records" the "0" goes, while the record's own
    // `error: '1'` stays.
    await expect(api.get(path)).resolves.toEqual(expected);
  });

  it.each([
    ['a refusal: the exact code', '/refused', 'account_doesnot_exists'],
    ['a 500 with a code: that code', '/server', 'server_error'],
    ['a refusal without a code: nothing', '/nocode', undefined],
  ])('rejects %s', async (_name, path, code) => {
    // `toBe` fits because the rejection is the bare code and no Error object. For "/nocode" the
    // promise rejects with undefined, so a caller can't count on a rejection having a value.
    await expect(api.get(path)).rejects.toBe(code);
  });

  it.each([
    ['a 2xx list', '/list', 'bad_body', 200],
    ['a 2xx JSON text', '/text', 'bad_body', 200],
    ['a 2xx null', '/null', 'bad_body', 200],
    ['an HTML error page', '/html', 'bad_body', 502],
    ['a redirect, never followed', '/moved', 'empty_body', 302],
  ])('makes %s a client failure', async (_name, path, kind, status) => {
    // Turning the rejection into a value allows several checks on it; a call that resolved would
    // hand over a plain body and fail the first one.
    const failure = await api.get(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, method: 'GET', path, status });
    expect(rig.standIn.control.requestsTo()).toHaveLength(1);
  });

  it.each([
    ['a 500 without a body', { kind: 'http500' as const }, 'empty_body', 500],
    ['a 2xx with an empty body', { kind: 'emptyBody' as const }, 'empty_body', 200],
    ['a 2xx HTML body', { kind: 'notJson' as const }, 'bad_body', 200],
  ])('makes %s a client failure', async (_name, fault, kind, status) => {
    // The fault replaces the normal success of "/echo". A 500 gives a client failure here only
    // because its body is empty; with a JSON code, as in "/server", the same status rejects with
    // that code.
    rig.standIn.control.injectFault('GET /echo', fault);
    await expect(api.get('/echo')).rejects.toMatchObject({ name: 'ApiFailure', kind, status });
  });

  it('gives up after the time-out with one request and no second attempt', async () => {
    // 400 ms against the client's 150 ms: axios gives up first, and `transportFailure` turns its
    // time-out code into "timeout".
    rig.standIn.control.injectFault('GET /echo', { kind: 'stall', ms: 400 });
    await expect(api.get('/echo')).rejects.toMatchObject({ kind: 'timeout', method: 'GET', path: '/echo' });
    expect(rig.standIn.control.requestsTo('GET /echo')).toHaveLength(1);
  });

  it('fails with "network" when nothing listens', async () => {
    // A loopback base passes `isSafeBase`, so the call gets as far as the connection, and its
    // failure there is not a time-out.
    const closed = createApiClient({ baseUrl: 'http://127.0.0.1:9/t1', timeoutMs: 500 });
    await expect(closed.get('/echo')).rejects.toMatchObject({ kind: 'network' });
  });

  it('keeps the default time-out at 10000 ms', () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(10000);
  });

  it('never holds headers or bodies in its failure, and never equals a server code', async () => {
    rig.standIn.control.injectFault('POST /echo', { kind: 'http500' });
    const failure = (await api

      .post('/echo', { secret: 'body-text' }, { 'x-auth': 'Bearer sealed-token' })
      .catch((error: unknown) => error)) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    // `message` and `stack` are not enumerable on an Error, so the spread alone would leave them
    // out of the searched text.
    const shown = JSON.stringify({ ...failure, message: failure.message, stack: failure.stack });
    expect(shown).not.toMatch(/sealed-token|body-text/);
    // The cast is needed to compare unlike types at all. Server codes reject as strings and client
    // failures as objects, so a caller's `===` on a code can't match a failure.
    expect(failure === ('server_error' as unknown)).toBe(false);
  });
});

describe('paths and queries', () => {
  it.each(['ustatus', '/ustatus'])('joins %s with exactly one slash', async (path) => {
    // The route table has no "ustatus", so the outcome is ignored; only the logged path counts.
    await api.get(path).catch(() => undefined);
    expect(rig.standIn.control.requestsTo()[0]?.path).toBe(`/${path.replace(/^\//, '')}`);
  });

  it('drops null and absent query members and encodes the rest', async () => {
    await api.get('/echo', { a: null, b: undefined, c: 0, d: 'x y&z', e: false });
    // 0 and false are values and must be sent; the server sees them as text. An unencoded "&"
    // would cut `d` short after "x y".
    expect(rig.standIn.control.requestsTo('GET /echo')[0]?.query).toEqual({ c: '0', d: 'x y&z', e: 'false' });
  });

  it('sends POST bodies as JSON exactly as given, user text included', async () => {
    const body = { email: `o'neil+"fish"%@example.com`, userName: 'Ёж 🐟' };
    await api.post('/pusht', body).catch(() => undefined);
    expect(rig.standIn.control.requestsTo('POST /pusht')[0]?.body).toEqual(body);
  });

  it.each([
    ['an absolute path', 'https://elsewhere.example/t1/x'],
    ['a protocol-relative path', '//elsewhere.example/x'],
    ['a backslash path', '\\\\elsewhere.example\\x'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses %s without a request', async (_name, path) => {
    // `isRelativePath` refuses all four before a URL is built: the first and last by their scheme,
    // the second by its leading "//", the third by its backslashes.
    await expect(api.get(path, undefined, { 'x-auth': 'Bearer t' })).rejects.toMatchObject({
      kind: 'bad_path',
    });
    expect(rig.standIn.control.requestsTo()).toHaveLength(0);
  });
});

describe('the base address', () => {
  it.each([
    ['https://api.example.com/t1', true],
    ['http://127.0.0.1:8080/t1', true],
    ['http://localhost:8080/t1', true],
    ['http://[::1]:8080/t1', true],
    ['http://api.example.com/t1', false],
    ['http://127.0.0.1.example.com/t1', false],
    ['ftp://api.example.com/t1', false],
    ['not a url', false],
  ])('%s may carry credentials: %s', (base, safe) => {
    // The host name must equal a loopback entry exactly, so "127.0.0.1.example.com" fails although
    // it starts like one. Text that `URL` can't parse gives false instead of throwing.
    expect(isSafeBase(base)).toBe(safe);
  });

  it('refuses every call of a plain-http base to another host, with one warning at creation', async () => {
    const client = createApiClient({ baseUrl: 'http://api.example.com/t1' });
    // The warning belongs to the creation of the client, not to its calls: the count is still one
    // after both refusals.
    expect(lines).toEqual(['REST client: the service address is not https; every call is refused']);
    await expect(client.get('/echo')).rejects.toMatchObject({ kind: 'insecure_base' });
    await expect(client.post('/echo', {})).rejects.toMatchObject({ kind: 'insecure_base' });
    expect(lines).toHaveLength(1);
  });
});

it('builds query strings with URLSearchParams', () => {
  // A list repeats its key once per item and leaves out the null, so three items give two `list`
  // members.
  expect(toQueryString({ q: 'a&b=c', list: [1, null, 2] })).toBe('q=a%26b%3Dc&list=1&list=2');
  expect(toQueryString(undefined)).toBe('');
});
