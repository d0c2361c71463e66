/*
 * Runs StatsService on the real SQLite tables: a test inserts Trips and Catches rows, calls
 * calculateStats, and compares the returned blocks and, where it matters, the rows left in Stats.
 * The two insert helpers supply the columns a test does not care about, and `block` picks one
 * block out of the answer. The last group calls formatStats and calculateTotal directly with
 * literal rows. Tests share the database and one id counter, so the tables are cleared before each
 * of them.
 */
import { getDatabase } from '../db/database';
import { SQLiteCatches, SQLiteStats, SQLiteTrips } from '../db';
import { insertRow } from '../db/testing/insertRow';
import { rawRows } from '../db/testing/rawSql';
import { StatsService } from './StatsService';

// Stats is cleared with the two source tables, because calculateStats leaves its copy behind for
// the next test to find.
beforeEach(async () => {
  await Promise.all([SQLiteTrips.clearTable(), SQLiteCatches.clearTable(), SQLiteStats.clearTable()]);
});

/**
 * Not reset between tests, so an id is not handed out twice in a run: 1 gives "00000001", 10 gives
 * "0000000a". Trips and catches draw from the same counter.
 */
let ids = 0;
const nextId = () => (ids += 1).toString(16).padStart(8, '0');

async function trip(fields: Record<string, string | number | null> = {}): Promise<string> {
  const id = nextId();
  await insertRow(getDatabase(), 'Trips', { id, startTime: 1, endTime: 2, ...fields });
  return id;
}

/**
 * The shared trip id has no Trips row behind it, so catches alone leave the places and spots
 * blocks empty.
 */
async function caught(fields: Record<string, string | number | null>): Promise<void> {
  await insertRow(getDatabase(), 'Catches', { tripId: 'tttttttt', id: nextId(), timestamp: 1, ...fields });
}

/**
 * Rowid order follows insertion here, which lets a test check the order in which the copy was
 * written.
 */
const statsRows = () =>
  rawRows<{ type: string; name: string; count: number }>(
    getDatabase(),
    'SELECT type, name, count FROM Stats ORDER BY rowid',
  );
const block = (blocks: Awaited<ReturnType<typeof StatsService.calculateStats>>, type: string) =>
  blocks.find((candidate) => candidate.type === type);

describe('calculateStats', () => {
  it('answers four empty blocks and empties the Stats table without data', async () => {
    // A leftover row proves that the old copy is deleted even when there is nothing new to write.
    await insertRow(getDatabase(), 'Stats', { type: 'name', name: 'old', count: 9 });
    await expect(StatsService.calculateStats()).resolves.toEqual([
      { type: 'name', total: 0, data: [] },
      { type: 'places', total: 0, data: [] },
      { type: 'methods', total: 0, data: [] },
      { type: 'spots', total: 0, data: [] },
    ]);
    expect(await statsRows()).toEqual([]);
  });

  it('sums the trips without a place into a last row "undefined"', async () => {
    await trip({ placeName: 'Mill Pond' });
    await trip({ placeName: 'Mill Pond' });
    // Null, the empty text and the text "null" all count as nameless, giving 3 in the bucket. The
    // deleted Weir trip is left out, so the total is 2 + 3 = 5.
    await trip({ placeName: null });
    await trip({ placeName: '' });
    await trip({ placeName: 'null' });
    await trip({ placeName: 'Weir', isDel: 1 });
    const places = block(await StatsService.calculateStats(), 'places');
    expect(places).toEqual({
      type: 'places',
      total: 5,
      data: [
        { type: 'placeName', name: 'Mill Pond', count: 2 },
        { type: 'placeName', name: 'undefined', count: 3 },
      ],
    });
  });

  it('counts fish caught, not catches, and leaves deleted catches out', async () => {
    await caught({ name: 'perch', numCaught: 3, method: 'float' });
    await caught({ name: 'perch', numCaught: 1, method: 'float' });
    await caught({ name: 'perch', numCaught: 5, isDel: 1, method: 'float' });
    await caught({ name: 'pike', numCaught: 1, method: 'spinning' });
    // formatStats would add an "undefined" row for a nameless count above 0. The totals below, 4 +
    // 1 = 5 fish and 2 + 1 = 3 catches by method, therefore require that the catch reads bring
    // none.
    await caught({ name: null, numCaught: 2, method: null });
    const blocks = await StatsService.calculateStats();
    expect(block(blocks, 'name')?.data).toEqual(
      expect.arrayContaining([
        { type: 'name', name: 'perch', count: 4 },
        { type: 'name', name: 'pike', count: 1 },
      ]),
    );
    expect(block(blocks, 'name')?.total).toBe(5);
    // Methods count catches: float is 2 here although those two catches hold 3 + 1 = 4 fish.
    expect(block(blocks, 'methods')).toMatchObject({
      total: 3,
      data: expect.arrayContaining([{ type: 'method', name: 'float', count: 2 }]),
    });
  });

  // toRow turns a count that is no finite number into 0 before the block and the copy are built,
  // so both agree. A named row stays at 0; a nameless sum of 0 would be dropped.
  it('counts 0 for a fish none of whose catches has numCaught, in the block and in Stats', async () => {
    await caught({ name: 'roach', numCaught: null });
    await caught({ name: 'roach', numCaught: null });
    const blocks = await StatsService.calculateStats();
    expect(block(blocks, 'name')).toEqual({
      type: 'name',
      total: 0,
      data: [{ type: 'name', name: 'roach', count: 0 }],
    });
    expect(await statsRows()).toEqual([{ type: 'name', name: 'roach', count: 0 }]);
  });

  it('gives two trips at one point one spots row of 2, never bucketed', async () => {
    await trip({ placeName: 'Mill Pond', lat: 55.75, lng: 37.6 });
    await trip({ placeName: 'Old Mill', lat: 55.75, lng: 37.6 });
    await trip({ placeName: null, lat: 56, lng: 38 });
    // Spots pass through spotRow and not formatStats, so a missing name becomes the empty text and
    // keeps its point. Which of the two names the shared point gets is left open.
    const spots = block(await StatsService.calculateStats(), 'spots');
    expect(spots?.total).toBe(3);
    expect(spots?.data).toEqual(
      expect.arrayContaining([
        { type: 'spots', name: expect.any(String), count: 2, lat: 55.75, lng: 37.6 },
        { type: 'spots', name: '', count: 1, lat: 56, lng: 38 },
      ]),
    );
    expect(spots?.data.some((row) => row.name === 'undefined')).toBe(false);
  });

  it('rewrites Stats with the name, places and methods rows in that order, without spots', async () => {
    await trip({ placeName: 'Weir', lat: 1, lng: 2 });
    await trip({ placeName: null, lat: 1, lng: 2 });
    await caught({ name: 'perch', numCaught: 2, method: 'float' });
    await StatsService.calculateStats();
    // The second run shows that the copy is replaced: appending would leave eight rows, not four.
    await StatsService.calculateStats();
    expect(await statsRows()).toEqual([
      { type: 'name', name: 'perch', count: 2 },
      { type: 'placeName', name: 'Weir', count: 1 },
      { type: 'placeName', name: 'undefined', count: 1 },
      { type: 'method', name: 'float', count: 1 },
    ]);
  });

  it('rejects when a read fails', async () => {
    // One failed read rejects the Promise.all, which comes before deleteAll, so the old Stats copy
    // is not touched.
    jest.spyOn(SQLiteTrips, 'getSpotStatsFor').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(StatsService.calculateStats()).rejects.toThrow('disk I/O error');
  });
});

describe('formatStats and calculateTotal', () => {
  // The bucket takes its type from the first row read, named or not, and goes last wherever the
  // nameless rows stood.
  it.each([
    ['an empty list', [], []],
    [
      'nameless rows whose count is 0: no "undefined" row',
      [
        { type: 'placeName', name: 'Weir', count: 1 },
        { type: 'placeName', name: null, count: 0 },
      ],
      [{ type: 'placeName', name: 'Weir', count: 1 }],
    ],
    [
      'a first row without a name gives its type to the bucket',
      [
        { type: 'placeName', name: null, count: 2 },
        { type: 'placeName', name: 'Weir', count: 1 },
      ],
      [
        { type: 'placeName', name: 'Weir', count: 1 },
        { type: 'placeName', name: 'undefined', count: 2 },
      ],
    ],
  ])('formats %s', (_case, rows, formatted) => {
    expect(StatsService.formatStats(rows)).toEqual(formatted);
  });

  it('totals the counts, a missing count as 0', () => {
    expect(StatsService.calculateTotal([{ count: 2 }, { count: null }, { count: 3 }])).toBe(5);
  });
});
