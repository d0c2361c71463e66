/*
 * Holds the fast overlap fold to its slower, simpler counterparts. Seeded random records are
 * sorted with `byWeight` and folded, then compared with the unlimited fold and with
 * `removeLessImportantSpots` applied one candidate at a time. The notice lookup is compared in the
 * same way with the store's own filter.
 */
import { noticesAt } from '../../core/store/selectors/spotNotificationSelectors';
import type { SpotRecord } from '../spots/SpotRecord';
import { byWeight, foldOverlaps, removeLessImportantSpots } from './overlapFold';
import { noticesAtPoint } from './spotNotices';

/**
 * Repeatable numbers from 0 up to but not including 1, so a failing seed can be run again. The
 * product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Records on a small grid (so that many overlap), with few distinct weights (so that many tie). */
function records(seed: number, count: number): SpotRecord[] {
  const random = prng(seed);
  // The draws follow the property order, so reordering properties changes every seed's data. A
  // forecast is 0, 30 or 60, and 0 counts as not set.
  return Array.from({ length: count }, (_, i) => ({
    name: `r${i}`,
    lat: 50 + Math.floor(random() * 12) * 0.002,
    lng: 10 + Math.floor(random() * 12) * 0.002,
    weight: [0, 1, 2, 5, 8, 32, 36][Math.floor(random() * 7)]!,
    forecast: Math.floor(random() * 3) * 30,
  }));
}

describe('the overlap fold cut to a limit', () => {
  it.each(Array.from({ length: 30 }, (_, seed) => [seed, 10 + seed * 5]))(
    'keeps the same first 20 as the whole fold (seed %i, %i records)',
    (seed, count) => {
      const sorted = byWeight(records(seed, count));
      // The overlap distance becomes 0.0001 * 44 * 0.95 = 0.00418°, so records two grid steps
      // apart (0.004°) overlap and three steps apart (0.006°) do not.
      const unitDegrees = 0.0001;
      const names = (list: readonly SpotRecord[]) => list.map((record) => record.name);
      // Both sides are cut to 20 because the limited fold may return more: it stops only at a
      // candidate lighter than the 20th kept one, since an equal weight could still replace a
      // marker.
      expect(names(foldOverlaps(sorted, unitDegrees, 20).slice(0, 20))).toEqual(
        names(foldOverlaps(sorted, unitDegrees).slice(0, 20)),
      );
    },
  );

  it.each(Array.from({ length: 30 }, (_, seed) => [seed, 10 + seed * 5]))(
    'keeps what judging each candidate in turn keeps, in its order (seed %i, %i records)',
    (seed, count) => {
      const sorted = byWeight(records(seed, count));
      const unitDegrees = 0.0001;
      const oneByOne = sorted.reduce<SpotRecord[]>(
        (kept, candidate) => removeLessImportantSpots(kept, candidate, unitDegrees),
        [],
      );
      expect(foldOverlaps(sorted, unitDegrees)).toEqual(oneByOne);
    },
  );

  it('keeps equal weights in their order', () => {
    const list = [
      { name: 'a', lat: 1, lng: 1, weight: 2 },
      { name: 'b', lat: 2, lng: 2, weight: 5 },
      { name: 'c', lat: 3, lng: 3, weight: 2 },
    ];
    expect(byWeight(list).map((record) => record.name)).toEqual(['b', 'a', 'c']);
  });
});

describe('the notices at a point, looked up', () => {
  const notices = [
    { id: 1, lat: 50, lng: 10 },
    { id: 2, lat: 50, lng: 10 },
    { id: 3, lat: 0, lng: 10 },
    { id: 4, lat: 50.5, lng: 10 },
    { id: 5, lat: '50' as unknown as number, lng: 10 },
  ];
  it.each<[string, { lat?: unknown; lng?: unknown } | null]>([
    ['a point with two notices and one given as text', { lat: 50, lng: 10 }],
    ['a point given as text', { lat: '50.5', lng: '10' }],
    ['a point at 0', { lat: 0, lng: 10 }],
    ['a point without notices', { lat: 1, lng: 1 }],
    ['no point', null],
    ['a point that is no number', { lat: 'x', lng: 10 }],
  ])('answers as the filter does for %s', (_case, point) => {
    // The expected value is computed by `noticesAt`, so the rows fix agreement between the two,
    // not a particular list.
    expect(noticesAtPoint(notices, point)).toEqual(noticesAt(notices, point));
  });
});
