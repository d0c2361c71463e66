import { createStandIn, type StandIn } from '../createStandIn';
import { smallSyncSeed, SMALL_JPEG } from '../sync/syncFixtures';
import { caller, KNOWN_TOKEN } from '../sync/testing/standInCalls';

let standIn: StandIn;
let base = '';
/**
 * Takes a function rather than the string, because `base` gets its address only in beforeEach,
 * after this line has run. Each request thus goes to the server of the current test.
 */
const call = caller(() => base);

// The address is known only once `listen` has resolved. The suffix is part of `base`, so the tests
// write their paths relative to it.
beforeEach(async () => {
  standIn = createStandIn();
  base = (await standIn.listen()) + '/t1';
});

// Returns what `close` gives, so the runner can wait for the server to stop before the next test
// starts another.
afterEach(() => standIn.close());

/**
 * Eight bytes are enough: the photo route asks only for a non-empty Buffer, and the tests compare
 * length and content without decoding an image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * A row as a device sends it, flags included. `extra` is spread last, so a test can override a
 * default such as `isDel` or `syncTimestamp` as well as add columns.
 */
function trip(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    tripName: `Trip ${id}`,
    startTime: 1767225600,
    isNew: 1,
    isMod: 0,
    isDel: 0,
    syncTimestamp: 0,
    ...extra,
  };
}

/**
 * When sent through `/sync`, `tripId` must name a trip the account already holds, or the row comes
 * back with `no_trip`. Tests therefore send or seed the trip first.
 */
function fishCatch(id: string, tripId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, tripId, name: 'Pike', weight: 2.5, isNew: 1, isMod: 0, isDel: 0, syncTimestamp: 0, ...extra };
}

/**
 * The outcome of each row, keyed by its id, or by its name for methods, baits and fishu.
 */
type Results = Record<string, { action: string; syncTimestamp: number; error: string }>;

/**
 * Posts a packet with a single member and unwraps that member's results. A refused row still comes
 * with status 200, so callers must look at `action` and `error`. It doesn't suit settings,
 * answered as nested lists, or the profile, answered without results.
 */
async function send(member: string, rows: unknown, token = KNOWN_TOKEN): Promise<Results> {
  const answer = await call('POST', '/sync', { [member]: rows }, token);
  expect(answer.status).toBe(200);
  return (answer.json as Record<string, Results>)[member] as Results;
}

describe('POST /sync', () => {
  // Each body breaks one rule of the packet: a record with exactly one member, of a known name,
  // holding a list, or a record in the case of the profile.
  it.each([
    ['no member', {}],
    ['two members', { trips: [], catches: [] }],
    ['an unknown member', { spots: [] }],
    ['a member that is no list', { trips: {} }],
    ['a profile that is no record', { profile: [] }],
    ['a list body', [{ trips: [] }]],
  ])('refuses %s with 400 and a JSON error', async (_case, body) => {
    const answer = await call('POST', '/sync', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('adds an unknown id, updates a known one whatever isNew says, with rising stamps of its own', async () => {
    // The first row claims a stamp far above any the server gives out, to show further down that
    // it isn't adopted.
    const first = await send('trips', [trip('a0000001', { syncTimestamp: 9_999_999_999 }), trip('a0000002')]);
    expect(first).toEqual({
      a0000001: { action: 'added', syncTimestamp: expect.any(Number), error: '0' },
      a0000002: { action: 'added', syncTimestamp: expect.any(Number), error: '0' },
    });
    // `isNew` stays 1 although the id is now held, so the action must follow from what the server
    // holds and not from the flag. The row carries the stamp just received, since an older one
    // would get it skipped.
    const again = await send('trips', [
      trip('a0000001', { isNew: 1, tripName: 'Renamed', syncTimestamp: first.a0000001?.syncTimestamp }),
    ]);
    expect(again.a0000001?.action).toBe('updated');
    const stamps = [
      first.a0000001?.syncTimestamp,
      first.a0000002?.syncTimestamp,
      again.a0000001?.syncTimestamp,
    ];
    // Equality with the sorted copy proves that the stamps never fall, and the set of three below
    // proves that none repeats. Together they mean strictly rising, across separate requests too.
    expect(stamps).toEqual([...stamps].sort((x = 0, y = 0) => x - y));
    expect(new Set(stamps).size).toBe(3);
    // The device's stamp is never taken.
    expect(stamps[0]).toBeLessThan(9_999_999_999);
    // The renamed trip keeps its first place: an update replaces the record without moving it to
    // the end.
    expect(standIn.state.sync.records(KNOWN_TOKEN).trips.map(({ id, tripName }) => [id, tripName])).toEqual([
      ['a0000001', 'Renamed'],
      ['a0000002', 'Trip a0000002'],
    ]);
  });

  it('keeps the columns the service stores, not the device flags and local columns', async () => {
    await send('trips', [trip('a0000001', { localRev: 3, wasTripNameChanged: 1 })]);
    await send('catches', [fishCatch('c0000001', 'a0000001', { localRev: 2, wasSent: 1, numLikes: 7 })]);
    const { trips, catches } = standIn.state.sync.records(KNOWN_TOKEN);
    // The keys are sorted because only the set of columns matters. `isNew`, `isMod` and `isDel`,
    // which `trip` adds by default, must be gone along with the extra columns.
    expect(Object.keys(trips[0] ?? {}).sort()).toEqual(['id', 'startTime', 'syncTimestamp', 'tripName']);
    expect(Object.keys(catches[0] ?? {}).sort()).toEqual(['id', 'name', 'syncTimestamp', 'tripId', 'weight']);
  });

  it('deletes with a tombstone, answers "deleted" also for an unknown id, and skips a later live row', async () => {
    const added = await send('trips', [trip('a0000001')]);
    // Hides the outer `base` within this test only. `call` still reads the server's address, as
    // its function closes over the outer variable.
    const base = added.a0000001?.syncTimestamp;
    expect(
      await send('trips', [
        trip('a0000001', { isDel: 1, syncTimestamp: base }),
        trip('a0000009', { isDel: 1 }),
      ]),
    ).toEqual({
      a0000001: { action: 'deleted', syncTimestamp: expect.any(Number), error: '0' },
      a0000009: { action: 'deleted', syncTimestamp: expect.any(Number), error: '0' },
    });
    // The deleted id is sent again as a new, live row. The tombstone wins, so the action is
    // `skipped` and not `added`, and the trip doesn't come back.
    expect((await send('trips', [trip('a0000001')])).a0000001).toMatchObject({
      action: 'skipped',
      error: '0',
    });
    const records = standIn.state.sync.records(KNOWN_TOKEN);
    expect(records.trips).toEqual([]);
    // The id the server never held has a tombstone too, so a late live row for it can be
    // recognised as deleted.
    expect(records.deleted.trips).toEqual(['a0000001', 'a0000009']);
  });

  it('refuses a catch whose trip it does not hold, and removes a trip with its catches and their photos', async () => {
    // A refused row still says `added`; the refusal shows in `error` and in the stamp 0, which
    // stands for no stored version.
    expect((await send('catches', [fishCatch('c0000001', 'a0000404')])).c0000001).toEqual({
      action: 'added',
      syncTimestamp: 0,
      error: 'no_trip',
    });
    const trips = await send('trips', [trip('a0000001'), trip('a0000002')]);
    // The second trip and its catch are the control: they must survive when the first trip is
    // removed.
    await send('catches', [fishCatch('c0000001', 'a0000001'), fishCatch('c0000002', 'a0000002')]);
    expect((await call('POST', '/photo?catchId=c0000001&photoId=0000000f', JPEG)).status).toBe(200);
    // Only the trip is sent as deleted. The server itself has to find the catch that belongs to it
    // and that catch's photo.
    await send('trips', [trip('a0000001', { isDel: 1, syncTimestamp: trips.a0000001?.syncTimestamp })]);
    const records = standIn.state.sync.records(KNOWN_TOKEN);
    expect(records.catches.map(({ id }) => id)).toEqual(['c0000002']);
    // The catch removed with its trip gets a tombstone of its own, just as if the device had
    // deleted it directly.
    expect(records.deleted.catches).toEqual(['c0000001']);
    expect(records.photos).toEqual([]);
    expect((await call('GET', '/photo?catchId=c0000001&photoId=0000000f')).status).toBe(404);
  });

  // Each entry pairs a member with a builder for one of its rows. `stamp` is the version the
  // device edited from, and the id stays the same across calls so that the rows compete for one
  // record.
  it.each([
    ['trips', (stamp: number, extra = {}) => trip('a0000001', { syncTimestamp: stamp, ...extra })],
    [
      'catches',
      (stamp: number, extra = {}) => fishCatch('c0000001', 'a0000009', { syncTimestamp: stamp, ...extra }),
    ],
    [
      'favorites',
      (stamp: number, extra = {}) => ({
        id: 'f0000001',
        name: 'Reed',
        lat: 1,
        lng: 2,
        syncTimestamp: stamp,
        ...extra,
      }),
    ],
    [
      'navplcs',
      (stamp: number, extra = {}) => ({
        id: 'b0000001',
        name: 'Bay',
        lat: 1,
        lng: 2,
        syncTimestamp: stamp,
        ...extra,
      }),
    ],
  ])(
    '%s: a row edited from an older version than it holds is skipped with its own stamp and changes nothing',
    async (member, row: (stamp: number, extra?: Record<string, unknown>) => Record<string, unknown>) => {
      // Needed for the catches case, whose row points to this trip. The trips case uses another
      // id, so this one doesn't disturb it.
      await send('trips', [trip('a0000009')]);
      const id = String(row(0).id);
      // Both `name` and `tripName` are set so that one call serves every member: trips are checked
      // by `tripName`, the others by `name`.
      const first = (await send(member, [row(0, { name: 'v1', tripName: 'v1' })]))[id]!;
      // Built on the stamp of the first edit, which is the version held, so it is accepted and
      // gets a newer stamp. From here on `first.syncTimestamp` is out of date.
      const second = (await send(member, [row(first.syncTimestamp, { name: 'v2', tripName: 'v2' })]))[id]!;
      expect(second).toMatchObject({ action: 'updated', error: '0' });
      // Looks the record up anew at each call, so the checks below see the state after the late
      // rows.
      const held = () => {
        const records = standIn.state.sync.records(KNOWN_TOKEN) as unknown as Record<
          string,
          Record<string, unknown>[]
        >;
        // The packet calls this member `navplcs`, while the account's records keep it under
        // `customSpots`.
        const list = records[member === 'navplcs' ? 'customSpots' : member] ?? [];
        return list.find((record) => record.id === id);
      };
      // The copy of the first edit that arrives late; the second sent again is acknowledged as held.
      expect((await send(member, [row(first.syncTimestamp, { name: 'v1', tripName: 'v1' })]))[id]).toEqual({
        action: 'skipped',
        syncTimestamp: second.syncTimestamp,
        error: '0',
      });
      // The stamp is as old as in the late copy above, but the content equals what is held. That
      // is a repeat of an edit already stored, so it is answered as `updated` with the existing
      // stamp and no new one.
      expect((await send(member, [row(first.syncTimestamp, { name: 'v2', tripName: 'v2' })]))[id]).toEqual({
        action: 'updated',
        syncTimestamp: second.syncTimestamp,
        error: '0',
      });
      // An unchanged stamp shows that neither of the two late rows was written.
      expect(held()).toMatchObject({ syncTimestamp: second.syncTimestamp });
      expect(held()?.[member === 'trips' ? 'tripName' : 'name']).toBe('v2');
    },
  );

  // Results are keyed by id, so a row without one, or an entry that isn't a record, has no key to
  // answer under. It must not make the whole packet fail.
  it('answers a row without an id with nothing and the rest as usual', async () => {
    expect(
      await send('navplcs', [{ name: 'no id' }, 'text', { id: 'b0000001', name: 'Bay', lat: 1, lng: 2 }]),
    ).toEqual({
      b0000001: { action: 'added', syncTimestamp: expect.any(Number), error: '0' },
    });
  });

  // These members have no id. The quotes, percent sign, underscore and non-Latin letter check that
  // a name survives unchanged as a key of the JSON answer and finds the same record again.
  it.each(['methods', 'baits', 'fishu'])('keys %s by name', async (member) => {
    const first = await send(member, [{ name: 'Worm "red" 50%_ё', isNew: 1, isDel: 0 }]);
    expect(first).toEqual({
      'Worm "red" 50%_ё': { action: 'added', syncTimestamp: expect.any(Number), error: '0' },
    });
    expect((await send(member, [{ name: 'Worm "red" 50%_ё', isNew: 1 }]))['Worm "red" 50%_ё']?.action).toBe(
      'updated',
    );
    expect((await send(member, [{ name: 'Worm "red" 50%_ё', isDel: 1 }]))['Worm "red" 50%_ё']?.action).toBe(
      'deleted',
    );
    // The listing path can't be derived from the member's name, so the table gives it.
    const path = { methods: '/fmthdu', baits: '/fbaitu', fishu: '/fishu' }[member] ?? '';
    // An empty array matches only an empty array here, so this proves that the deleted name has
    // left the listing.
    expect((await call('GET', path)).json).toMatchObject({ data: [] });
  });

  it('stores settings rows and answers every row of the account; an empty list too', async () => {
    // An empty list changes nothing and so serves as a read. It shows the rows the account starts
    // with, wrapped in an outer list.
    expect((await call('POST', '/sync', { settings: [] })).json).toEqual({
      error: '0',
      settings: [
        [
          { name: 'language', current: 'en' },
          { name: 'weightUnits', current: 'kg' },
        ],
      ],
    });
    // One known name and one new name: the first is replaced in place, the second is appended, and
    // `weightUnits`, which isn't sent, stays. The flags and stamps of the rows don't come back.
    const answer = await call('POST', '/sync', {
      settings: [
        { name: 'language', current: 'ru', syncTimestamp: 0, isMod: 1 },
        { name: 'timeFormat', current: '24', syncTimestamp: 0, isMod: 1 },
      ],
    });
    expect(answer.json).toEqual({
      error: '0',
      settings: [
        [
          { name: 'language', current: 'ru' },
          { name: 'weightUnits', current: 'kg' },
          { name: 'timeFormat', current: '24' },
        ],
      ],
    });
  });

  it('stores the profile with a stamp of its own and answers {"error":"0"}', async () => {
    // The stamp before the change is kept, because the new one must be greater than it and not the
    // 5 that the device sends.
    const before = (await call('GET', '/profile')).json as { data: { syncTimestamp: number } };
    const sent = await call('POST', '/sync', {
      profile: {
        isMod: 1,
        userName: 'Ёжик "Pike"',
        photoId: '0000abcd',
        photo: JPEG.toString('base64'),
        syncTimestamp: 5,
      },
    });
    expect(sent.json).toEqual({ error: '0' });
    const after = (await call('GET', '/profile')).json as { data: Record<string, unknown> };
    // An exact match, so `isMod` must not have been stored with the profile.
    expect(after.data).toEqual({
      userName: 'Ёжик "Pike"',
      photoId: '0000abcd',
      photo: JPEG.toString('base64'),
      syncTimestamp: expect.any(Number),
    });
    expect(after.data.syncTimestamp).toBeGreaterThan(before.data.syncTimestamp);
    // Only the flagged row's member comes: the rest stays.
    await call('POST', '/sync', { profile: { isMod: 1, userName: 'Only the name', syncTimestamp: 0 } });
    expect(((await call('GET', '/profile')).json as { data: Record<string, unknown> }).data).toMatchObject({
      userName: 'Only the name',
      photoId: '0000abcd',
    });
  });

  it('merges a read mark into a notice and deletes one', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, {
      notices: [
        { id: 'n1', type: 'msg', isRead: 0, priority: 1, meta: {} },
        { id: 'n2', type: 'cst', isRead: 0, priority: 1, meta: {} },
      ],
    });
    // The device sends flat columns: `nameEn` has to end up as `meta.en.name`. The second row has
    // only its id and the flag, which is enough for a deletion.
    const results = await send('notif', [
      { id: 'n1', type: 'msg', isRead: 1, isMod: 1, isDel: 0, lat: 'null', nameEn: 'Lake' },
      { id: 'n2', isDel: 1 },
    ]);
    expect(results.n1?.action).toBe('updated');
    expect(results.n2?.action).toBe('deleted');
    // The one-element list also proves that n2 is gone, since arrays must match in length.
    expect((await call('GET', '/notif')).json).toMatchObject({
      data: [{ id: 'n1', isRead: 1, meta: { en: { name: 'Lake' } } }],
    });
  });
});

describe('GET /sync, POST /trip and /catch', () => {
  it('lists the labels of live trips and catches, the statuses and the position', async () => {
    // Seeded stamps are kept as given, so the labels can be compared with exact numbers. The
    // deleted trip is there to show that tombstones aren't listed.
    standIn.state.sync.seed(KNOWN_TOKEN, {
      trips: [trip('a0000001', { syncTimestamp: 1200 })],
      catches: [fishCatch('c0000001', 'a0000001', { syncTimestamp: 1300 })],
      lat: 55.75,
      lng: 37.61,
      deleted: { trips: ['a0000002'] },
    });
    expect((await call('GET', '/sync')).json).toEqual({
      error: '0',
      data: {
        trips: [{ id: 'a0000001', syncTimestamp: 1200 }],
        catches: [{ id: 'c0000001', syncTimestamp: 1300 }],
        statuses: { regStatus: 'email', trialStart: 1767225600, numUsersOnline: 42 },
        lat: 55.75,
        lng: 37.61,
      },
    });
  });

  it('answers the records of the asked labels once each and ignores unknown ones', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, { trips: [trip('a0000001'), trip('a0000002')] });
    // One held id asked twice, one unknown id and one entry that isn't a record: a single record
    // must be left.
    const labels = [
      { id: 'a0000002', syncTimestamp: 0 },
      { id: 'zzzzzzzz', syncTimestamp: 0 },
      { id: 'a0000002', syncTimestamp: 0 },
      'no label',
    ];
    const answer = (await call('POST', '/trip', { trips: labels })).json as { trips: { id: string }[] };
    expect(answer.trips.map(({ id }) => id)).toEqual(['a0000002']);
    // An empty list of labels is a valid question with an empty answer, unlike a missing member,
    // which is refused.
    expect((await call('POST', '/catch', { catches: [] })).json).toEqual({ error: '0', catches: [] });
  });

  // 201 labels are one more than the limit. The last case sends a well-formed list under the name
  // that belongs to `/catch`, which `/trip` doesn't read.
  it.each([
    [
      '/trip',
      'more than 200 labels',
      { trips: Array.from({ length: 201 }, (_, i) => ({ id: `t${i}`, syncTimestamp: 0 })) },
    ],
    ['/catch', 'labels that are no list', { catches: 'all' }],
    ['/trip', 'the other member', { catches: [] }],
  ])('refuses POST %s with %s', async (path, _case, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('keeps each account to its own records', async () => {
    const other = standIn.state.createTrialAccount();
    await send('trips', [trip('a0000001')]);
    expect(
      ((await call('GET', '/sync', undefined, other.token)).json as { data: { trips: unknown[] } }).data
        .trips,
    ).toEqual([]);
    // Asks for the other account's trip by its exact id. The answer is the same as for an id that
    // doesn't exist, so it gives no hint that another account holds it.
    const answer = await call(
      'POST',
      '/trip',
      { trips: [{ id: 'a0000001', syncTimestamp: 0 }] },
      other.token,
    );
    expect(answer.json).toEqual({ error: '0', trips: [] });
  });
});

describe('listings', () => {
  const methods = ['m1', 'm2', 'm3', 'm4', 'm5'].map((name) => ({ name }));

  // Returns the order of a page as plain strings. Notices have no name, so their id is taken
  // instead. Without `offset` the parameter is left out of the request altogether.
  async function names(path: string, offset?: number): Promise<{ names: string[]; packet: unknown }> {
    const answer = (await call('GET', offset === undefined ? path : `${path}?offset=${offset}`)).json as {
      data: { name?: string; id?: string }[];
      packet?: unknown;
    };
    return { names: answer.data.map((item) => item.name ?? item.id ?? ''), packet: answer.packet };
  }

  it('pages by offset with the packet the test set', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, { methods });
    standIn.state.sync.setListing('/fmthdu', { packet: 2 });
    // Five items at two per page: no offset gives items 0 and 1, offset 1 starts at item 2, offset
    // 2 has only the fifth left, and offset 3 starts at 6, past the end, which is an empty page
    // and not an error.
    expect(await names('/fmthdu')).toEqual({ names: ['m1', 'm2'], packet: 2 });
    expect(await names('/fmthdu', 1)).toEqual({ names: ['m3', 'm4'], packet: 2 });
    expect(await names('/fmthdu', 2)).toEqual({ names: ['m5'], packet: 2 });
    expect(await names('/fmthdu', 3)).toEqual({ names: [], packet: 2 });
  });

  // None of these is a positive whole number; '2' fails because it is text. The offset of 1 is
  // then ignored, and the odd packet is handed back as it was set.
  it.each([[0], [-1], [2.5], ['2'], [undefined]])(
    'gives one page of everything with packet %p',
    async (packet) => {
      standIn.state.sync.seed(KNOWN_TOKEN, { baits: methods });
      standIn.state.sync.setListing('/fbaitu', { packet });
      expect(await names('/fbaitu', 1)).toEqual({ names: ['m1', 'm2', 'm3', 'm4', 'm5'], packet });
    },
  );

  it('repeats its first page when asked to', async () => {
    standIn.state.sync.seed(KNOWN_TOKEN, { customFishes: methods });
    standIn.state.sync.setListing('/fishu', { packet: 2, repeat: true });
    // Offset 4 would start at item 8 of five and give nothing; `repeat` pins the start to 0.
    expect(await names('/fishu', 4)).toEqual({ names: ['m1', 'm2'], packet: 2 });
  });

  it('refuses an offset that is no whole number', async () => {
    expect((await call('GET', '/notif?offset=-1')).status).toBe(400);
  });

  it('lists favourites, automated spots and good-bite notices under /favs, the other notices under /notif', async () => {
    // One notice of type `fpl` and one of another type, since that type alone decides which of the
    // two listings a notice appears in.
    standIn.state.sync.seed(KNOWN_TOKEN, {
      favorites: [{ id: 'f0000001', name: 'Home', lat: 1, lng: 2, fishName: 'Pike', fishSpecies: 'esox' }],
      automated: [{ id: 'f0000002', name: 'Suggested', lat: 3, lng: 4, autoDate: 1767220000 }],
      notices: [
        { id: 'n0000001', type: 'fpl', meta: { lat: 1, lng: 2 } },
        { id: 'n0000002', type: 'adv', meta: {} },
      ],
      customSpots: [{ id: 'b0000001', name: 'Bay', lat: 5, lng: 6 }],
    });
    const favs = (await call('GET', '/favs?lat=1&lng=2&lang=en')).json as {
      data: { spots: Record<string, unknown>[]; notifications: { id: string }[] };
    };
    // The seeds carry no `type`: a favourite comes out as `man` with `autoDate` 0, an automated
    // spot as `aut` with its own date. Favourites come first.
    expect(favs.data.spots).toEqual([
      expect.objectContaining({ id: 'f0000001', type: 'man', autoDate: 0 }),
      expect.objectContaining({ id: 'f0000002', type: 'aut', autoDate: 1767220000 }),
    ]);
    expect(favs.data.notifications.map(({ id }) => id)).toEqual(['n0000001']);
    expect((await names('/notif')).names).toEqual(['n0000002']);
    expect((await call('GET', '/navplcs')).json).toEqual({
      error: '0',
      data: [{ id: 'b0000001', name: 'Bay', lat: 5, lng: 6, syncTimestamp: expect.any(Number) }],
    });
  });
});

describe('photos', () => {
  // Runs after the outer beforeEach, so the new server already exists. Without the seeded catch,
  // every photo upload would be answered 404.
  beforeEach(() => {
    standIn.state.sync.seed(KNOWN_TOKEN, {
      trips: [trip('a0000001')],
      catches: [fishCatch('c0000001', 'a0000001')],
    });
  });

  it('stores the bytes per catch and photo id and hands them back as image/jpeg', async () => {
    const sent = await call('POST', '/photo?catchId=c0000001&photoId=0000abcd', JPEG);
    expect(sent.json).toEqual({ error: '0', bytesWritten: JPEG.length });
    const fetched = await call('GET', '/photo?catchId=c0000001&photoId=0000abcd');
    expect(fetched.status).toBe(200);
    expect(fetched.contentType).toBe('image/jpeg');
    expect(fetched.bytes.equals(JPEG)).toBe(true);
  });

  // Malformed input gives 400, well-formed ids that match nothing give 404. `..%2Fetc` arrives
  // decoded as `../etc`, whose dots and slash the id pattern doesn't allow. The empty body goes to
  // a held catch, so only the body can be the cause.
  it.each([
    ['an unknown photo', 'GET', '/photo?catchId=c0000001&photoId=0000beef', undefined, 404],
    ['a catch it does not hold', 'POST', '/photo?catchId=c0000404&photoId=0000abcd', JPEG, 404],
    ['an empty body', 'POST', '/photo?catchId=c0000001&photoId=0000abcd', new Uint8Array(), 400],
    ['an id with a path in it', 'GET', '/photo?catchId=c0000001&photoId=..%2Fetc', undefined, 400],
    ['a missing photo id', 'POST', '/photo?catchId=c0000001', JPEG, 400],
  ])('answers %s with a JSON error', async (_case, method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('the x-auth check', () => {
  it.each([
    ['POST', '/sync'],
    ['GET', '/sync'],
    ['POST', '/trip'],
    ['POST', '/catch'],
    ['GET', '/fmthdu'],
    ['GET', '/fbaitu'],
    ['GET', '/fishu'],
    ['GET', '/notif'],
    ['GET', '/favs'],
    ['GET', '/navplcs'],
    ['GET', '/photo?catchId=c0000001&photoId=0000abcd'],
  ])('answers %s %s with an unknown token 401 with a JSON error', async (method, path) => {
    // This body would be refused with 400 by `/trip` and `/catch`, so a 401 there shows that the
    // token is checked before the body.
    const answer = await call(method, path, method === 'POST' ? { settings: [] } : undefined, 'not-a-token');
    expect(answer).toMatchObject({ status: 401, json: { error: 'unauthorized' } });
  });
});

describe('the small fixture', () => {
  it('seeds trips, catches with a photo, spots, notices, a two-page listing and a position', async () => {
    // The argument is the time the fixture's dates are built from; the automated spot checked
    // below lies 3600 s, one hour, before it.
    standIn.state.sync.seed(KNOWN_TOKEN, smallSyncSeed(1767225600));
    standIn.state.sync.setListing('/fmthdu', { packet: 2 });
    const data = ((await call('GET', '/sync')).json as { data: Record<string, unknown[] | number> }).data;
    expect([(data.trips as unknown[]).length, (data.catches as unknown[]).length, data.lat]).toEqual([
      2, 3, 51.502704,
    ]);
    // With two items to a page, one item on the second page means that the fixture has three
    // methods.
    expect(((await call('GET', '/fmthdu?offset=1')).json as { data: unknown[] }).data).toHaveLength(1);
    const favs = (await call('GET', '/favs')).json as {
      data: { spots: { type: string; autoDate: number }[] };
    };
    expect(favs.data.spots.map(({ type, autoDate }) => [type, autoDate])).toEqual([
      ['man', 0],
      ['man', 0],
      ['aut', 1767225600 - 3600],
    ]);
    const photo = await call('GET', '/photo?catchId=c0000001&photoId=0000f001');
    expect(photo.bytes.equals(SMALL_JPEG)).toBe(true);
  });
});
