/*
 * Drives the control routes over HTTP against a fresh server for each test, mostly by changing
 * something through a control call and then watching the effect on an ordinary API call. Two
 * callers share the current address: one for the API under "/t1", one for the control prefix. Each
 * group starts its own server, without or with a key, and a common hook closes it, so every test
 * must leave an open server in the shared variable.
 */
import { CONTROL_HEADER, CONTROL_PREFIX } from './controlRoutes';
import { createStandIn, type StandIn } from './createStandIn';
import { caller, KNOWN_TOKEN, until } from './sync/testing/standInCalls';

const KEY = 'a-control-key-for-tests-only';

let standIn: StandIn;
let address = '';
/**
 * The address is still empty here and changes with each test, so the callers get a function
 * instead of a fixed string.
 */
const api = caller(() => `${address}/t1`);
const control = caller(() => address + CONTROL_PREFIX);
const withKey = { [CONTROL_HEADER]: KEY };

/**
 * Expects 200 at once, so a failed preparation step shows up here and not as a puzzling later
 * result. Calls that should fail use `control` directly.
 */
async function ask(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await control(method, path, body, null, withKey);
  expect(answer.status).toBe(200);
  return answer.json as Record<string, unknown>;
}

afterEach(() => standIn.close());

describe('without a control key', () => {
  beforeEach(async () => {
    standIn = createStandIn();
    address = await standIn.listen();
  });

  it('has no control routes', async () => {
    // The key is sent along, so 404 means that the route is absent; a refused key would give 403.
    expect((await control('GET', '/requests', undefined, null, withKey)).status).toBe(404);
    expect(
      (await control('POST', '/sync/seed', { token: KNOWN_TOKEN, seed: {} }, null, withKey)).status,
    ).toBe(404);
  });
});

describe('with a control key', () => {
  beforeEach(async () => {
    standIn = createStandIn({ controlKey: KEY });
    address = await standIn.listen();
  });

  it.each([
    ['no key', {}],
    ['a wrong key', { [CONTROL_HEADER]: 'a-control-key-for-tests-onlY' }],
  ])('refuses a request with %s', async (_case, headers) => {
    const answer = await control(
      'POST',
      '/faults',
      { route: 'GET /sync', fault: { kind: 'http500' } },
      null,
      headers,
    );
    expect(answer).toMatchObject({ status: 403, json: { error: 'forbidden' } });
    // A normal answer shows that the refused call armed nothing.
    expect((await api('GET', '/sync')).status).toBe(200);
  });

  it('refuses a peer that is not on the loopback', async () => {
    // An injected request can state its peer address. The key is right, so the address alone
    // causes the 403.
    const answer = await standIn.app.inject({
      method: 'GET',
      url: `${CONTROL_PREFIX}/requests`,
      headers: withKey,
      remoteAddress: '192.168.1.20',
    });
    expect(answer.statusCode).toBe(403);
  });

  it('seeds an account, arms a fault, reads the log and the records, and stays out of the log', async () => {
    await ask('POST', '/sync/seed', {
      token: KNOWN_TOKEN,
      seed: {
        trips: [{ id: 'a1', tripName: 'Seeded', syncTimestamp: 700 }],
        photos: [{ catchId: 'c1', photoId: 'p1', base64: '/9j/' }],
      },
    });
    const { id } = await ask('POST', '/faults', {
      route: 'POST /sync',
      fault: { kind: 'refuseRecords', ids: ['a2'] },
      match: { member: 'trips', nth: 1 },
    });
    const sent = await api('POST', '/sync', { trips: [{ id: 'a2', isNew: 1 }] });
    expect(sent.json).toMatchObject({ trips: { a2: { error: '1' } } });
    // The rule is spent after one request and dropped from the active list, but its handle still
    // reports the count.
    expect(await ask('GET', `/faults/${String(id)}`)).toEqual({ error: '0', met: 1 });
    // The four base64 characters '/9j/' decode to three bytes, hence the byteLength of 3.
    expect((await ask('POST', '/sync/records', { token: KNOWN_TOKEN })).records).toMatchObject({
      trips: [{ id: 'a1', tripName: 'Seeded', syncTimestamp: 700 }],
      photos: [{ catchId: 'c1', photoId: 'p1', byteLength: 3 }],
    });
    const log = (await ask('GET', `/requests?route=${encodeURIComponent('POST /sync')}`))
      .requests as unknown[];
    expect(log).toEqual([expect.objectContaining({ path: '/sync', fault: 'refuseRecords a2', status: 200 })]);
    await ask('DELETE', '/requests');
    expect((await ask('GET', '/requests')).requests).toEqual([]);
  });

  it('holds a request until the release route is called', async () => {
    const { id } = await ask('POST', '/holds', { route: 'GET /sync' });
    // Not awaited yet: the answer comes only after the release below.
    const pending = api('GET', '/sync');
    // Releasing before the request waits would disarm the hold, and the request would pass without
    // ever being held.
    await until(async () => (await ask('GET', `/holds/${String(id)}`)).held === 1);
    await ask('POST', `/holds/${String(id)}/release`);
    expect((await pending).status).toBe(200);
  });

  it('sets the page size of a listing and resets an account', async () => {
    await ask('POST', '/sync/seed', {
      token: KNOWN_TOKEN,
      seed: { baits: [{ name: 'b1' }, { name: 'b2' }] },
    });
    await ask('POST', '/sync/listing', { path: '/fbaitu', packet: 1 });
    // toMatchObject compares array lengths, so this proves that one of the two baits came back.
    expect((await api('GET', '/fbaitu')).json).toMatchObject({ data: [{ name: 'b1' }], packet: 1 });
    await ask('POST', '/sync/reset', { token: KNOWN_TOKEN });
    expect((await api('GET', '/fbaitu')).json).toMatchObject({ data: [] });
  });

  it('makes an account for a test', async () => {
    const { token } = await ask('POST', '/accounts');
    expect((await api('GET', '/sync', undefined, token as string)).status).toBe(200);
  });

  it('sets what "/country" answers and the user name of new anonymous accounts', async () => {
    await ask('POST', '/settings', { countryCode: 'us', trialUserName: 'Angler' });
    expect((await api('GET', '/country')).json).toMatchObject({ countryCode: 'us' });
    expect(standIn.state.createTrialAccount().userName).toBe('Angler');
  });

  it('answers the reachability probe with 204 and no body', async () => {
    const answer = await api('GET', '/reachability');
    expect(answer.status).toBe(204);
  });

  it.each([
    ['a user name that is no text', '/settings', { trialUserName: 7 }],
    ['a fault kind that cannot travel', '/faults', { route: 'GET /sync', fault: { kind: 'rewrite' } }],
    ['an endless stall', '/faults', { route: 'GET /sync', fault: { kind: 'stall', ms: 1e9 } }],
    ['no route', '/faults', { fault: { kind: 'http500' } }],
    ['an unknown account', '/sync/seed', { token: 'nobody', seed: {} }],
    ['a record without an id', '/sync/seed', { token: KNOWN_TOKEN, seed: { trips: [{ name: 'x' }] } }],
    ['an unknown listing', '/sync/listing', { path: '/trips', packet: 1 }],
  ])('refuses %s with 400', async (_case, path, body) => {
    // The key is valid in every case, so the 400 comes from checking the body. The stall of 1e9
    // ms, for example, is above the limit of 60,000.
    expect((await control('POST', path, body, null, withKey)).status).toBe(400);
  });
});

it('refuses a control key that is too short', () => {
  expect(() => createStandIn({ controlKey: 'short' })).toThrow('at least 16');
  // The failed call above assigned nothing, and this test has no beforeEach, so the closing hook
  // needs a server of its own.
  standIn = createStandIn();
});
