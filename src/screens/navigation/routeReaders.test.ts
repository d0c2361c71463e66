/*
 * Checks the readers that turn a screen's untyped route parameters into a known shape. The first
 * half feeds each reader in a table the same list of malformed values and expects that reader's
 * own empty result, without a throw. The second half gives well-formed or partly wrong parameters
 * and shows what is kept, dropped or replaced. The trip list's reader stands outside the table,
 * because it hands its filter on unchecked.
 */
import {
  readContactsRoute,
  readCustomNotificationRoute,
  readDetailedTripRoute,
  readEnableNotificationsRoute,
  readInviteSentRoute,
  readOnBoardingRoute,
  readPrefixRoute,
  readProfileRoute,
  readSelectFishRoute,
  readSettingRoute,
  readSimpleTextRoute,
  readSupportRoute,
  readTripDescriptionRoute,
  readTripLocationRoute,
  readUserRecordRoute,
  readWebViewRoute,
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
  {
    setting: { name: 'WeightUnits', settingName: 'weightUnits', options: [] },
    current: 5,
    version: 1,
    msg: {},
    onSelect: 'call me',
    user: { email: 1, userName: 'Support' },
    uri: 5,
    title: 7,
    customTitle: [],
    navigationPrefix: 9,
    headerTitle: 1,
    placeholder: {},
    currentValue: 3,
    paramName: 'notes',
    onParamUpdated: 'fn',
    onFishSelect: {},
    location: { lat: '55', lng: 37 },
    spotName: 4,
    placeId: {},
    tripLocation: 'lake',
    placeName: 3,
    tripLocationChange: 1,
    isActive: 'no',
    record: 'record',
    content: undefined,
    isFirstTimeOpen: true,
    goBack: 'Tabs',
  },
  { setting: { name: 'Language', options: ['en', 'ru'] }, user: { email: 'a@b.c' }, location: [55, 37] },
  { setting: { name: '', settingName: 'language', options: ['en'] }, isFirstTimeOpen: 'yes', title: '' },
];

/**
 * Each row holds a label, a reader and the result that means nothing was given. That result
 * differs by screen: null, an empty text, undefined or a working default such as `isActive: true`
 * or the prefix 'Feed'. A new reader belongs here with its own empty result, and it must give that
 * result for every entry of BAD_PARAMS.
 */
const READERS = [
  ['DetailedTrip', readDetailedTripRoute, { id: null }],
  ['EditTrip', readEditTripRoute, { id: null }],
  ['TripWeatherAnalysis', readTripWeatherRoute, { tripId: '' }],
  ['EditRecord', readEditRecordRoute, { catchItem: null }],
  ['Navigator', readNavigatorRoute, { spot: undefined }],
  ['PostCreateRecord', readPostCreateRecordRoute, { existedTripData: null }],
  ['MyCatch', readMyCatchRoute, { editedCatch: undefined }],
  ['prefixed', readPrefixRoute, { navigationPrefix: '' }],
  ['SimpleSettingScreen', readSettingRoute, { setting: null, current: null }],
  ['SupportScreen', readSupportRoute, { version: '' }],
  ['InviteSent', readInviteSentRoute, { msg: '' }],
  ['Contacts', readContactsRoute, { onSelect: undefined }],
  ['Profile', readProfileRoute, { user: undefined }],
  ['WebView', readWebViewRoute, {}],
  ['StatsSimpleText', readSimpleTextRoute, {}],
  ['TripDescription', readTripDescriptionRoute, { isActive: true }],
  ['SelectFish', readSelectFishRoute, { placeId: null }],
  [
    'TripLocation',
    readTripLocationRoute,
    {
      tripLocation: null,
      placeName: null,
      tripLocationChange: undefined,
      isActive: undefined,
      navigationPrefix: undefined,
    },
  ],
  ['UserRecord', readUserRecordRoute, { record: undefined }],
  [
    'CustomNotification',
    readCustomNotificationRoute,
    { title: '', content: undefined, navigationPrefix: 'Feed' },
  ],
  ['OnBoarding', readOnBoardingRoute, { isFirstTimeOpen: false }],
  ['EnableNotifications', readEnableNotificationsRoute, { goBack: undefined }],
] as const;

// Crosses every reader with every bad value, so a field added to BAD_PARAMS for one screen is also
// tried on all the others.
describe.each(READERS)('the %s parameters', (_route, read, nothing) => {
  // `JSON.stringify(undefined)` returns undefined rather than a text, hence the fallback for the
  // test's title.
  it.each(BAD_PARAMS.map((params) => [JSON.stringify(params) ?? 'undefined', params]))(
    'read %s as nothing given',
    (_shown, params) => {
      // `toEqual` treats a key holding undefined like a missing key, so a reader expected to give
      // `{}` may still return its keys unset.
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
    // There is no `endTime` here, and the result must not gain one: null in its place would fail
    // the comparison, though undefined would pass.
    const running = { tripId: 't1', lat: 55.1, lng: 37.2, startTime: 100, placeName: 'Lake' };
    expect(readPostCreateRecordRoute({ existedTripData: running })).toEqual({ existedTripData: running });
    // An empty `tripId` inside the trip is kept, unlike the empty top-level `id` and `tripId` that
    // the table expects to be read as nothing.
    expect(readPostCreateRecordRoute({ existedTripData: { tripId: '' } })).toEqual({
      existedTripData: { tripId: '' },
    });
  });

  it('turn a trip field of the wrong kind into none, keeping the trip', () => {
    // One good field, `tripId`, is enough to keep the trip. The text '55', NaN, an object and a
    // number in place of a name each become null, and the text given for `isPostAdd` is left out.
    const given = { tripId: 't1', lat: '55', lng: Number.NaN, endTime: {}, placeName: 3, isPostAdd: 'yes' };
    expect(readPostCreateRecordRoute({ existedTripData: given })).toEqual({
      existedTripData: { tripId: 't1', lat: null, lng: null, endTime: null, placeName: null },
    });
  });

  it("hand the trip list's filter on for the list to check, and drop a route name that is no text", () => {
    // The filter's inner shape is not checked by the reader, so whoever uses it has to check it
    // first.
    expect(readMyTripsRoute({ filter: { spot: 'x' }, routeName: 'MyFishingStats' })).toEqual({
      filter: { spot: 'x' },
      routeName: 'MyFishingStats',
    });
    // BAD_PARAMS holds both a numeric and an empty `routeName`, and either must come back as
    // undefined.
    for (const params of BAD_PARAMS) expect(readMyTripsRoute(params).routeName).toBeUndefined();
  });

  it('take the setting with its text choices, the functions an opener handed, and a read-only profile', () => {
    const setting = {
      name: 'WeightUnits',
      settingName: 'weightUnits',
      route: 'SimpleSettingScreen',
      options: ['kg', 'lb'],
    };
    expect(readSettingRoute({ setting, current: 'kg' })).toEqual({ setting, current: 'kg' });
    // A choice that is no text is dropped by itself: 'kg', 3, 'lb' becomes 'kg', 'lb', and the
    // setting survives.
    expect(readSettingRoute({ setting: { ...setting, options: ['kg', 3, 'lb'] } }).setting?.options).toEqual([
      'kg',
      'lb',
    ]);
    const onSelect = jest.fn();
    // `toBe` asks for the very function the opener passed, not a wrapper around it.
    expect(readContactsRoute({ onSelect }).onSelect).toBe(onSelect);
    // A number is how React Native refers to a bundled image, so 7 is a valid photo here; the next
    // case uses the object form with a `uri`. An email alone is not enough for a user, as
    // BAD_PARAMS shows.
    const user = { email: 'team@quorvel.test', userName: 'Team', photoUri: 7 };
    expect(readProfileRoute({ user })).toEqual({ user });
    expect(
      readProfileRoute({ user: { ...user, photoUri: { uri: 'https://x/p.png', width: 3 } } }).user?.photoUri,
    ).toEqual({
      uri: 'https://x/p.png',
      width: 3,
    });
    // A numeric `placeId` is accepted as it is, while the object in BAD_PARAMS is read as null.
    expect(readSelectFishRoute({ location: { lat: 55, lng: 37 }, spotName: 'Pier', placeId: 12 })).toEqual({
      location: { lat: 55, lng: 37 },
      spotName: 'Pier',
      placeId: 12,
    });
    // Half a position is kept here with the wrong half set to null. The fish selection differs:
    // its table row expects no location at all from a latitude given as text.
    expect(
      readTripLocationRoute({ tripLocation: { lat: 55, lng: 'x' }, placeName: '' }).tripLocation,
    ).toEqual({
      lat: 55,
      lng: null,
    });
    // False has to get through, since the default for a missing or malformed flag is true.
    expect(readTripDescriptionRoute({ isActive: false })).toEqual({ isActive: false });
    // This flag is read as text: 'true' turns it on, whereas the boolean true and the text 'yes'
    // in BAD_PARAMS both read as false.
    expect(readOnBoardingRoute({ isFirstTimeOpen: 'true' })).toEqual({ isFirstTimeOpen: true });
    // `toMatchObject` compares only the two fields named and allows others in the result.
    expect(readSimpleTextRoute({ paramName: 'tripName', currentValue: 'Lake' })).toMatchObject({
      paramName: 'tripName',
      currentValue: 'Lake',
    });
  });
});
