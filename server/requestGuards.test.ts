import { request } from 'node:http';

import { CONTROL_HEADER, CONTROL_PREFIX } from './controlRoutes';
import { createStandIn, type StandIn } from './createStandIn';
import { isOwnHost, maskedBearer, maskedHeaders } from './requestGuards';

const KEY = 'a-control-key-for-tests-only';
const TOKEN = 'standin-known-token';

let standIn: StandIn;
let port: number;

beforeEach(async () => {
  standIn = createStandIn({ controlKey: KEY });
  port = Number(new URL(await standIn.listen()).port);
});

afterEach(() => standIn.close());

/** A request to the stand-in with the `Host` header given as it stands. */
function get(path: string, host: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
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
  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port}`, 200],
    ['localhost with the port', () => `localhost:${port}`, 200],
    ['[::1] with the port', () => `[::1]:${port}`, 200],
    ['another name that resolves here', () => `rebound.example:${port}`, 421],
    ['a loopback name with another port', () => `localhost:${port + 1}`, 421],
    ['a loopback name without the port', () => 'localhost', 421],
    ['a name with a loopback prefix', () => `127.0.0.1.evil.example:${port}`, 421],
  ])('%s: %s', async (_case, host, status) => {
    const answer = await get('/t1/sync', host(), { 'x-auth': `Bearer ${TOKEN}` });
    expect(answer.status).toBe(status);
    if (status === 421) expect(JSON.parse(answer.body)).toEqual({ error: 'misdirected_request' });
  });

  it('a refused Host reaches no route and no log', async () => {
    await get(`/t1/sync`, `rebound.example:${port}`, { 'x-auth': `Bearer ${TOKEN}` });
    await get(`${CONTROL_PREFIX}/requests`, `rebound.example:${port}`, { [CONTROL_HEADER]: KEY });
    expect(standIn.control.requestsTo()).toEqual([]);
  });

  it('an injected request (no socket port) needs only the loopback name', () => {
    expect(isOwnHost('localhost:80', undefined)).toBe(true);
    expect(isOwnHost('rebound.example', undefined)).toBe(false);
    expect(isOwnHost(undefined, 8080)).toBe(false);
  });
});

describe('the request log', () => {
  it('keeps no bearer token and no control key, in memory or through the control route', async () => {
    await get('/t1/sync', `127.0.0.1:${port}`, { 'x-auth': `Bearer ${TOKEN}`, [CONTROL_HEADER]: KEY });
    const [entry] = standIn.control.requestsTo('GET /sync');
    expect(entry?.headers['x-auth']).toBe(maskedBearer(TOKEN));
    expect(entry?.headers[CONTROL_HEADER]).toBe('***');
    const listed = await get(`${CONTROL_PREFIX}/requests`, `127.0.0.1:${port}`, { [CONTROL_HEADER]: KEY });
    expect(listed.status).toBe(200);
    expect(listed.body).not.toContain(TOKEN);
    expect(listed.body).not.toContain(KEY);
    expect(JSON.stringify(standIn.control.requestsTo())).not.toContain(TOKEN);
  });

  it.each([
    ['a bearer token', { 'x-auth': `Bearer ${TOKEN}` }, { 'x-auth': maskedBearer(TOKEN) }],
    ['another form', { 'x-auth': TOKEN }, { 'x-auth': '***' }],
    ['"Bearer" alone', { 'x-auth': 'Bearer' }, { 'x-auth': 'Bearer' }],
    ['no header', {}, {}],
  ])('masks %s', (_case, headers: Record<string, string>, expected) => {
    expect(maskedHeaders(headers, [CONTROL_HEADER])).toEqual(expected);
  });

  it('tells two tokens apart without showing either', () => {
    expect(maskedBearer('token-a')).not.toBe(maskedBearer('token-b'));
    expect(maskedBearer('token-a')).not.toContain('token-a');
  });
});
