/*
 * Exercises CustomSpotsService on the real CustomSpots table and checks three things: the rows
 * left behind, the send phases started and the warnings logged. Rows are seeded through the table
 * module and raw SQL, then read back raw, so that flags and deleted rows stay visible. The table
 * is emptied and both recorders are renewed before each test, so counts cover that test alone.
 */
import { getDatabase } from '../db/database';
import { SQLiteCustomSpots } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { CustomSpotsService } from './CustomSpotsService';
import { recordSendPhase, type SendPhaseRecorder } from './sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from './testing/recordLog';

let sends: SendPhaseRecorder;
let log: LogRecorder;

beforeEach(async () => {
  await SQLiteCustomSpots.clearTable();
  sends = recordSendPhase();
  log = recordLog();
});
afterEach(() => {
  sends.stop();
  log.stop();
});

/**
 * Raw SQL, because the service's `getAll` leaves out deleted rows. Ordering by rowid lets the
 * tests compare whole lists.
 */
const rows = () =>
  rawRows<{ id: string; name: string; syncTimestamp: number; isNew: number; isMod: number; isDel: number }>(
    getDatabase(),
    'SELECT id, name, syncTimestamp, isNew, isMod, isDel FROM CustomSpots ORDER BY rowid',
  );

type ServerCustomSpot = {
  id: string;
  name: string;
  lat: number;
  lng: number;
  syncTimestamp: number;
  isMod?: number;
  isDel?: number;
};

/**
 * The latitude follows from the length of the id: "a1b2c3d4" has 8 characters and lies at 50.08.
 * Ids of equal length therefore share a point.
 */
const server = (id: string, extra: Partial<ServerCustomSpot> = {}): ServerCustomSpot => ({
  id,
  name: `server ${id}`,
  lat: 50 + id.length / 100,
  lng: 10,
  syncTimestamp: 100,
  ...extra,
});

/**
 * Saves the records first and then sets `isMod` and `isDel` by id, so each row ends with exactly
 * the flags its record names, or 0.
 */
async function stored(...records: ServerCustomSpot[]): Promise<void> {
  await SQLiteCustomSpots.saveMultiple(records);
  for (const record of records) {
    await rawRun(getDatabase(), 'UPDATE CustomSpots SET isMod = ?, isDel = ? WHERE id = ?', [
      record.isMod ?? 0,
      record.isDel ?? 0,
      record.id,
    ]);
  }
}

/**
 * Lets the event loop turn once, since the service starts a send phase without awaiting it. Checks
 * on `sends.calls` wait for this first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('saveOrUpdate', () => {
  it('stores a new spot with its id and sends it', async () => {
    const id = await CustomSpotsService.saveOrUpdate({ name: 'Reeds', lat: 50.1, lng: 10.2 });
    expect(id).toMatch(/^[0-9a-f]{8}$/);
    expect(await rows()).toEqual([{ id, name: 'Reeds', syncTimestamp: 0, isNew: 1, isMod: 0, isDel: 0 }]);
    await settle();
    expect(sends.calls).toHaveLength(1);
  });

  it.each([
    ['without a custom id', undefined],
    ['with another custom id', 'feedbeef'],
  ])('renames the spot at an occupied point and answers its id, %s', async (_case, customId) => {
    await stored(server('a1b2c3d4'));
    // 50.08 and 10 are the point of the stored "a1b2c3d4". The point decides which row is renamed,
    // so even the other id "feedbeef" is ignored and no second row appears.
    const id = await CustomSpotsService.saveOrUpdate({ name: 'Renamed', lat: 50.08, lng: 10, customId });
    expect(id).toBe('a1b2c3d4');
    expect((await rows()).map((row) => [row.id, row.name, row.isMod])).toEqual([['a1b2c3d4', 'Renamed', 1]]);
  });

  it('sends nothing with the no-send flag', async () => {
    await CustomSpotsService.saveOrUpdate({ name: 'Quiet', lat: 50.1, lng: 10.2 }, true);
    await settle();
    expect(await rows()).toHaveLength(1);
    expect(sends.calls).toEqual([]);
  });

  it('answers "" and sends nothing when the spot cannot be saved', async () => {
    // The rejection comes before the service reaches its send step, which is why no send phase may
    // follow.
    const write = jest.spyOn(SQLiteCustomSpots, 'saveOrUpdate').mockRejectedValueOnce(new Error('disk full'));
    await expect(CustomSpotsService.saveOrUpdate({ name: 'X', lat: 1, lng: 1 })).resolves.toBe('');
    write.mockRestore();
    await settle();
    expect(sends.calls).toEqual([]);
    expect(log.lines).toEqual(['saving custom spot error disk full']);
  });

  it('stores and finds names with quotes, "%", "_" and emoji literally', async () => {
    const name = `O'Neil "Bay" 100%_🎣`;
    await CustomSpotsService.saveOrUpdate({ name, lat: 50.1, lng: 10.2 }, true);
    await CustomSpotsService.saveOrUpdate({ name: 'Bay 1000', lat: 50.2, lng: 10.2 }, true);
    // With "%" and "_" as wildcards, "0%_" would also match "Bay 1000", where a 0 is followed by
    // another character. Only the literal reading finds one spot.
    expect(await CustomSpotsService.searchPlaces('0%_')).toEqual([{ name, lat: 50.1, lng: 10.2 }]);
    expect(await CustomSpotsService.searchPlaces('🎣')).toEqual([{ name, lat: 50.1, lng: 10.2 }]);
  });
});

describe('delete', () => {
  it('removes a spot that was never sent at once', async () => {
    // Saved with the no-send flag, so the single send counted below comes from the deletion.
    const id = await CustomSpotsService.saveOrUpdate({ name: 'New', lat: 50.1, lng: 10.2 }, true);
    await CustomSpotsService.delete({ id });
    await settle();
    expect(await rows()).toEqual([]);
    expect(sends.calls).toHaveLength(1);
  });

  it.each([
    ['a synchronised spot', {}],
    ['a new spot a send phase collected (its answer may be lost)', { isNew: 1, wasSent: 1 }],
  ])('marks %s deleted and sends it; deleting it again keeps it flagged', async (_case, fields) => {
    await stored(server('a1b2c3d4'));
    // No WHERE is needed, as the table holds one row. With `wasSent` set, `isNew` alone no longer
    // allows the row to be removed at once.
    if ('wasSent' in fields) await rawRun(getDatabase(), 'UPDATE CustomSpots SET isNew = 1, wasSent = 1');
    await CustomSpotsService.delete({ id: 'a1b2c3d4' });
    await settle();
    expect(await rows()).toEqual([expect.objectContaining({ id: 'a1b2c3d4', isDel: 1 })]);
    expect(sends.calls).toHaveLength(1);
    // The row already has `isDel` set, so this call skips the update and must not drop the row
    // either.
    await CustomSpotsService.delete({ id: 'a1b2c3d4' });
    await settle();
    expect(await rows()).toEqual([expect.objectContaining({ id: 'a1b2c3d4', isDel: 1 })]);
  });

  it('writes a warning for a spot that is not there', async () => {
    await CustomSpotsService.delete({ id: 'nothere' });
    expect(log.lines).toEqual(['deleting custom spot failed no such custom spot']);
  });
});

describe('the map and the merge', () => {
  // The latitudes run from 50 to 50.049 at longitude 10, so all 50 spots lie inside the box and
  // only the limit of 36 cuts the list.
  it('answers at most 36 of 50 spots inside a box, as map records', async () => {
    await SQLiteCustomSpots.saveMultiple(
      Array.from({ length: 50 }, (_, i) => ({ id: `s${i}`, name: `n${i}`, lat: 50 + i / 1000, lng: 10 })),
    );
    const markers = await CustomSpotsService.getCustomPlacesForMap({
      latNW: 51,
      lngNW: 9,
      latSE: 49,
      lngSE: 11,
    });
    expect(markers).toHaveLength(36);
    expect(markers[0]).toEqual({ name: 'n0', lat: 50, lng: 10, customId: 's0', isCustom: 1 });
  });

  // A non-empty list that omits an unflagged spot removes it, as "gone" shows in the next test. An
  // empty list must return before that comparison, or "a" would be lost.
  it('changes nothing for an empty list', async () => {
    await stored(server('a'), server('bb', { isDel: 1 }));
    await CustomSpotsService.updateCustomSpotsTable([]);
    expect((await rows()).map((row) => row.id)).toEqual(['a', 'bb']);
  });

  // Five stored rows meet a list of four. "pending" and "done" keep their deletion flag, one
  // listed and one not. "renamed" keeps its local name although the server's timestamp is 200
  // against 100, because `isMod` is set. "kept" has no flags and takes the newer name, "gone" is
  // unlisted and disappears, and "added" is inserted.
  it('keeps a spot whose deletion is pending, listed or not, and never inserts an id twice', async () => {
    await stored(
      server('pending', { isDel: 1 }),
      server('done', { isDel: 1 }),
      server('renamed', { isMod: 1 }),
      server('kept'),
      server('gone'),
    );
    await CustomSpotsService.updateCustomSpotsTable([
      server('pending'),
      server('renamed', { syncTimestamp: 200, name: 'server name' }),
      server('kept', { syncTimestamp: 150, name: 'newer' }),
      server('added'),
    ]);
    const after = await rows();
    expect(after.map((row) => [row.id, row.name, row.isMod, row.isDel])).toEqual([
      ['pending', 'server pending', 0, 1],
      ['done', 'server done', 0, 1],
      ['renamed', 'server renamed', 1, 0],
      ['kept', 'newer', 0, 0],
      ['added', 'server added', 0, 0],
    ]);
  });
});
