/*
 * Exercises the pure helpers of `SyncUtils` on literal lists, then its log and its table dump
 * against real collaborators. The comparison and bunch cases also pin down that the input list is
 * consumed, which callers must allow for by passing a copy. The log case captures output through a
 * replaced sink, and the dump cases first empty the two tables they read, since they assert on
 * whole results.
 */
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { setDevLogSink } from '../../core/log/devLog';
import { SyncUtils, type Label } from './SyncUtils';

const label = (id: string, syncTimestamp: Label['syncTimestamp']): Label => ({ id, syncTimestamp });
const idsOf = (labels: readonly Label[]) => labels.map((item) => item.id);

describe('compareRecords', () => {
  // Each row holds the case name, the local labels, the server labels and the expected ids. In
  // 'mixed', local a takes the server's a with an equal stamp and lands nowhere, b finds no
  // partner and is redundant, c is outdated because 3 < 4, and d is left over as missing.
  it.each<[string, Label[], Label[], { outdated: string[]; redundant: string[]; missing: string[] }]>([
    [
      'an empty local list: all missing',
      [],
      [label('a', 1), label('b', 2)],
      { outdated: [], redundant: [], missing: ['a', 'b'] },
    ],
    [
      'an empty server list: all redundant',
      [label('a', 1)],
      [],
      { outdated: [], redundant: ['a'], missing: [] },
    ],
    [
      '1000 against 1200: outdated',
      [label('a', 1000)],
      [label('a', 1200)],
      { outdated: ['a'], redundant: [], missing: [] },
    ],
    [
      '1000 against 1000: neither',
      [label('a', 1000)],
      [label('a', 1000)],
      { outdated: [], redundant: [], missing: [] },
    ],
    [
      '0 against any stamp: neither',
      [label('a', 0)],
      [label('a', 99999)],
      { outdated: [], redundant: [], missing: [] },
    ],
    [
      '1300 against 1200: neither',
      [label('a', 1300)],
      [label('a', 1200)],
      { outdated: [], redundant: [], missing: [] },
    ],
    [
      'an empty local stamp is lower than a positive one',
      [label('a', null), label('b', '')],
      [label('a', 5), label('b', 5)],
      { outdated: ['a', 'b'], redundant: [], missing: [] },
    ],
    [
      'an empty stamp on both sides: neither',
      [label('a', null)],
      [label('a', null)],
      { outdated: [], redundant: [], missing: [] },
    ],
    [
      'mixed',
      [label('a', 1), label('b', 2), label('c', 3)],
      [label('c', 4), label('d', 1), label('a', 1)],
      { outdated: ['c'], redundant: ['b'], missing: ['d'] },
    ],
  ])('%s', (_case, local, server, expected) => {
    const answer = SyncUtils.compareRecords(local, server);
    expect({
      outdated: idsOf(answer.outdated),
      redundant: idsOf(answer.redundant),
      missing: idsOf(answer.missing),
    }).toEqual(expected);
  });

  it('consumes the server list: what is left is the missing list itself', () => {
    const server = [label('a', 1), label('b', 1)];
    const answer = SyncUtils.compareRecords([label('a', 1)], server);
    // `toBe` checks identity: the matched label a was spliced out of the caller's own array, and
    // that same array comes back as `missing`.
    expect(answer.missing).toBe(server);
    expect(idsOf(server)).toEqual(['b']);
  });
});

describe('bunches', () => {
  // An undefined size falls back to the default of 200, so 450 items are cut into 200, 200 and 50.
  it.each([
    [450, undefined, [200, 200, 50]],
    [45, 20, [20, 20, 5]],
    [200, 200, [200]],
    [0, 200, []],
  ])('%p items in bunches of %p give %p', (count, size, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const bunches = SyncUtils.splitToBunches(list, size);
    expect(bunches.map((bunch) => bunch.length)).toEqual(sizes);
    // Splitting empties the source list, so the next check rebuilds the expected sequence from
    // `count` instead of comparing with `list`.
    expect(list).toEqual([]);
    expect(SyncUtils.concatBunches(bunches)).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});

describe('log', () => {
  it('writes a shown line with its detail and nothing for a progress line', () => {
    const lines: string[] = [];
    setDevLogSink((line) => lines.push(line));
    try {
      SyncUtils.log('Sync failed', new Error('boom'));
      // The third argument false makes `log` return before it reaches the sink, so this line must
      // be absent below.
      SyncUtils.log('Sync: sending trips', 3, false);
      SyncUtils.log('No connection. Unable to sync data.');
    } finally {
      // Placed in `finally` so that it runs even when a log call throws.
      setDevLogSink();
    }
    expect(lines).toEqual(['Sync failed boom', 'No connection. Unable to sync data.']);
  });
});

describe('showDB', () => {
  it('reads every trip row and the catch rows not marked deleted, writing nothing', async () => {
    const db = getDatabase();
    await rawRun(db, 'DELETE FROM Catches');
    await rawRun(db, 'DELETE FROM Trips');
    await insertRow(db, 'Trips', { id: 't1', startTime: 1, endTime: 2 });
    await insertRow(db, 'Trips', { id: 't2', startTime: 3, endTime: 4, isDel: 1 });
    await insertRow(db, 'Catches', { id: 'c1', tripId: 't1' });
    await insertRow(db, 'Catches', { id: 'c2', tripId: 't1', isDel: 1 });
    // The parent trip t2 is marked deleted, yet c3 is expected below: only a catch's own `isDel`
    // hides it.
    await insertRow(db, 'Catches', { id: 'c3', tripId: 't2' });
    const [trips, catches] = await SyncUtils.showDB();
    expect(trips.map((row) => row.id).sort()).toEqual(['t1', 't2']);
    expect(catches.map((row) => row.id).sort()).toEqual(['c1', 'c3']);
    // Raw SQL sees the hidden row too, which proves c2 was merely filtered out of the answer and
    // is still stored with its flag.
    expect(await rawRows(db, 'SELECT id, isDel FROM Catches ORDER BY id')).toEqual([
      { id: 'c1', isDel: 0 },
      { id: 'c2', isDel: 1 },
      { id: 'c3', isDel: 0 },
    ]);
  });

  it('gives two empty lists for empty tables', async () => {
    const db = getDatabase();
    await rawRun(db, 'DELETE FROM Catches');
    await rawRun(db, 'DELETE FROM Trips');
    await expect(SyncUtils.showDB()).resolves.toEqual([[], []]);
  });
});
