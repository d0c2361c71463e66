/*
 * Pins down how the catch form turns an untrusted draft and the state of the trips into limits,
 * names, places and a finished record. Loose draft objects go through readDraft first, and its
 * typed result feeds the save check, the fish line and the record. The trip rules are pure
 * functions of a context and a passed-in time, so fixed constants replace the clock. The last
 * group runs saveRecord with a stubbed photo store and id generator, and checks both what it
 * returns and whether the store was called.
 */
import { readDraft } from './readDraft';
import {
  buildCatchRecord,
  checkPickedTime,
  detectIsActiveTrip,
  fishLine,
  fishMeasures,
  getTripPlace,
  hasSomethingToSave,
  newTripName,
  recordTripId,
  timeLimits,
  type FormContext,
  type TripView,
} from './recordRules';
import { saveRecord, type SaveInput } from './saveRecord';

/**
 * Times here are epoch seconds, as in the rules; only the Date objects given to checkPickedTime
 * are in milliseconds. The running trip starts an hour before this moment.
 */
const NOW = 1_800_000_000;
const START = NOW - 3_600;
const END = NOW - 600;
/**
 * The name must contain "Serpentine", because the naming cases rely on it to show that a name
 * already holding the place is kept.
 */
const RUNNING: TripView = {
  id: 'a1b2c3d4',
  isActive: true,
  startTime: START,
  tripName: 'Serpentine - 2027/01/15',
};
const NONE: TripView = { isActive: false };
/**
 * The spread is shallow: a trip passed in replaces NONE whole, so a case that needs an id or a
 * start time has to bring it.
 */
const context = (over: Partial<FormContext>): FormContext => ({ mode: 'Create', trip: NONE, ...over });

describe('the active state', () => {
  it.each([
    ['Create', RUNNING, {}, true],
    ['Create', { isActive: true }, {}, true],
    ['Create', NONE, {}, false],
    ['Edit', RUNNING, { selectedTrip: { id: 'a1b2c3d4' } }, true],
    ['Edit', RUNNING, { prevRoute: 'MyCatchesSoFar' }, true],
    ['Edit', RUNNING, { selectedTrip: { id: 'ffff0000' } }, false],
    ['PostCreate', RUNNING, { existedTrip: { tripId: 'a1b2c3d4' } }, true],
    ['PostCreate', RUNNING, { existedTrip: { tripId: 'ffff0000' } }, false],
    ['PostCreate', NONE, { existedTrip: { tripId: 'a1b2c3d4' } }, false],
  ] as const)('%s with %j and %j → %p', (mode, trip, more, active) => {
    // The last row has no running trip, so the result is false before any trip ids are compared.
    expect(detectIsActiveTrip(context({ mode, trip, ...more }))).toBe(active);
  });
});

describe('the time limits', () => {
  // The finished trip lies a full day back, so its bounds cannot be mistaken for those of the
  // running trip or for NOW.
  const finished = { selectedTrip: { id: 'ffff0000', startTime: START - 86_400, endTime: END - 86_400 } };
  it.each([
    // mode, trip, active, more → earliest, latest, picker
    ['Create', RUNNING, true, {}, START, NOW, 'time'],
    ['Create', { isActive: true }, true, {}, 0, NOW, 'datetime'],
    ['Create', { ...RUNNING, startTime: 0 }, true, {}, 0, NOW, 'time'],
    ['PostCreate', RUNNING, true, { existedTrip: { tripId: 'a1b2c3d4', endTime: END } }, START, NOW, 'time'],
    [
      'PostCreate',
      NONE,
      false,
      { ...finished, existedTrip: { tripId: 'ffff0000', endTime: END - 86_400 } },
      START - 86_400,
      END - 86_400,
      'time',
    ],
    [
      'PostCreate',
      NONE,
      false,
      { ...finished, existedTrip: { tripId: 'ffff0000' } },
      START - 86_400,
      NOW,
      'time',
    ],
    ['Edit', RUNNING, true, { selectedTrip: { id: 'a1b2c3d4' } }, START, NOW, 'time'],
    ['Edit', NONE, false, finished, START - 86_400, END - 86_400, 'time'],
    ['Edit', NONE, false, { selectedTrip: { id: 'ffff0000', startTime: START } }, START, NOW, 'time'],
  ] as const)('%s %j active %p %j → %p..%p %s', (mode, trip, active, more, earliest, latest, pickerMode) => {
    // The active flag comes from the row, not from detectIsActiveTrip, so the limits are tested on
    // their own. In PostCreate the start comes from selectedTrip but the end from existedTrip:
    // without existedTrip.endTime the latest is NOW, although selectedTrip has an end.
    const limits = timeLimits(context({ mode, trip, ...more }), active, NOW);
    expect(limits).toEqual({ earliest, latest, pickerMode });
    // Both bounds are allowed, one second beyond either is not.
    expect(checkPickedTime(new Date(earliest * 1000), limits)).toEqual({ time: earliest });
    // Picked times are floored to whole seconds, so 999 ms past the latest second still counts as
    // that second, while the next full second is refused.
    expect(checkPickedTime(new Date(latest * 1000 + 999), limits)).toEqual({ time: latest });
    expect(checkPickedTime(new Date((latest + 1) * 1000), limits)).toEqual({ error: 'FutureTime' });
    // An earliest of 0 means the row has no usable start, so the second before it is probed only
    // where a real start exists.
    if (earliest > 0)
      expect(checkPickedTime(new Date((earliest - 1) * 1000), limits)).toEqual({ error: 'PastTime' });
  });
});

describe('the trip place', () => {
  const at = { lat: 51.505, lng: -0.165 };
  it.each([
    [
      'PostCreate',
      {},
      { existedTrip: { tripId: 'a1b2c3d4', placeName: 'Lake', lat: 1, lng: 2 } },
      { placeName: 'Lake', lat: 1, lng: 2 },
    ],
    ['Create', { placeName: 'Serpentine', tripPlaceLocation: at }, {}, { placeName: 'Serpentine', ...at }],
    // A coordinate missing from the place comes from the last position.
    [
      'Create',
      {
        placeName: 'Serpentine',
        tripPlaceLocation: { lat: null, lng: -0.165 },
        lastLocation: { lat: 51.5, lng: 0.2 },
      },
      {},
      { placeName: 'Serpentine', lat: 51.5, lng: -0.165 },
    ],
    ['Edit', { placeName: 'Serpentine', tripPlaceLocation: at }, {}, { placeName: 'Serpentine', ...at }],
    ['Edit', { placeName: 'Serpentine', tripPlaceLocation: at }, { selectedTrip: { id: 'ffff0000' } }, null],
    [
      'Edit',
      {},
      { selectedTrip: { id: 'ffff0000', placeName: 'Pond', lat: 3, lng: 4 } },
      { placeName: 'Pond', lat: 3, lng: 4 },
    ],
    ['Create', {}, {}, null],
    ['Create', { placeName: 'Serpentine' }, {}, null],
  ] as const)('%s with the trip %j and %j → %j', (mode, trip, more, place) => {
    // In Edit a selected trip id blocks the running trip's place. The row with only the id
    // 'ffff0000' therefore gives null, since that trip has no coordinates or place name of its own
    // to fall back on.
    expect(getTripPlace(context({ mode, trip: { isActive: true, ...trip }, ...more }))).toEqual(place);
  });
});

describe('the trip name', () => {
  // Date reads these parts as local time and counts months from 0, so this is 9:00 on 15 January
  // in whatever zone the test runs.
  const draftTime = Math.floor(new Date(2027, 0, 15, 9, 0).getTime() / 1000);
  it.each([
    ['Create', RUNNING, {}, 'Pond', 'Pond - 2027/01/15'],
    // A name that holds the place stays.
    ['Create', RUNNING, {}, 'Serpentine', 'Serpentine - 2027/01/15'],
    ['Create', { isActive: true }, {}, 'Pond', null],
    ['Create', RUNNING, {}, '', null],
    ['PostCreate', RUNNING, { existedTrip: { tripId: 'a1b2c3d4' } }, 'Pond', null],
    ['Edit', RUNNING, { editedCatch: { tripId: 'a1b2c3d4' } }, 'Pond', 'Pond - 2027/01/15'],
    // Editing a catch of another trip never renames the running one.
    ['Edit', RUNNING, { editedCatch: { tripId: 'ffff0000' } }, 'Pond', null],
  ] as const)('%s %j %j with %p → %p', (mode, trip, more, place, name) => {
    // PostCreate gives null even though the trip ids match, because a record added that way never
    // counts as one of the running trip.
    expect(newTripName(context({ mode, trip, ...more }), place, draftTime, NOW)).toBe(name);
  });

  it('dates the name by the draft, else the edited catch, else the trip start', () => {
    // The edited catch must carry the running trip's id, or newTripName returns null before it
    // looks at a date. Its time is one day before draftTime, hence the 14th below.
    const ctx = context({
      mode: 'Edit',
      trip: RUNNING,
      editedCatch: { tripId: 'a1b2c3d4', timestamp: draftTime - 86_400 },
    });
    expect(newTripName(ctx, 'Pond', null, NOW)).toBe('Pond - 2027/01/14');
    // With neither a draft time nor an edited catch, the trip's start is the next source; NOW
    // would be used only without a positive start.
    expect(newTripName(context({ trip: { ...RUNNING, startTime: draftTime } }), 'Pond', null, NOW)).toBe(
      'Pond - 2027/01/15',
    );
  });
});

describe('the draft as the form trusts it', () => {
  it.each([
    ['a photo without an address', { photo: { data: 'AAAA' } }, 'photo', null],
    ['a photo with data that is no text', { photo: { uri: 'file:///a.jpg', data: 42 } }, 'photo', null],
    ['a stored photo by its address', { photo: { uri: 'file:///a.jpg' } }, 'photo', { uri: 'file:///a.jpg' }],
    ['a location without a latitude', { location: { lat: null, lng: 2 } }, 'location', null],
    ['coordinates as text', { location: { lat: '51.5', lng: '2' } }, 'location', null],
    ['a time that is no whole number', { timestamp: 1.5 }, 'timestamp', null],
    ['a time as text', { timestamp: '1800000000' }, 'timestamp', null],
    ['a weight as text', { weight: '3' }, 'weight', 0],
    ['a fish without a name', { fish: { name: ' ', species: 'x' } }, 'fish', null],
    ['no draft at all', null, 'numCaught', 1],
  ] as const)('%s counts as unset', (_case, raw, field, value) => {
    // Each row checks a single field. A null draft is read as an empty one, so the count falls
    // back to 1 where weight and length fall back to 0.
    expect(readDraft(raw)[field]).toEqual(value);
  });

  it('keeps a description of exactly 500 characters with quotes, "%" and emoji, and cuts a longer one', () => {
    // Length counts UTF-16 units: "%" is one and the fish is two, so 166 repeats make 498 and the
    // two quotes bring it to 500.
    const text = `"${'%🐟'.repeat(166)}"`;
    expect(text).toHaveLength(500);
    expect(readDraft({ description: text }).description).toBe(text);
    // At 502 units the cut removes exactly the two exclamation marks. It falls after the closing
    // quote, so no emoji is split here.
    expect(readDraft({ description: `${text}!!` }).description).toBe(text);
  });

  it.each([
    [{ photo: { uri: 'blob:x', data: 'AAAA' } }, true],
    [{ fish: { name: 'pike', species: 'esox' } }, true],
    [{ description: 'caught' }, true],
    [{ description: '   ' }, false],
    [{ photo: { data: 'AAAA' } }, false],
    [{}, false],
  ])('%j is worth saving: %p', (raw, worth) => {
    // The photo without an address is already null after readDraft, so its data alone is not worth
    // saving.
    expect(hasSomethingToSave(readDraft(raw))).toBe(worth);
  });
});

describe('the fish line', () => {
  const label = (kind: string, unit: string) => `${kind}:${unit}`;
  it.each([
    [{ length: 30, weight: 0 }, 'in', 'lb', '11.811 length:in'],
    [{ length: 0, weight: 2 }, 'cm', 'kg', '2 weight:kg'],
    [{ length: 30, weight: 1.2345 }, 'cm', 'lb', '30 length:cm | 2.722 weight:lb'],
    [{ length: 0, weight: 0 }, 'cm', 'kg', ''],
  ])('%j in %s and %s → %p', (measures, lengthUnits, weightUnits, line) => {
    // Measures go in as centimetres and kilograms: 30 cm is 11.811 in and 1.2345 kg is 2.722 lb. A
    // zero measure drops its part together with the separator.
    expect(fishLine(fishMeasures(readDraft(measures), lengthUnits, weightUnits), label)).toBe(line);
  });
});

describe('the record', () => {
  // None of these keys is also a draft field of the record, so the whole weather hour must come
  // through unchanged.
  const weather = { temp: 12, pressure: 1010, windDirection: 'NW', localTime: NOW - 100, uvindex: 3 };
  // Method, bait and released are left out on purpose: the record below must show their defaults
  // of null, null and 0. The photo has data, which is what makes the save store it.
  const draft = readDraft({
    photo: { uri: 'blob:https://app.example/1', data: 'AAAA' },
    location: { lat: 51.505, lng: -0.165 },
    fish: { name: 'pike', species: 'esox lucius' },
    weight: 2.5,
    length: 60,
    description: 'on a spoon',
    forecast: 71,
    numCaught: 1,
    timestamp: NOW - 60,
  });
  const stored = { id: 'c0ffee00', uri: 'c0ffee00.jpg', timestamp: String(NOW - 60), isNew: 1, isDel: 0 };
  // Overrides replace whole fields, so a case that changes the context must give the trip again.
  const input = (over: Partial<SaveInput> = {}): SaveInput => ({
    context: context({ trip: RUNNING }),
    draft,
    weather,
    isPublishInFeed: true,
    isPhotoDeleted: false,
    now: NOW,
    // This id can reach the record only when neither the context nor the running trip supplies
    // one, so seeing it proves the fallback was taken.
    generateId: () => 'deadbeef',
    storePhoto: async () => stored,
    ...over,
  });

  it('lays the draft over the weather hour, shared now, with the photo stored in this save', async () => {
    const times: string[] = [];
    const { record, photo } = await saveRecord(
      input({
        storePhoto: async (_data, time) => {
          times.push(time);
          return stored;
        },
      }),
    );
    expect(record).toEqual({
      ...weather,
      tripId: 'a1b2c3d4',
      timestamp: NOW - 60,
      name: 'pike',
      species: 'esox lucius',
      weight: 2.5,
      length: 60,
      method: null,
      bait: null,
      released: 0,
      description: 'on a spoon',
      forecast: 71,
      numCaught: 1,
      lat: 51.505,
      lng: -0.165,
      isShared: 1,
      sharedTimestamp: NOW,
      photoId: 'c0ffee00',
    });
    // Identity, not equality: the object the store resolved with is handed on itself.
    expect(photo).toBe(stored);
    // The photo's time is the record's, written as decimal text.
    expect(times).toEqual([String(NOW - 60)]);
  });

  it.each([
    ['sharing off', { isPublishInFeed: false }, { isShared: 0, sharedTimestamp: 0 }],
    ['a failed photo store', { storePhoto: async () => undefined }, { photoId: null }],
    ['no running trip', { context: context({ trip: { isActive: true } }) }, { tripId: 'deadbeef' }],
    [
      'PostCreate',
      { context: context({ mode: 'PostCreate', trip: RUNNING, existedTrip: { tripId: 'ffff0000' } }) },
      { tripId: 'ffff0000' },
    ],
  ] as const)('%s', async (_case, over, fields) => {
    // The photoId key in a row only selects the assertion below; its null is never compared,
    // because the property must be absent altogether.
    const { record } = await saveRecord(input(over));
    // A photo that was not stored leaves the record without one.
    if ('photoId' in fields) expect(record).not.toHaveProperty('photoId');
    else expect(record).toMatchObject(fields);
  });

  it.each([
    [
      'a stored photo by its address',
      { photo: { uri: 'file:///docs/c0ffee00.jpg' } },
      { uri: 'file:///docs/c0ffee00.jpg' },
    ],
    ['no photo', { photo: null }, undefined],
  ])('hands on %s without storing one', async (_case, raw, handed) => {
    // Collects the data of every store call, so an empty list at the end proves the store was not
    // used.
    const stores: string[] = [];
    const { record, photo } = await saveRecord(
      input({
        draft: readDraft({ ...raw, description: 'x', timestamp: NOW }),
        storePhoto: async (data) => {
          stores.push(data);
          return stored;
        },
      }),
    );
    expect(photo).toEqual(handed);
    expect(stores).toEqual([]);
    expect(record).not.toHaveProperty('photoId');
  });

  it('builds numbers only from a draft of the wrong shape', () => {
    // The empty context has no trip id, so recordTripId asks the generator. Null weather adds no
    // fields.
    const record = buildCatchRecord({
      weather: null,
      draft: readDraft({
        weight: '3',
        length: 'x',
        timestamp: '5',
        location: { lat: '1', lng: 2 },
        description: 'x',
      }),
      tripId: recordTripId(context({}), () => 'deadbeef'),
      isPublishInFeed: false,
      now: NOW,
    });
    // One bad coordinate discards the whole location: lng was a valid 2 but is null here because
    // lat was text.
    expect(record).toMatchObject({
      weight: 0,
      length: 0,
      timestamp: null,
      lat: null,
      lng: null,
      tripId: 'deadbeef',
    });
  });

  it('hands a removed stored photo on instead of deleting it before the catch is stored', async () => {
    const editedCatch = {
      id: '0badf00d',
      tripId: 'a1b2c3d4',
      photoId: 'c0ffee00',
      photoUri: 'file:///c0ffee00.jpg',
    };
    // The edited catch is given twice: recordTripId reads the one in the context, while saveRecord
    // also takes it as an input of its own.
    const { record, isPhotoDeleted } = await saveRecord(
      input({
        context: context({ mode: 'Edit', trip: RUNNING, editedCatch }),
        draft: readDraft({ description: 'x', timestamp: NOW }),
        isPhotoDeleted: true,
        editedCatch,
      }),
    );
    // The flag has to come back out of the save, since the removal itself is left to a later step.
    expect(isPhotoDeleted).toBe(true);
    // Without a photo id the write keeps the old one, which the controller then takes off.
    expect(record).not.toHaveProperty('photoId');
  });
});
