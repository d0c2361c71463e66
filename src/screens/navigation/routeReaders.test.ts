import {
  readDetailedTripRoute,
  readEditRecordRoute,
  readEditTripRoute,
  readMyCatchRoute,
  readMyTripsRoute,
  readNavigatorRoute,
  readPostCreateRecordRoute,
  readTripWeatherRoute,
} from './routeReaders';

// What a stale stored state, a link or a careless opener may hand a screen.
const BAD_PARAMS: readonly unknown[] = [
  undefined,
  null,
  0,
  42,
  'trip-1',
  true,
  [],
  ['trip-1'],
  {},
  { id: 7, tripId: 7, catchItem: 'catch', filter: 3, routeName: 5, spot: 'spot', existedTripData: 'trip' },
  { id: '', tripId: '', catchItem: [], routeName: '', spot: [1, 2], existedTripData: { tripId: 12 } },
  { id: null, tripId: null, catchItem: null, spot: null, existedTripData: null, editedCatch: null },
  { editedCatch: 'catch', existedTripData: ['trip'] },
];

const READERS = [
  ['DetailedTrip', readDetailedTripRoute, { id: null }],
  ['EditTrip', readEditTripRoute, { id: null }],
  ['TripWeatherAnalysis', readTripWeatherRoute, { tripId: '' }],
  ['EditRecord', readEditRecordRoute, { catchItem: null }],
  ['Navigator', readNavigatorRoute, { spot: undefined }],
  ['PostCreateRecord', readPostCreateRecordRoute, { existedTripData: null }],
  ['MyCatch', readMyCatchRoute, { editedCatch: undefined }],
] as const;

describe.each(READERS)('the %s parameters', (_route, read, nothing) => {
  it.each(BAD_PARAMS.map((params) => [JSON.stringify(params) ?? 'undefined', params]))(
    'read %s as nothing given',
    (_shown, params) => {
      expect(read(params)).toEqual(nothing);
    },
  );
});

describe('well-formed parameters', () => {
  it('pass through as given', () => {
    const spot = { name: 'Pier', lat: 55.1, lng: 37.2 };
    const catchItem = { id: 'c1', weight: '2' };
    expect(readDetailedTripRoute({ id: 't1' })).toEqual({ id: 't1' });
    expect(readEditTripRoute({ id: 't1' })).toEqual({ id: 't1' });
    expect(readTripWeatherRoute({ tripId: 't1' })).toEqual({ tripId: 't1' });
    expect(readEditRecordRoute({ catchItem })).toEqual({ catchItem });
    expect(readNavigatorRoute({ spot })).toEqual({ spot });
    expect(readMyCatchRoute({ editedCatch: catchItem })).toEqual({ editedCatch: catchItem });
  });

  it('keep a trip without an end without one, and an empty trip id as the trip', () => {
    const running = { tripId: 't1', lat: 55.1, lng: 37.2, startTime: 100, placeName: 'Lake' };
    expect(readPostCreateRecordRoute({ existedTripData: running })).toEqual({ existedTripData: running });
    expect(readPostCreateRecordRoute({ existedTripData: { tripId: '' } })).toEqual({
      existedTripData: { tripId: '' },
    });
  });

  it('turn a trip field of the wrong kind into none, keeping the trip', () => {
    const given = { tripId: 't1', lat: '55', lng: Number.NaN, endTime: {}, placeName: 3, isPostAdd: 'yes' };
    expect(readPostCreateRecordRoute({ existedTripData: given })).toEqual({
      existedTripData: { tripId: 't1', lat: null, lng: null, endTime: null, placeName: null },
    });
  });

  it("hand the trip list's filter on for the list to check, and drop a route name that is no text", () => {
    expect(readMyTripsRoute({ filter: { spot: 'x' }, routeName: 'MyFishingStats' })).toEqual({
      filter: { spot: 'x' },
      routeName: 'MyFishingStats',
    });
    for (const params of BAD_PARAMS) expect(readMyTripsRoute(params).routeName).toBeUndefined();
  });
});
