/*
 * Checks that getTripsCountForSpot looks a point up in the "spots" block of the store's
 * statistics. The blocks are dispatched by hand, so no recount and no database row is involved,
 * and the test store is removed after each test.
 */
import { setStatsData } from '../core/store/actionCreators';
import type { StatsBlock } from '../core/store/records';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { TripService } from './TripService';

afterEach(() => setAppStoreForTests());

const blocks: StatsBlock[] = [
  { type: 'name', total: 0, data: [] },
  { type: 'places', total: 0, data: [] },
  { type: 'methods', total: 0, data: [] },
  {
    type: 'spots',
    total: 5,
    data: [
      { name: 'Mill Pond', count: 2, lat: 55.751244, lng: 37.618423 },
      { name: 'Weir', count: 3, lat: 55.7, lng: 37.5 },
      // A second row at a point: the first one counts.
      { name: 'Weir again', count: 9, lat: 55.7, lng: 37.5 },
    ],
  },
];

describe('getTripsCountForSpot', () => {
  it('answers 0 before the first recount', () => {
    useTestStore();
    expect(TripService.getTripsCountForSpot({ lat: 55.751244, lng: 37.618423 })).toBe(0);
  });

  // Both coordinates must match within one row. Text is compared by its number, so "55.7" finds
  // 55.7, while 55.751245 misses 55.751244 because nothing is rounded. Where two rows share a
  // point the answer is 3, not 9 or 12.
  it.each([
    ['the exact point', { lat: 55.751244, lng: 37.618423 }, 2],
    ['the point as text', { lat: '55.7', lng: '37.5' }, 3],
    ['a point that differs in the sixth decimal', { lat: 55.751245, lng: 37.618423 }, 0],
    ["one point's latitude with another's longitude", { lat: 55.7, lng: 37.618423 }, 0],
    ['a point without coordinates', { lat: null, lng: null }, 0],
    ['no point', null, 0],
  ])('counts the trips at %s', (_case, point, count) => {
    useTestStore().dispatch(setStatsData(blocks));
    expect(TripService.getTripsCountForSpot(point)).toBe(count);
  });

  it('answers 0 when the "spots" block is empty', () => {
    useTestStore().dispatch(setStatsData([{ type: 'spots', total: 0, data: [] }]));
    expect(TripService.getTripsCountForSpot({ lat: 55.7, lng: 37.5 })).toBe(0);
  });
});
