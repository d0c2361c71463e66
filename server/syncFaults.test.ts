import { createStandIn, type StandIn } from './createStandIn';
import { caller, KNOWN_TOKEN, until } from './sync/testing/standInCalls';
import type { Fault, FaultMatch } from './types';

let standIn: StandIn;
let base = '';
/**
 * Takes a function rather than the string, because `base` is still empty here and changes with
 * each test's server.
 */
const call = caller(() => base);

beforeEach(async () => {
  standIn = createStandIn();
  base = (await standIn.listen()) + '/t1';
});

// Returns what `close` gives back, so the runner waits for the server to shut down before the next
// test.
afterEach(() => standIn.close());

/**
 * A new, unmodified, undeleted trip whose name equals its id. `extra` is spread last, so it can
 * override any of these members.
 */
const trip = (id: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  tripName: id,
  isNew: 1,
  isMod: 0,
  isDel: 0,
  ...extra,
});

const tripIds = (): string[] => standIn.state.sync.records(KNOWN_TOKEN).trips.map(({ id }) => id);

describe('counting requests', () => {
  // Each row lists the statuses of four requests in a row. With nth 2, onwards and times 2,
  // requests 2 and 3 fail and the fourth passes again.
  it.each<[string, FaultMatch, number[]]>([
    ['the nth only', { nth: 2 }, [200, 500, 200, 200]],
    ['from the nth on', { nth: 2, onwards: true }, [200, 500, 500, 500]],
    ['from the nth on, so many times', { nth: 2, onwards: true, times: 2 }, [200, 500, 500, 200]],
    ['the first when no nth is given', {}, [500, 200, 200, 200]],
  ])('meets %s', async (_case, match, statuses) => {
    standIn.control.arm('POST /sync', { kind: 'http500' }, match);
    const seen: number[] = [];
    // Awaiting inside the loop fixes the order of arrival; parallel requests could reach the
    // counter in any order.
    for (const id of ['a1', 'a2', 'a3', 'a4'])
      seen.push((await call('POST', '/sync', { trips: [trip(id)] })).status);
    expect(seen).toEqual(statuses);
  });

  it('counts only POST /sync requests of the chosen member', async () => {
    // The settings and catches requests in between don't raise this rule's count, so a2 is the
    // second match although it is the fourth request.
    standIn.control.arm('POST /sync', { kind: 'http500' }, { member: 'trips', nth: 2 });
    expect((await call('POST', '/sync', { trips: [trip('a1')] })).status).toBe(200);
    expect((await call('POST', '/sync', { settings: [] })).status).toBe(200);
    expect((await call('POST', '/sync', { catches: [] })).status).toBe(200);
    expect((await call('POST', '/sync', { trips: [trip('a2')] })).status).toBe(500);
    expect(tripIds()).toEqual(['a1']);
  });

  it('fails one page of a listing by its offset', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, { methods: [{ name: 'm1' }, { name: 'm2' }, { name: 'm3' }] });
    standIn.state.sync.setListing('/fmthdu', { packet: 1 });
    // No nth is given, so the rule meets the first request whose offset is "1"; the page at offset
    // 0 passes without using it up.
    standIn.control.arm('GET /fmthdu', { kind: 'http500' }, { query: { offset: '1' } });
    expect((await call('GET', '/fmthdu?offset=0')).status).toBe(200);
    expect((await call('GET', '/fmthdu?offset=1')).status).toBe(500);
    expect((await call('GET', '/fmthdu?offset=2')).status).toBe(200);
  });

  it('looks at rules in the order they were armed and disarms on request', async () => {
    // Both rules match every POST here, so the earlier one wins until it is disarmed. Its `met`
    // then stays at 1.
    const first = standIn.control.arm('POST /sync', { kind: 'http500' }, { onwards: true });
    standIn.control.arm('POST /sync', { kind: 'emptyBody' }, { onwards: true });
    expect((await call('POST', '/sync', { settings: [] })).status).toBe(500);
    first.disarm();
    expect(await call('POST', '/sync', { settings: [] })).toMatchObject({ status: 200, text: '' });
    expect(first.met).toBe(1);
  });

  it('keeps one rule per route for injectFault', async () => {
    standIn.control.injectFault('GET /sync', { kind: 'http500' });
    // Takes the place of the http500 rule instead of queueing behind it, so the next GET gets an
    // empty 200 and not a 500.
    standIn.control.injectFault('GET /sync', { kind: 'emptyBody' }, 1);
    expect(await call('GET', '/sync')).toMatchObject({ status: 200, text: '' });
    expect((await call('GET', '/sync')).status).toBe(200);
  });
});

describe('what a fault does to the request', () => {
  // The last column holds the trip ids stored afterwards: empty when the fault came before the
  // work, a1 when the work was done and only the answer spoilt.
  it.each<[string, Fault, Partial<{ status: number; text: string }>, string[]]>([
    ['500 before applying', { kind: 'http500' }, { status: 500, text: '' }, []],
    ['apply, then 500', { kind: 'http500', applied: true }, { status: 500, text: '' }, ['a1']],
    ['an empty 2xx', { kind: 'emptyBody' }, { status: 200, text: '' }, []],
    ['an empty 2xx after applying', { kind: 'emptyBody', applied: true }, { status: 200, text: '' }, ['a1']],
    ['malformed JSON', { kind: 'malformedJson' }, { status: 200 }, []],
    ['an HTML page', { kind: 'notJson', applied: true }, { status: 200 }, ['a1']],
    ['another status', { kind: 'status', status: 503, body: 'busy' }, { status: 503, text: 'busy' }, []],
  ])('%s', async (_case, fault, answer, stored) => {
    standIn.control.arm('POST /sync', fault);
    const got = await call('POST', '/sync', { trips: [trip('a1')] });
    // A partial match: rows without `text` leave the body unchecked here, and the next line checks
    // that it didn't parse.
    expect(got).toMatchObject(answer);
    if (fault.kind === 'malformedJson' || fault.kind === 'notJson') expect(got.json).toBeUndefined();
    expect(tripIds()).toEqual(stored);
  });

  it('hangs up without an answer, before or after applying', async () => {
    standIn.control.arm('POST /sync', { kind: 'hangUp' });
    await expect(call('POST', '/sync', { trips: [trip('a1')] })).rejects.toThrow();
    // Armed only after the first request has failed. A rule counts from its arming, so arming both
    // at the start would spend this one's first match on a1.
    standIn.control.arm('POST /sync', { kind: 'hangUp', applied: true });
    await expect(call('POST', '/sync', { trips: [trip('a2')] })).rejects.toThrow();
    expect(tripIds()).toEqual(['a2']);
  });

  it('leaves the collection member out of an applied answer', async () => {
    standIn.control.arm('POST /sync', { kind: 'dropMember', member: 'trips' });
    // The exact comparison shows that `trips` is missing altogether, while the next line shows the
    // trip was stored all the same.
    expect((await call('POST', '/sync', { trips: [trip('a1')] })).json).toEqual({ error: '0' });
    expect(tripIds()).toEqual(['a1']);
  });

  it('refuses or skips the chosen records and applies the others', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, { trips: [{ id: 'a2', tripName: 'kept', syncTimestamp: 500 }] });
    standIn.control.arm('POST /sync', { kind: 'refuseRecords', ids: ['a1'] }, { nth: 1 });
    // This rule also counts the request that the refuse rule meets, so nth 2 is the second POST
    // overall.
    standIn.control.arm('POST /sync', { kind: 'skipRecords', ids: ['a2'] }, { nth: 2 });
    const refused = await call('POST', '/sync', { trips: [trip('a1'), trip('a3')] });
    // A refusal is per record: a1 carries error "1" and timestamp 0, while a3 beside it and the
    // answer as a whole report "0".
    expect(refused.json).toEqual({
      error: '0',
      trips: {
        a1: { action: 'added', syncTimestamp: 0, error: '1' },
        a3: { action: 'added', syncTimestamp: expect.any(Number), error: '0' },
      },
    });
    const skipped = await call('POST', '/sync', { trips: [trip('a2', { tripName: 'changed' })] });
    // The 500 is the seeded timestamp, so a skipped record answers with the stored version's time
    // and not a new one.
    expect(skipped.json).toEqual({
      error: '0',
      trips: { a2: { action: 'skipped', syncTimestamp: 500, error: '0' } },
    });
    expect(standIn.state.sync.records(KNOWN_TOKEN).trips.map(({ id, tripName }) => [id, tripName])).toEqual([
      ['a2', 'kept'],
      ['a3', 'a3'],
    ]);
  });

  it('refuses a method by its name', async () => {
    // Methods are picked by name, since the record sent has no id.
    standIn.control.arm('POST /sync', { kind: 'refuseRecords', ids: ['Spinning'] }, { member: 'methods' });
    const answer = await call('POST', '/sync', { methods: [{ name: 'Spinning', isNew: 1 }] });
    expect(answer.json).toEqual({
      error: '0',
      methods: { Spinning: { action: 'added', syncTimestamp: 0, error: '1' } },
    });
  });

  it('answers a chosen body and rewrites an applied answer', async () => {
    standIn.control.arm('GET /sync', { kind: 'answer', body: { error: '0', data: { trips: 'none' } } });
    expect((await call('GET', '/sync')).json).toEqual({ error: '0', data: { trips: 'none' } });
    standIn.control.arm('POST /sync', {
      kind: 'rewrite',
      // Receives the normal answer after the trip was applied, so `error` survives the spread and
      // only `trips` is replaced.
      rewrite: (answer) => ({ ...(answer as object), trips: { a1: 'not a record' } }),
    });
    expect((await call('POST', '/sync', { trips: [trip('a1')] })).json).toEqual({
      error: '0',
      trips: { a1: 'not a record' },
    });
    expect(tripIds()).toEqual(['a1']);
  });

  it.each<[string, Fault, number, string]>([
    ['another status', { kind: 'status', status: 502, body: 'gateway' }, 502, 'gateway'],
    ['an HTML body', { kind: 'notJson' }, 200, '<html><body>Bad gateway</body></html>'],
    ['nothing', { kind: 'emptyBody' }, 200, ''],
  ])('spoils a photo download with %s', async (_case, fault, status, text) => {
    // With the photo in place, a spoilt answer can only come from the fault and not from a missing
    // photo.
    standIn.state.sync.seed(KNOWN_TOKEN, {
      photos: [{ catchId: 'c1', photoId: 'p1', bytes: Buffer.from([0xff, 0xd8]) }],
    });
    standIn.control.arm('GET /photo', fault);
    expect(await call('GET', '/photo?catchId=c1&photoId=p1')).toMatchObject({ status, text });
  });

  it('stalls, then applies and answers, while a client that gave up sees nothing', async () => {
    standIn.control.arm('POST /sync', { kind: 'stall', ms: 400 });
    // Uses `fetch` directly because this request needs its own abort signal. The client gives up
    // after 30 ms, well inside the 400 ms stall.
    const aborted = fetch(base + '/sync', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-auth': `Bearer ${KNOWN_TOKEN}` },
      body: JSON.stringify({ trips: [trip('a1')] }),
      signal: AbortSignal.timeout(30),
    });
    await expect(aborted).rejects.toThrow();
    // The stall comes before the work, so nothing is stored yet when the client gives up.
    expect(tripIds()).toEqual([]);
    // The server carries on without its client, so the trip turns up later and has to be polled
    // for.
    await until(() => tripIds().length > 0);
    expect(tripIds()).toEqual(['a1']);
  });

  it('names the fault in the request log', async () => {
    standIn.control.arm('POST /sync', { kind: 'refuseRecords', ids: ['a1'] });
    standIn.control.arm('POST /sync', { kind: 'http500', applied: true }, { nth: 2 });
    await call('POST', '/sync', { trips: [trip('a1')] });
    await call('POST', '/sync', { trips: [trip('a2')] });
    await call('POST', '/sync', { trips: [trip('a3')] });
    // Both rules are used up after two requests, so the third is logged without a fault. A refused
    // record still leaves the HTTP status at 200.
    expect(standIn.control.requestsTo('POST /sync').map(({ fault, status }) => [fault, status])).toEqual([
      ['refuseRecords a1', 200],
      ['http500 applied', 500],
      [undefined, 200],
    ]);
  });
});

describe('holds', () => {
  it('keeps a request waiting until released, then applies it', async () => {
    const hold = standIn.control.hold('POST /sync', { member: 'trips' });
    const pending = call('POST', '/sync', { trips: [trip('a1')] });
    // Without this wait the checks below could run before the trip request arrives, and would pass
    // without proving that it is held.
    await hold.reached();
    // Other requests go on meanwhile.
    expect((await call('POST', '/sync', { settings: [] })).status).toBe(200);
    expect(tripIds()).toEqual([]);
    hold.release();
    expect((await pending).status).toBe(200);
    expect(tripIds()).toEqual(['a1']);
    // The held request comes first in the log, although the settings request was answered before
    // it.
    expect(standIn.control.requestsTo('POST /sync')[0]?.fault).toBe('hold');
  });

  it('holds an applied request before its answer goes', async () => {
    // With `applied` the hold sits after the work, so the trip is stored while the client is still
    // waiting.
    const hold = standIn.control.hold('POST /sync', {}, { applied: true });
    const pending = call('POST', '/sync', { trips: [trip('a1')] });
    await hold.reached();
    expect(tripIds()).toEqual(['a1']);
    hold.release();
    expect((await pending).json).toMatchObject({ trips: { a1: { action: 'added' } } });
  });

  it('is released by clearFaults and by closing the stand-in', async () => {
    const first = standIn.control.hold('GET /sync');
    const cleared = call('GET', '/sync');
    await first.reached();
    standIn.control.clearFaults();
    expect((await cleared).status).toBe(200);

    const second = standIn.control.hold('GET /sync');
    // Closing may break this connection, so either outcome is accepted; the early catch also
    // prevents an unhandled rejection.
    const closing = call('GET', '/sync').catch(() => undefined);
    await second.reached();
    await standIn.close();
    await closing;
    standIn = createStandIn();
  });
});
