import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows } from '../../db/testing/rawSql';
import type { Fault } from '../../../server/types';
import { until } from '../../../server/sync/testing/standInCalls';
import { NotificationService } from '../NotificationService';
import { SpotsService } from '../SpotsService';
import { askedRecords, serverLabels } from './serverRecords';
import { Sync } from './testing/installedSync';
import { readRecordResult, wholeStamp } from './syncPacket';
import { SyncSendData } from './SyncSendData';
import { TOKEN, flagsOf, localTrip, rowOf, rowsOf, setUpSyncRig } from './testing/syncRig';

describe('one record of a send answer', () => {
  // The stamp decides only for "added" and "updated": without a whole one the answer counts as
  // noResult, so the row cannot be marked as stored. The error must be present and zero, as '0' or
  // 0; an answer that leaves it out is refused just like one with error 1.
  it.each<[string, unknown, string]>([
    ['no object', 'added', 'noResult'],
    ['a list', [], 'noResult'],
    ['"added" with a whole stamp', { action: 'added', syncTimestamp: 7, error: '0' }, 'stored'],
    ['"updated" with the error the number 0', { action: 'updated', syncTimestamp: 7, error: 0 }, 'stored'],
    ['"added" with a stamp of digits', { action: 'added', syncTimestamp: '7', error: '0' }, 'stored'],
    ['"added" without a stamp', { action: 'added', error: '0' }, 'noResult'],
    ['"added" with a fractional stamp', { action: 'added', syncTimestamp: 7.5, error: '0' }, 'noResult'],
    ['"added" with a text stamp', { action: 'added', syncTimestamp: 'soon', error: '0' }, 'noResult'],
    ['an unknown action', { action: 'merged', syncTimestamp: 7, error: '0' }, 'unknownAction'],
    ['"deleted"', { action: 'deleted', syncTimestamp: 7, error: '0' }, 'deleted'],
    ['"skipped"', { action: 'skipped', syncTimestamp: 7, error: '0' }, 'skipped'],
    ['the error "1"', { action: 'added', syncTimestamp: 7, error: '1' }, 'refused'],
    ['the error 1', { action: 'added', syncTimestamp: 7, error: 1 }, 'refused'],
    ['no error at all', { action: 'added', syncTimestamp: 7 }, 'refused'],
  ])('%s', (_case, member, kind) => {
    expect(readRecordResult(member).kind).toBe(kind);
  });

  // Digits in text are converted, so '12' reads as 12, and 0 is a valid stamp. A caller must
  // therefore compare with undefined; a plain truthiness test would throw away the stamp 0.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [0, 0],
    [-1, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('the stamp %p reads as %p', (given, read) => {
    expect(wholeStamp(given)).toBe(read);
  });
});

describe('labels and records of the fetch phase', () => {
  // Something that is no list gives undefined, not an empty list, so a caller can tell an
  // unreadable answer from a server that holds no records. Within a list the first label of an id
  // wins: 'a' keeps 5 from the text '5' and the later 9 is ignored. An unreadable stamp becomes
  // null but the label stays, because the id still shows that the record exists on the server.
  it.each<[string, unknown, { id: string; syncTimestamp: number | null }[] | undefined]>([
    ['no list', { a: 1 }, undefined],
    ['a text', 'trips', undefined],
    [
      'labels without an id, repeated ids, text stamps',
      [
        { syncTimestamp: 1 },
        { id: 'a', syncTimestamp: '5' },
        { id: 'a', syncTimestamp: 9 },
        { id: 'b', syncTimestamp: 'x' },
        { id: 'c', syncTimestamp: 2.5 },
        'd',
      ],
      [
        { id: 'a', syncTimestamp: 5 },
        { id: 'b', syncTimestamp: null },
        { id: 'c', syncTimestamp: null },
      ],
    ],
  ])('%s', (_case, list, labels) => {
    expect(serverLabels(list, 'trip')).toEqual(labels);
  });

  it('keeps only the asked records, once each, with bindable values of the kept columns', () => {
    const records = askedRecords(
      [
        { id: 'a', tripName: 'One', rating: { deep: 1 }, syncTimestamp: '12', secret: 'x' },
        { id: 'a', tripName: 'Twice' },
        { id: 'z', tripName: 'Not asked' },
        'junk',
        { id: 'b', tripName: 'Two', lat: Number.POSITIVE_INFINITY, syncTimestamp: 'soon' },
      ],
      new Set(['a', 'b']),
      ['id', 'tripName', 'rating', 'lat', 'syncTimestamp'],
    );
    // A bad value costs the record that column, not its place in the result: the nested rating,
    // the infinite lat and the stamp 'soon' are left out, while '12' becomes 12. The key is absent
    // instead of null, so a merge can tell "not sent" from "empty".
    expect(records).toEqual([
      { id: 'a', tripName: 'One', syncTimestamp: 12 },
      { id: 'b', tripName: 'Two' },
    ]);
  });
});

describe('bad answers over the wire', () => {
  const rig = setUpSyncRig();
  // Both are functions so that rig.api is read when a test runs, not while the describe body is
  // being collected.
  const control = () => rig.api.standIn.control;
  const server = () => rig.api.standIn.state.sync.records(TOKEN);

  it.each<[string, Fault]>([
    ['an empty 2xx', { kind: 'emptyBody' }],
    ['malformed JSON', { kind: 'malformedJson' }],
    ['an HTML page', { kind: 'notJson' }],
    ['a stall past the time-out', { kind: 'stall', ms: 700 }],
  ])('a trip bunch answered with %s fails and keeps every flag', async (_case, fault) => {
    await localTrip('a0000001');
    control().arm('POST /sync', fault, { member: 'trips' });
    // The send phase called directly rejects on a failed bunch, unlike Sync.start, which the tests
    // below await without a catch.
    await expect(SyncSendData.shareLocalData()).rejects.toBeDefined();
    expect(flagsOf(await rowOf('Trips', 'a0000001'))).toMatchObject({ isNew: 1, syncTimestamp: 0 });
    // A stalled request goes on in the stand-in after the client gave up: it
    // ends here, so it cannot write into the next test's records.
    if (fault.kind === 'stall') await until(() => server().trips.length === 1);
  });

  it.each<[string, Fault]>([
    ['an empty 2xx', { kind: 'emptyBody' }],
    ['malformed JSON', { kind: 'malformedJson' }],
    ['no data', { kind: 'answer', body: { error: '0' } }],
    ['trips that are no list', { kind: 'answer', body: { data: { trips: 'all', catches: {} } } }],
  ])('GET /sync answered with %s removes nothing', async (_case, fault) => {
    await localTrip('a0000001', { isNew: 0, syncTimestamp: 100 });
    control().arm('GET /sync', fault);
    await Sync.start();
    expect(await rowOf('Trips', 'a0000001')).toBeDefined();
  });

  it('a listing answered with malformed JSON leaves its table as it was', async () => {
    // 'old' is no longer new and is missing from the seeded listing, while 'listed' exists only
    // there. Finding exactly 'old' afterwards shows that the failed answer neither removed nor
    // added a row.
    await insertRow(getDatabase(), 'Methods', { name: 'old', timestamp: 1, isNew: 0 });
    rig.api.standIn.state.sync.seed(TOKEN, { methods: [{ name: 'listed', timestamp: 2 }] });
    control().arm('GET /fmthdu', { kind: 'malformedJson' });
    await Sync.start();
    expect((await rowsOf('Methods')).map((row) => row.name)).toEqual(['old']);
  });

  it('names with quotes, %, _, emoji and Cyrillic round-trip exactly', async () => {
    // The single quote would end an SQL string literal, % and _ are wildcards in LIKE, and the
    // emoji takes two UTF-16 units, so each part breaks a different kind of careless handling.
    const name = `O'Neil "Bay" 100%_🎣 Щука`;
    await insertRow(getDatabase(), 'Methods', { name, timestamp: 1, isNew: 1 });
    await Sync.start();
    expect(rig.api.standIn.state.sync.records(TOKEN).methods.map((row) => row.name)).toEqual([name]);
    // The second run meets the name coming back from the server. Had it changed on the way, it
    // would not match the local row, and the whole-table comparison below would show the
    // difference.
    await Sync.start();
    expect(await rawRows(getDatabase(), 'SELECT name, isNew FROM Methods')).toEqual([{ name, isNew: 0 }]);
  });

  it('a server profile photo that is no JPEG is not written', async () => {
    const account = rig.api.standIn.state.accountByToken(TOKEN);
    if (account) {
      // The photo is valid base64, so decoding succeeds; the decoded bytes begin with '<' (0x3c)
      // instead of the 0xff 0xd8 that opens a JPEG. Only a check of the content can turn it down.
      account.profile = {
        userName: 'Server',
        photoId: 'e00000aa',
        photo: Buffer.from('<html>no</html>').toString('base64'),
        syncTimestamp: 9,
      };
    }
    await Sync.start();
    expect(await rowsOf('Photos', "WHERE id = 'e00000aa'")).toEqual([]);
    expect(rig.log.lines).toContain("Sync: the server's profile photo is no JPEG and is not written");
  });
});

describe('bad records of the merges', () => {
  setUpSyncRig();

  it('notices with an id longer than 8 characters or without meta are stored beside the others', async () => {
    // The default for extra supplies meta, so passing an empty object is what produces a notice
    // without it.
    const notice = (id: string, extra: Record<string, unknown> = { meta: {} }) => ({
      id,
      timestamp: 1,
      expire: 4102444800,
      type: 'gbt',
      message: 'Bite',
      syncTimestamp: 5,
      ...extra,
    });
    await NotificationService.updateNotificationsTable([
      notice('n000000001'),
      notice('n0000002', {}),
      notice('n0000003'),
    ]);
    expect((await rowsOf('Notifications')).map((row) => row.id)).toEqual([
      'n000000001',
      'n0000002',
      'n0000003',
    ]);
  });

  it('spot records of an unknown type or without an autoDate are dropped', async () => {
    // The last digit of the id shifts the latitude, giving 51, 52 and 53, so no record can be
    // dropped for sharing a position with another.
    const spot = (id: string, extra: Record<string, unknown>) => ({
      id,
      name: id,
      lat: 50 + Number(id.slice(-1)),
      lng: 10,
      syncTimestamp: 5,
      ...extra,
    });
    // Each dropped record differs from the kept one in a single field. The kept one has autoDate
    // 0, so the check must be for a missing value, not a falsy one.
    await SpotsService.updateSpotsTable([
      spot('f0000001', { type: 'man', autoDate: 0 }),
      spot('f0000002', { type: 'xyz', autoDate: 0 }),
      spot('f0000003', { type: 'man' }),
    ]);
    expect((await rowsOf('Spots')).map((row) => row.id)).toEqual(['f0000001']);
  });
});
