import type { StatsBlock, StatsRow as StoreStatsRow } from '../core/store/records';
import { toNumber } from '../core/utils/toNumber';
import { SQLiteCatches, SQLiteTrips } from '../db';
import { SQLiteStats, type StatRecord } from '../db/tables/SQLiteStats';
import type { SpotStatsRow, StatsRow } from '../db/tables/statsRows';

/** One row of a statistics block: a fish, water or method (or a spot, with its point) and its count. */
export interface StatsGroupRow extends StoreStatsRow {
  type: string;
  name: string;
  count: number;
}

/** One statistics block, its rows and their total. */
export interface StatsGroup extends StatsBlock {
  data: StatsGroupRow[];
}

/** The name of the row that sums the rows without a name. */
export const UNNAMED_ROW = 'undefined';

function isNameless(name: unknown): boolean {
  return name === undefined || name === null || name === '' || name === 'null';
}

function countOf(value: unknown): number {
  const count = toNumber(value);
  return Number.isFinite(count) ? count : 0;
}

/** A read row with a count that is a number (a fish none of whose catches has `numCaught` counts 0). */
function toRow(row: StatsRow): { type: string; name: string | null; count: number } {
  return { type: row.type ?? '', name: row.name, count: countOf(row.count) };
}

function spotRow(row: SpotStatsRow): StatsGroupRow {
  const spot: StatsGroupRow = { type: row.type ?? 'spots', name: row.name ?? '', count: countOf(row.count) };
  if (row.lat !== null) spot.lat = row.lat;
  if (row.lng !== null) spot.lng = row.lng;
  return spot;
}

/** The statistics of the home screen, computed from the trips and catches and copied into `Stats`. */
export const StatsService = Object.freeze({
  /**
   * Fish caught per name, trips per water, catches per method and trips
   * per exact spot (four reads at once), then the `Stats` copy rewritten
   * with the first three. Rejects when a read or the rewrite fails.
   */
  async calculateStats(): Promise<StatsGroup[]> {
    const [fish, places, spots, methods] = await Promise.all([
      SQLiteCatches.getStatsFor('name'),
      SQLiteTrips.getStatsFor('placeName'),
      SQLiteTrips.getSpotStatsFor('spots'),
      SQLiteCatches.getStatsFor('method'),
    ]);
    const name = StatsService.formatStats(fish);
    const placeRows = StatsService.formatStats(places);
    const methodRows = StatsService.formatStats(methods);
    await SQLiteStats.deleteAll();
    const copy: StatRecord[] = [...name, ...placeRows, ...methodRows];
    await SQLiteStats.createMultiple(copy);
    const block = (type: StatsGroup['type'], data: StatsGroupRow[]): StatsGroup => ({
      type,
      total: StatsService.calculateTotal(data),
      data,
    });
    return [
      block('name', name),
      block('places', placeRows),
      block('methods', methodRows),
      block('spots', spots.map(spotRow)),
    ];
  },

  /**
   * The named rows, then one row "undefined" with the sum of the nameless
   * ones (of the first row's type), only when that sum is above 0.
   */
  formatStats(rows: readonly StatsRow[]): StatsGroupRow[] {
    if (!Array.isArray(rows) || rows.length === 0) return [];
    const read = rows.map(toRow);
    const named = read.filter((row): row is StatsGroupRow => !isNameless(row.name));
    const unnamed = StatsService.calculateTotal(read.filter((row) => isNameless(row.name)));
    if (unnamed > 0) named.push({ type: read[0]!.type, name: UNNAMED_ROW, count: unnamed });
    return named;
  },

  calculateTotal(rows: readonly { count?: unknown }[]): number {
    return rows.reduce((total, row) => total + countOf(row?.count), 0);
  },
});
