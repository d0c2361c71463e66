/** A statistics row as the statistics service totals them. */
export interface StatsRow {
  type: string | null;
  name: string | null;
  count: number | null;
}

/** A statistics row per position (trips per spot). */
export interface SpotStatsRow extends StatsRow {
  lat: number | null;
  lng: number | null;
}
