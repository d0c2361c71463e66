/*
 * Pins down how `joinSpotsAndPlaces` pairs spots with places at the same point. A paired place
 * gives its fields to the spot and leaves the list; an unpaired one follows the spots as its own
 * record.
 */
import type { SpotRecord } from '../spots/SpotRecord';
import { joinSpotsAndPlaces } from './spotComposition';

const spot = (id: string, lat: number, lng: number): SpotRecord => ({ id, type: 'man', lat, lng });
/**
 * `lat` and `lng` are unknown so that a row can pass text, and an omitted `lastEventId` leaves the
 * key out altogether.
 */
const place = (placeId: number, lat: unknown, lng: unknown, lastEventId?: number): SpotRecord =>
  ({ placeId, lat, lng, ...(lastEventId === undefined ? {} : { lastEventId }) }) as SpotRecord;
/**
 * Shows each record as its own id, or the place id if it has none, with its feed item: `['a', 7]`
 * means spot `a` took the item of a place.
 */
const summary = (records: readonly SpotRecord[]) =>
  records.map((record) => [record.id ?? record.placeId, record.lastEventId]);

describe('joinSpotsAndPlaces', () => {
  // The NaN row matters because a Map treats NaN keys as equal, so a keyed lookup alone could pair
  // two records that have no real point.
  it.each<[string, SpotRecord[], SpotRecord[], unknown[][]]>([
    [
      'only the first of two spots at a point takes the place',
      [spot('a', 50, 10), spot('b', 50, 10)],
      [place(1, 50, 10, 7)],
      [
        ['a', 7],
        ['b', undefined],
      ],
    ],
    [
      'of two places at one point the later one is the last to give its fields',
      [spot('a', 50, 10)],
      [place(1, 50, 10, 7), place(2, 50, 10, 8)],
      [['a', 8]],
    ],
    [
      "a place at one spot's latitude and another's longitude stays a place",
      [spot('a', 50, 10), spot('b', 51, 11)],
      [place(1, 50, 11, 7)],
      [
        ['a', undefined],
        ['b', undefined],
        [1, 7],
      ],
    ],
    [
      "a place whose point is text is no spot's point",
      [spot('a', 50, 10)],
      [place(1, '50', '10', 7)],
      [
        ['a', undefined],
        [1, 7],
      ],
    ],
    [
      'a spot without a finite point takes no place',
      [spot('a', Number.NaN, 10), spot('b', 50, 10)],
      [place(1, Number.NaN, 10, 6), place(2, 50, 10, 7)],
      [
        ['a', undefined],
        ['b', 7],
        [1, 6],
      ],
    ],
  ])('%s', (_case, spots, places, expected) => {
    expect(summary(joinSpotsAndPlaces(spots, places, undefined))).toEqual(expected);
  });
});
