/*
 * Exercises the stats reducer from two states, the initial one and one with a trip already opened.
 * The table covers plain replacement of members, the merge of a partial record into the selected
 * trip and the reset of that trip. A separate test compares references, which a comparison of
 * contents can't tell apart.
 */
import * as A from '../actionCreators';
import { initialSelectedTrip, initialState } from '../initialState';
import type { TripPreview } from '../records';
import type { StatsState } from '../stateTypes';
import { runReducerRows, type ReducerRow } from '../testing/reducerRows';
import { statsReducer } from './statsReducer';

const preview: TripPreview = {
  id: 'a1b2c3d4',
  startTime: 100,
  tripName: 'Pond',
  placeName: null,
  placeId: null,
  active: 0,
  catchPhotosCount: 0,
  photoUri: null,
};
/**
 * Rating 3, place id 12 and one catch give the merge rows something to lose: a given 0 or empty
 * list has to replace them, a given null has to leave them.
 */
const opened: StatsState = {
  ...initialState.stats,
  trips: [preview],
  selectedTrip: {
    ...initialSelectedTrip,
    id: 'a1b2c3d4',
    tripName: 'Pond',
    rating: 3,
    placeId: 12,
    catches: [{ id: 'c1' }],
  },
};
const fresh = initialState.stats;
const blocks = [{ type: 'name' as const, total: 1, data: [{ name: 'Pike', count: 1 }] }];

/**
 * In the "merges by type" row, zeros and empty strings are values like others, so the rating goes
 * from 3 to 0 and the place id from 12 to 0. The row on the initial record expects rating 0 though
 * none was sent, because the merge falls back to 0 there.
 */
const rows: ReducerRow<StatsState>[] = [
  ['SET_STATS_DATA', fresh, A.setStatsData(blocks), { ...fresh, statsData: blocks }],
  ['SET_TRIPS_COUNT', fresh, A.setTripsCount(0), { ...fresh, tripsCount: 0 }],
  [
    'SET_SELECTED_TRIP_INFO with an empty catches list empties them',
    opened,
    A.setSelectedTripInfo({ catches: [] }),
    { ...opened, selectedTrip: { ...opened.selectedTrip!, catches: [] } },
  ],
  [
    'SET_SELECTED_TRIP_INFO without rating or id on the initial record',
    fresh,
    A.setSelectedTripInfo({ tripName: 'T' }),
    { ...fresh, selectedTrip: { ...initialSelectedTrip, tripName: 'T', rating: 0, id: null } },
  ],
  [
    'SET_SELECTED_TRIP_INFO merges by type',
    opened,
    A.setSelectedTripInfo({
      id: '',
      placeName: '',
      rating: 0,
      endTime: 0,
      heaviest: 2.5,
      lat: 0,
      placeId: 0,
      description: 'Said "great" 100% 🎣\nagain',
    }),
    {
      ...opened,
      selectedTrip: {
        ...opened.selectedTrip!,
        id: '',
        placeName: '',
        rating: 0,
        endTime: 0,
        heaviest: 2.5,
        lat: 0,
        placeId: 0,
        description: 'Said "great" 100% 🎣\nagain',
      },
    },
  ],
  [
    'SET_SELECTED_TRIP_INFO with null members keeps the current ones',
    opened,
    A.setSelectedTripInfo({ rating: null, placeId: null, catches: null }),
    opened,
  ],
  ['RESET_SELECTED_TRIP', opened, A.resetSelectedTrip(), { ...opened, selectedTrip: initialSelectedTrip }],
  ['SET_TRIPS', fresh, A.setTrips([preview]), { ...fresh, trips: [preview] }],
];

describe('statsReducer', () => {
  runReducerRows(statsReducer, rows);

  it('stores a copy of the trip list and of the initial selected trip', () => {
    const trips = [preview];
    const next = statsReducer(fresh, A.setTrips(trips));
    // The array is new but the previews in it are shared, so the list differs by reference while
    // its first element is the same object.
    expect(next.trips).not.toBe(trips);
    expect(next.trips?.[0]).toBe(preview);
    expect(statsReducer(opened, A.resetSelectedTrip()).selectedTrip).not.toBe(initialSelectedTrip);
  });
});
