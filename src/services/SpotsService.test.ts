/*
 * Runs SpotsService over the real `Spots` table and compares the rows left behind, the send phases
 * started and the warnings logged. Rows are put in directly through SQLiteSpots, which starts no
 * send phase, so the recorded sends come from the service call under test. Time is frozen at NOW
 * because the freshness of automated spots depends on it. A test that drops the table creates it
 * again before it ends, since the next setup clears that table.
 */
import { setUnreadNotifications } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { SQLiteSpots } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { SpotsService, type ServerSpot } from './SpotsService';
import { recordSendPhase, type SendPhaseRecorder } from './sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from './testing/recordLog';

const NOW = 1_750_000_000;
const HOUR = 3600;

let sends: SendPhaseRecorder;
let log: LogRecorder;

beforeEach(async () => {
  // The fake clock takes milliseconds while NOW is in seconds. `setImmediate` stays real because
  // `settle` waits on it; faked, that promise would never resolve.
  jest.useFakeTimers({ now: NOW * 1000, doNotFake: ['setImmediate', 'nextTick'] });
  useTestStore();
  await SQLiteSpots.clearTable();
  sends = recordSendPhase();
  log = recordLog();
});
afterEach(() => {
  sends.stop();
  log.stop();
  setAppStoreForTests();
  jest.useRealTimers();
});

/**
 * The `rowid` order shows where a row was written: one updated in place keeps its position, one
 * deleted and inserted again moves to the end.
 */
const rows = () =>
  rawRows<{ id: string; name: string; syncTimestamp: number; isNew: number; isMod: number; isDel: number }>(
    getDatabase(),
    'SELECT id, name, syncTimestamp, isNew, isMod, isDel FROM Spots ORDER BY rowid',
  );

/**
 * By default an unflagged favourite of version 100: `autoDate` 0 lets it through the freshness
 * filter of `updateSpotsTable`. All records share one point unless `extra` moves them, which the
 * tests by coordinates rely on.
 */
const server = (id: string, extra: Partial<ServerSpot> = {}): ServerSpot => ({
  id,
  syncTimestamp: 100,
  type: 'man',
  autoDate: 0,
  name: `server ${id}`,
  lat: 55.5,
  lng: 37.5,
  fishName: 'Pike',
  fishSpecies: 'esox',
  forecast: 0,
  isCustom: 0,
  customId: '',
  ...extra,
});

/** Stores rows as the server's, with their flags. */
async function stored(...records: ServerSpot[]): Promise<void> {
  await SQLiteSpots.createMultiple(records as never);
  for (const record of records) {
    // The flags are written by raw SQL after the insert, so a row can start as modified or deleted
    // without a service call that would also send.
    const { isMod = 0, isDel = 0 } = record as { isMod?: number; isDel?: number };
    await rawRun(getDatabase(), 'UPDATE Spots SET isMod = ?, isDel = ? WHERE id = ?', [
      isMod,
      isDel,
      record.id as string,
    ]);
  }
}

/**
 * The service does not await the send phase it starts. One turn of the event loop lets a late
 * start show up before the calls are counted.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('save', () => {
  const spot = { name: 'Weir', lat: 55.751244, lng: 37.618423, fishName: 'Pike', fishSpecies: 'esox' };

  it('stores nothing for a spot without its fish species', async () => {
    await expect(SpotsService.save({ ...spot, fishSpecies: '' })).resolves.toBeUndefined();
    expect(await rows()).toEqual([]);
    expect(sends.calls).toEqual([]);
    expect(log.lines).toEqual(['SpotsService: Save spot crashed.']);
  });

  it('stores a favourite made from a custom spot and answers it with its weight; one send phase', async () => {
    const saved = await SpotsService.save({ ...spot, isCustom: 1, customId: 'c0ffee00', tripsCount: 0 });
    // The notices and the trip count are the caller's, not columns read back; `syncTimestamp` 0
    // marks a row the server has not stamped yet.
    expect(saved).toMatchObject({
      type: 'man',
      isCustom: 1,
      customId: 'c0ffee00',
      syncTimestamp: 0,
      autoDate: 0,
      notifications: [],
      tripsCount: 0,
      weight: 34,
    });
    expect(await rows()).toEqual([expect.objectContaining({ id: saved!.id, isNew: 1, isMod: 0, isDel: 0 })]);
    await settle();
    expect(sends.calls).toHaveLength(1);
  });

  it('adds the other parts of the weight: forecast, trips and notices', async () => {
    useTestStore().dispatch(setUnreadNotifications([{ id: 'n', lat: spot.lat, lng: spot.lng }]));
    const notifications = [{ id: 'n', lat: spot.lat, lng: spot.lng }];
    const saved = await SpotsService.save({
      ...spot,
      isCustom: 1,
      forecast: 60,
      tripsCount: 2,
      notifications,
    });
    // 110 in all: the 34 of the custom favourite above, plus what the forecast, the trips and the
    // notice add.
    expect(saved?.weight).toBe(34 + 4 + 8 + 64);
  });

  it('passes a database failure on', async () => {
    // Without the table the insert rejects, and `save` has no catch around it, unlike `updateSpot`
    // or `delete`.
    await SQLiteSpots.dropSpotsTable();
    await expect(SpotsService.save(spot)).rejects.toBeTruthy();
    await SQLiteSpots.createTables();
  });
});

describe('local changes', () => {
  it('update and remove start exactly one send phase each; a removed favourite stays marked deleted', async () => {
    await stored(server('a'));
    await SpotsService.update({ id: 'a', name: 'Renamed' });
    await SpotsService.remove({ id: 'a', isDel: 1 });
    await settle();
    // `remove` goes through `update`, so the two calls make two sends and the deletion keeps the
    // new name and `isMod` from the first.
    expect(sends.calls).toHaveLength(2);
    expect(await rows()).toEqual([
      { id: 'a', name: 'Renamed', syncTimestamp: 100, isNew: 0, isMod: 1, isDel: 1 },
    ]);
  });

  it('update passes the missing row on and sends nothing', async () => {
    // The rejection leaves `update` before the line that starts the send phase.
    await expect(SpotsService.update({ id: 'none' })).rejects.toBeTruthy();
    await settle();
    expect(sends.calls).toEqual([]);
  });

  it('updateSpot needs an id and a fish', async () => {
    await stored(server('a'));
    // The missing id is thrown and caught inside `updateSpot`, so the caller gets undefined and
    // the reason appears only in the log.
    await expect(
      SpotsService.updateSpot({ lat: 55.5, lng: 37.5, fishName: 'Perch' }),
    ).resolves.toBeUndefined();
    expect(log.lines).toEqual(['SpotsService: Update spot failed the spot has no id or fish']);
    const updated = await SpotsService.updateSpot({
      id: 'a',
      lat: 55.5,
      lng: 37.5,
      name: 'server a',
      fishName: 'Perch',
      fishSpecies: 'perca',
    });
    expect(updated).toMatchObject({
      id: 'a',
      fishName: 'Perch',
      fishSpecies: 'perca',
      forecast: 0,
      type: 'man',
    });
  });

  // The columns after the title are `isNew`, `wasSent`, the rows left and the number of sends.
  // Only `isNew` 1 with `wasSent` 0 is deleted outright; once a send phase has collected the row,
  // the server may hold it, so a deletion mark must stay to be sent.
  it.each([
    ['a favourite never sent leaves no row and sends nothing', 1, 0, [], 0],
    ['a synchronised favourite is marked deleted and sent', 0, 1, [{ id: 'a', isDel: 1 }], 1],
    ['a new favourite a send phase collected is marked deleted and sent', 1, 1, [{ id: 'a', isDel: 1 }], 1],
  ])('removeByCoords: %s', async (_case, isNew, wasSent, left, sent) => {
    await stored(server('a'));
    await rawRun(getDatabase(), 'UPDATE Spots SET isNew = ?, wasSent = ?', [isNew, wasSent]);
    await SpotsService.removeByCoords({ lat: 55.5, lng: 37.5 });
    await settle();
    expect((await rows()).map(({ id, isDel }) => ({ id, isDel }))).toEqual(left);
    expect(sends.calls).toHaveLength(sent);
  });

  it('removeByCoords writes a warning when no spot stands at the point', async () => {
    await SpotsService.removeByCoords({ lat: 1, lng: 1 });
    expect(log.lines).toEqual(['Removing spot failed no spot at that point']);
  });

  it('answers the first of two spots at one point and renames both without sending', async () => {
    await stored(server('a', { type: 'aut', autoDate: NOW }), server('f', { placeId: 7 }));
    // An exact match: `isNew` and `wasSent` are read with the row but must not reach the caller.
    expect(await SpotsService.getSpotInfoByCoords({ lat: 55.5, lng: 37.5 })).toEqual({
      id: 'a',
      type: 'aut',
      customId: '',
      isCustom: 0,
      placeId: null,
    });
    // The quotes, "%", "_" and emoji must be stored as typed, neither breaking the SQL nor acting
    // as wildcards.
    await SpotsService.changeSpotNameByCoords({ name: 'Bay "North" 50%_🎣', lat: 55.5, lng: 37.5 });
    expect((await rows()).map((row) => [row.name, row.isMod])).toEqual([
      ['Bay "North" 50%_🎣', 1],
      ['Bay "North" 50%_🎣', 1],
    ]);
    await settle();
    // The rename skips `SpotsService.update`; `isMod` 1 keeps the change pending.
    expect(sends.calls).toEqual([]);
  });

  it('delete removes the row at once and sends nothing', async () => {
    await stored(server('a'));
    await SpotsService.delete({ id: 'a' });
    await settle();
    expect(await rows()).toEqual([]);
    expect(sends.calls).toEqual([]);
  });
});

describe('reads', () => {
  it('counts the undeleted favourites, and answers 0 when the table cannot be read', async () => {
    await stored(server('a'), server('b', { isDel: 1 }), server('c', { type: 'aut', autoDate: NOW }));
    // Only "a" counts: "b" is marked deleted and "c" is automated.
    expect(await SpotsService.getUserSpotsCount()).toBe(1);
    await SQLiteSpots.dropSpotsTable();
    expect(await SpotsService.getUserSpotsCount()).toBe(0);
    expect(await SpotsService.getAllSpots()).toEqual([]);
    // Lines starting with "Counting" or "Fetching" are set aside, leaving the service's own
    // warning for each of the two failed reads, in call order.
    expect(log.lines.filter((line) => !line.startsWith('Counting') && !line.startsWith('Fetching'))).toEqual([
      expect.stringMatching(/^Getting spots count failed\. /),
      expect.stringMatching(/^Getting all spots failed /),
    ]);
    await SQLiteSpots.createTables();
  });

  // The lifetime is 4 hours and the comparison strict: made at NOW - 14400, a spot expires exactly
  // at NOW and is stale, while one second later it is still fresh.
  it.each([
    [NOW - HOUR, true],
    [NOW - 4 * HOUR, false],
    [NOW - 4 * HOUR + 1, true],
  ])('an automated spot made at %s is fresh: %s', (autoDate, fresh) => {
    expect(SpotsService.checkIfAutospotFresh(autoDate)).toBe(fresh);
  });
});

describe('updateSpotsTable', () => {
  it('drops an automated spot made 5 hours ago and removes its local copy; keeps or creates one made an hour ago', async () => {
    await stored(
      server('old', { type: 'aut', autoDate: NOW - 5 * HOUR }),
      server('kept', { type: 'aut', autoDate: NOW - HOUR }),
    );
    // "old" is filtered out before the comparison, so its local row looks like one the server no
    // longer lists and is removed. "noDate" overrides the default 0 with undefined, which is
    // neither 0 nor a number, so it is dropped as well.
    await SpotsService.updateSpotsTable([
      server('old', { type: 'aut', autoDate: NOW - 5 * HOUR }),
      server('kept', { type: 'aut', autoDate: NOW - HOUR }),
      server('new', { type: 'aut', autoDate: NOW - HOUR }),
      server('noDate', { type: 'aut', autoDate: undefined }),
    ]);
    expect((await rows()).map((row) => row.id)).toEqual(['kept', 'new']);
  });

  // An empty list returns before any comparison; compared, it would make every synchronised row
  // look gone from the server.
  it('changes nothing for an empty list, not even stale automated spots', async () => {
    await stored(server('old', { type: 'aut', autoDate: NOW - 5 * HOUR }), server('f'));
    await SpotsService.updateSpotsTable([]);
    expect((await rows()).map((row) => row.id)).toEqual(['old', 'f']);
  });

  it('updates newer versions, leaves equal ones and creates the new', async () => {
    await stored(server('newer'), server('same'));
    await SpotsService.updateSpotsTable([
      server('same', { name: 'ignored' }),
      server('newer', { syncTimestamp: 200, name: 'Newer name' }),
      server('fresh'),
    ]);
    // Version 200 beats 100 and is written in place, so "newer" keeps its first position; with
    // equal versions the listed name is not taken over.
    expect((await rows()).map((row) => [row.id, row.name, row.syncTimestamp])).toEqual([
      ['newer', 'Newer name', 200],
      ['same', 'server same', 100],
      ['fresh', 'server fresh', 100],
    ]);
  });

  it('loses no row: pending changes, deletions and unstamped rows stay, one row per id', async () => {
    // Only "gone" may disappear: it is stamped, unflagged and not listed. "unstamped" and
    // "deleted" are not listed either, but version 0 and the deletion mark protect them.
    await stored(
      server('edited', { isMod: 1 }),
      server('unstamped', { syncTimestamp: 0 }),
      server('deleted', { isDel: 1 }),
      server('deletedListed', { isDel: 1, syncTimestamp: 300 }),
      server('ahead', { syncTimestamp: 300, name: 'local ahead' }),
      server('gone'),
    );
    // Created after the others and unknown to the server, this row must survive a list fetched
    // without it.
    const unsent = (await SQLiteSpots.create({ type: 'man', name: 'saved after the send', lat: 1, lng: 1 }))
      ?.id;
    await SpotsService.updateSpotsTable([
      server('edited', { syncTimestamp: 200, name: 'server edit' }),
      server('deletedListed', { syncTimestamp: 200 }),
      server('ahead', { syncTimestamp: 200, name: 'server version' }),
      server('ahead', { syncTimestamp: 250, name: 'listed twice' }),
      server('brandNew'),
      server('brandNew', { name: 'twice' }),
    ]);
    const after = await rows();
    // "ahead" holds 300 locally against the server's 200, so it is replaced, not updated, and
    // lands behind the unsent row. Of ids listed twice the first record wins, hence "server
    // version" and "server brandNew".
    expect(after.map((row) => [row.id, row.name, row.isMod, row.isDel])).toEqual([
      ['edited', 'server edited', 1, 0],
      ['unstamped', 'server unstamped', 0, 0],
      ['deleted', 'server deleted', 0, 1],
      ['deletedListed', 'server deletedListed', 0, 1],
      [unsent, 'saved after the send', 0, 0],
      ['ahead', 'server version', 0, 0],
      ['brandNew', 'server brandNew', 0, 0],
    ]);
    expect(new Set(after.map((row) => row.id)).size).toBe(after.length);
  });

  it('changes nothing when the table cannot be read', async () => {
    await stored(server('a'));
    // If the failed read passed for an empty table, "b" would be created. The second log line
    // shows that the error reached the catch of `updateSpotsTable` instead.
    const read = jest.spyOn(SQLiteSpots, 'getAllSpots').mockRejectedValueOnce(new Error('disk I/O error'));
    await SpotsService.updateSpotsTable([server('b')]);
    read.mockRestore();
    expect((await rows()).map((row) => row.id)).toEqual(['a']);
    expect(log.lines).toEqual([
      'Getting all spots failed disk I/O error',
      'Updating spots table failed. disk I/O error',
    ]);
  });
});
