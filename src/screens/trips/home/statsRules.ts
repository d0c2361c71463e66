import { forecastColor } from '../../../core/utils/forecastScale';

/** A block as the home may draw it: its rows cleaned of what is not a row. */
export interface DrawnBlock {
  type: 'name' | 'places' | 'methods';
  total: number;
  data: { name: string; count: number }[];
}

export const UNNAMED_ROW = 'undefined';

const BLOCK_TYPES: readonly string[] = ['name', 'places', 'methods'];

const countOf = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : 0;
};

/** A row's name: null, "null" and empty names are the unnamed row. */
const nameOf = (value: unknown): string =>
  typeof value === 'string' && value !== '' && value !== 'null' ? value : UNNAMED_ROW;

/**
 * The statistics blocks the home draws, in their order: never the "spots"
 * block, never one whose only row is the unnamed one; rows without a usable
 * count count 0, and blocks of any other shape are left out.
 */
export function drawnBlocks(statsData: unknown): DrawnBlock[] {
  if (!Array.isArray(statsData)) return [];
  const blocks: DrawnBlock[] = [];
  for (const block of statsData as unknown[]) {
    if (typeof block !== 'object' || block === null) continue;
    const { type, total, data } = block as { type?: unknown; total?: unknown; data?: unknown };
    if (typeof type !== 'string' || !BLOCK_TYPES.includes(type)) continue;
    const rows = Array.isArray(data)
      ? (data as unknown[])
          .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
          .map((row) => ({ name: nameOf(row.name), count: countOf(row.count) }))
      : [];
    if (rows.length === 1 && rows[0]?.name === UNNAMED_ROW) continue;
    blocks.push({ type: type as DrawnBlock['type'], total: countOf(total), data: rows });
  }
  return blocks;
}

export const BAR_COLORS = ['#ffcc00', '#00ccff', '#66ff99', '#ff9933', '#ffff00'] as const;

/** A block's rows largest first (ties keep their order), each with its colour; the unnamed row keeps its place. */
export function sortedRows(
  data: readonly { name: string; count: number }[],
): { name: string; count: number; color: string; isUnnamed: boolean }[] {
  return data
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.count - a.row.count || a.index - b.index)
    .map(({ row }, position) => ({
      ...row,
      color: BAR_COLORS[position % BAR_COLORS.length] ?? BAR_COLORS[0],
      isUnnamed: row.name === UNNAMED_ROW,
    }));
}

/** The bar's share of the total in whole per cent, halves upward; 0 for a total of 0. */
export function barPercent(value: number, total: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((value / total) * 100 + 0.5)));
}

const DARK_TEXT_FILLS: readonly string[] = ['#cbef6a', '#4add6c', '#fcf15c'];

/** The favourite's circle: its forecast (34 when 0 or missing, clamped to 0-100), fill and text colour. */
export function forecastCircle(forecast: unknown): { percent: number; fill: string; isTextDark: boolean } {
  const number = typeof forecast === 'string' && forecast.trim() !== '' ? Number(forecast) : forecast;
  const given = typeof number === 'number' && Number.isFinite(number) ? number : 0;
  const percent = given === 0 ? 34 : Math.round(Math.min(100, Math.max(0, given)));
  const fill = forecastColor(percent);
  return { percent, fill, isTextDark: DARK_TEXT_FILLS.includes(fill) };
}

/** The home shows its lists with any trip, favourite or custom spot; otherwise the invitation to go fishing. */
export function showsMotivation(tripsCount: unknown, favorites: number, customs: number): boolean {
  const count = typeof tripsCount === 'number' && Number.isFinite(tripsCount) ? tripsCount : 0;
  return count === 0 && favorites === 0 && customs === 0;
}

/** The favourites count after one is removed: a missing count counts the favourites in the store. */
export function countAfterRemoval(spotsCount: unknown, favorites: number): number {
  const count = typeof spotsCount === 'number' && Number.isFinite(spotsCount) ? spotsCount : favorites;
  return Math.max(0, count - 1);
}
