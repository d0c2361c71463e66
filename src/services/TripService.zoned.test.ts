/*
 * Exercises TripService on real SQLite tables together with a test store, a temporary documents
 * folder and recorders for log lines and send phases. A test inserts raw rows, calls the service,
 * then checks the stored row, the dispatched action types and whether a send phase began. The
 * shared setup must run first, since the helpers use the store and folder it assigns. Times are
 * built from local hours of one fixed day. The last groups also cover the trip summary and the
 * spot count read from the store.
 */
import { existsSync, writeFileSync } from 'node:fs';

import { setStatsData, setTripInfo, setTrips } from '../core/store/actionCreators';
import type { TripPreview } from '../core/store/records';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { SQLiteCatches, SQLitePhotos, SQLiteTrips } from '../db';
import { insertRow } from '../db/testing/insertRow';
import { rawRows, rawRun } from '../db/testing/rawSql';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../platform/documentFiles/temporaryDocumentFiles';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from './sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from './testing/recordLog';
import { TripService } from './TripService';
import { TripSummaryUtils } from './trips/TripSummaryUtils';

// Local times, so that the day bounds hold in every zone the suite runs in.
const at = (hour: number, minute = 0, second = 0, day = 17) =>
  Math.floor(new Date(2024, 4, day, hour, minute, second).getTime() / 1000);

/**
 * Assigned anew before each test; the teardown below uses the same variables to stop what was
 * started.
 */
let store: AppStore;
let documents: TemporaryDocumentFiles;
let log: LogRecorder;
let sends: SendPhaseRecorder;

beforeEach(async () => {
  await Promise.all([SQLiteTrips.clearTable(), SQLiteCatches.clearTable(), SQLitePhotos.clearTable()]);
  store = useTestStore();
  documents = useTemporaryDocumentFiles();
  log = recordLog();
  sends = recordSendPhase();
});
// Undoes the process-wide replacements (recorders, folder, services, store), so that nothing set
// up here reaches a later test.
afterEach(() => {
  sends.stop();
  log.stop();
  documents.stop();
  resetServicesForTests();
  setAppStoreForTests();
});

/**
 * By default a finished trip from 9:00 to 18:00 that is not new. `fields` is spread last, so a
 * test can override any of these columns.
 */
async function trip(id: string, fields: Record<string, number | string | null> = {}) {
  await insertRow(getDatabase(), 'Trips', {
    id,
    active: 0,
    startTime: at(9),
    endTime: at(18),
    tripName: `Trip ${id}`,
    isNew: 0,
    ...fields,
  });
}

/**
 * Reads the row with plain SQL and not through SQLiteTrips, so flagged trips are still visible and
 * values appear as stored. Answers undefined when there is no such row.
 */
const tripRow = (id: string) =>
  rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Trips WHERE id = ?', [id]).then(
    (rows) => rows[0],
  );

/**
 * Answers a live list that grows as actions are dispatched. Call it after a test's own preparing
 * dispatches, or their types will be in the list too.
 */
function recordActions(): string[] {
  const types: string[] = [];
  // Keeps the original function, because the replacement below must call it without calling
  // itself.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    types.push(action.type);
    // Forwarding keeps the state changing as usual, so a test can check both the actions and the
    // resulting store.
    return dispatch(action);
  }) as typeof store.dispatch;
  return types;
}

describe('getByRecordTime', () => {
  beforeEach(() => trip('aaaaaaa1'));

  // Both bounds are excluded: the trip covers 12:00, but neither 9:00 nor 18:00 themselves.
  it.each([
    ['inside the trip', at(12), 'aaaaaaa1'],
    ['at its start', at(9), undefined],
    ['at its end', at(18), undefined],
  ])('answers the trip that strictly covers a time %s', async (_case, time, id) => {
    await expect(TripService.getByRecordTime(time)).resolves.toBe(id);
  });

  // Null means that no usable time was given, whereas undefined means that a read found no trip.
  it('answers null for 0 without reading', async () => {
    const get = jest.spyOn(SQLiteTrips, 'getByRecordTime');
    await expect(TripService.getByRecordTime(0)).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('leaves out a trip flagged deleted', async () => {
    // Both trips would cover 12:00. One is inserted as deleted and the other is flagged through
    // SQLiteTrips, so either way of getting the flag has to hide the trip.
    await trip('aaaaaaa2', { isDel: 1, startTime: at(10), endTime: at(20) });
    await SQLiteTrips.markAsDel({ id: 'aaaaaaa1' });
    await expect(TripService.getByRecordTime(at(12))).resolves.toBeUndefined();
  });
});

describe('getProbableTripEndTime', () => {
  // The start may equal t but must lie strictly before the day end. Asked at 9:30, a start at
  // 16:00 is answered, while 23:59:59 and midnight of the next day are not. Asked at 17:00, a
  // start at 16:00 is already past.
  it.each([
    ['a finished trip starting exactly at t', at(16), at(16), at(16)],
    ['a finished trip starting later that day', at(9, 30), at(16), at(16)],
    ['a finished trip starting at 23:59:59 of that day', at(9, 30), at(23, 59, 59), undefined],
    ['a finished trip of the next day', at(9, 30), at(0, 0, 0, 18), undefined],
    ['a finished trip starting before t', at(17), at(16), undefined],
  ])('counts %s', async (_case, time, start, answer) => {
    await trip('bbbbbbb1', { startTime: start, endTime: start + 3600 });
    await expect(TripService.getProbableTripEndTime(time)).resolves.toBe(answer);
  });

  it('never counts the running trip, a deleted trip, or no time', async () => {
    // Both starts, 16:00 and 17:00, lie between the asked 9:00 and the day end, so it is the
    // `active` and `isDel` values alone that rule these trips out.
    await trip('bbbbbbb1', { active: 1, startTime: at(16), endTime: at(23, 59, 59) });
    await trip('bbbbbbb2', { isDel: 1, startTime: at(17) });
    await expect(TripService.getProbableTripEndTime(at(9))).resolves.toBeUndefined();
    await expect(TripService.getProbableTripEndTime(0)).resolves.toBeUndefined();
  });
});

describe('previews', () => {
  beforeEach(async () => {
    // Both rows are stored with `active` 1, so a preview that copied the column would mark two
    // trips as running.
    await trip('ccccccc1', { active: 1, startTime: at(8) });
    await trip('ccccccc2', { active: 1, startTime: at(10), placeName: 'Mill Pond' });
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'ccccccc2',
      id: 'd0000001',
      timestamp: at(11),
      photoId: 'e0000001',
    });
    // The stored uri names a folder that does not exist here; the preview must keep the file name
    // and put the current documents folder before it.
    await insertRow(getDatabase(), 'Photos', {
      id: 'e0000001',
      uri: 'old/device/folder/e0000001.jpg',
      timestamp: at(11),
    });
  });

  it('are running only for the trip slice trip, with full photo paths and counts as numbers', async () => {
    // Makes the first trip the running one. The other still comes first in the answer, because
    // 10:00 is the newer start.
    store.dispatch(setTripInfo({ id: 'ccccccc1' }));
    await expect(TripService.getFilteredTripsShortInfo({ sorting: 'startTime' })).resolves.toEqual([
      {
        id: 'ccccccc2',
        startTime: at(10),
        tripName: 'Trip ccccccc2',
        placeName: 'Mill Pond',
        placeId: null,
        active: 0,
        catchPhotosCount: 1,
        photoUri: `file://${documents.directory}/e0000001.jpg`,
      },
      {
        id: 'ccccccc1',
        startTime: at(8),
        tripName: 'Trip ccccccc1',
        placeName: null,
        placeId: null,
        active: 1,
        catchPhotosCount: 0,
        photoUri: null,
      },
    ]);
  });

  // A context that is handed in wins even when its id is undefined, which then means that no trip
  // runs; the store is asked only without a context.
  it.each([
    ['the running trip a worker hands in over the store', { runningTripId: 'ccccccc2' }, ['ccccccc2']],
    ['no running trip handed in over the store', { runningTripId: undefined }, []],
    ['the store', undefined, ['ccccccc1']],
  ])('mark as running %s, the store read as the call starts', async (_name, context, running) => {
    store.dispatch(setTripInfo({ id: 'ccccccc1' }));
    // Deliberately not awaited yet. An async function runs synchronously up to its first await, so
    // the running id is taken before the next dispatch changes it. Awaiting here would no longer
    // show when the store is read.
    const answer = TripService.getFilteredTripsShortInfo({ sorting: 'startTime' }, context);
    store.dispatch(setTripInfo({ id: 'ccccccc2' }));
    const previews = await answer;
    expect(previews.filter((preview) => preview.active === 1).map((preview) => preview.id)).toEqual(running);
  });

  it('answers [] after a warning when they cannot be read', async () => {
    // The rejection applies to one call. getFilteredTripsShortInfo catches it, so the caller sees
    // an empty list and the log line is the only trace of the failure.
    jest.spyOn(SQLiteTrips, 'getFilteredTripsShortInfo').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(TripService.getFilteredTripsShortInfo()).resolves.toEqual([]);
    expect(log.lines).toEqual(['Error while getting trips previews: disk I/O error']);
  });
});

describe('update', () => {
  // The defaults agree with those of `trip`, so a refreshed preview differs only in what the
  // update changed.
  const preview = (id: string, tripName: string): TripPreview => ({
    id,
    startTime: at(9),
    tripName,
    placeName: null,
    placeId: null,
    active: 0,
    catchPhotosCount: 0,
    photoUri: null,
  });

  beforeEach(async () => {
    await trip('fffffff1');
    // The second preview has no Trips row; update carries it over from the list without reading
    // it. This dispatch precedes recordActions in the tests, so it is not among the recorded
    // types.
    store.dispatch(setTrips([preview('fffffff1', 'Trip fffffff1'), preview('fffffff2', 'Other')]));
  });

  it('refreshes a new copy of the preview and puts the list, flagging the trip changed', async () => {
    // Holds the old list, so that the checks below can tell a new copy from a change made in
    // place.
    const before = store.getState().stats.trips!;
    const actions = recordActions();
    const row = await TripService.update({
      id: 'fffffff1',
      placeName: 'Weir',
      tripName: '',
      startTime: at(7),
    });
    // The empty name does not replace the stored one. `isMod` becomes 1 because the record does
    // not mention it, which makes this a local edit.
    expect(row).toMatchObject({ placeName: 'Weir', tripName: 'Trip fffffff1', startTime: at(7), isMod: 1 });
    expect(actions).toEqual(['SET_TRIPS']);
    const after = store.getState().stats.trips!;
    expect(after[0]).toMatchObject({ placeName: 'Weir', tripName: 'Trip fffffff1', startTime: at(7) });
    // The changed preview is a new object, so the old list keeps its values, and the untouched
    // preview is passed on as the same reference. Code that compares references can thus see which
    // entry changed.
    expect(before[0]).toEqual(preview('fffffff1', 'Trip fffffff1'));
    expect(after[1]).toBe(before[1]);
  });

  // With both flags the recount is dispatched before the list. Without `list` the store's previews
  // are neither read nor put back.
  it.each([
    ['recount and list', true, true, ['CALCULATE_STATS', 'SET_TRIPS']],
    ['recount only', true, false, ['CALCULATE_STATS']],
    ['neither', false, false, []],
  ])('puts what the flags ask: %s', async (_case, recount, list, expected) => {
    const actions = recordActions();
    await TripService.update({ id: 'fffffff1', rating: 4 }, recount, list);
    expect(actions).toEqual(expected);
  });

  it("refreshes the worker's previews when it hands them in, not the store's", async () => {
    // In the worker's order: the store's list would put fffffff1 first.
    const handed = [preview('fffffff2', 'Handed'), preview('fffffff1', 'Handed')];
    // The outcome keeps the handed order. The name "Handed" gives way to the stored "Trip
    // fffffff1", since update takes a non-empty name from the row, while the other preview passes
    // through unchanged.
    await TripService.update({ id: 'fffffff1', placeName: 'Weir' }, false, true, { previews: handed });
    expect(store.getState().stats.trips).toEqual([
      handed[0],
      { ...preview('fffffff1', 'Trip fffffff1'), placeName: 'Weir' },
    ]);
  });

  it('keeps the trip unflagged with isMod 0 (the synchronisation answer)', async () => {
    // Giving `isMod` explicitly stops the update from counting as a local edit; otherwise storing
    // a server answer would flag the trip as changed again.
    await TripService.update({ id: 'fffffff1', isNew: 0, isMod: 0, syncTimestamp: 500 });
    expect(await tripRow('fffffff1')).toMatchObject({ isNew: 0, isMod: 0, syncTimestamp: 500 });
  });

  it('stores the text "null" as given; reads map it back to null', async () => {
    const row = await TripService.update({ id: 'fffffff1', tripName: 'null', placeName: 'null' });
    // The raw row shows the four-letter text, while the row that update answers shows null: the
    // mapping happens on reading, not on writing.
    expect(await tripRow('fffffff1')).toMatchObject({ tripName: 'null', placeName: 'null' });
    expect(row).toMatchObject({ tripName: null, placeName: null });
  });

  it('ignores members that are no trip columns', async () => {
    // Two different reasons to drop a member: `catches` is no trip column, while `lat` is one but
    // holds an object the database cannot bind. The rest of the record is still stored.
    await TripService.update({ id: 'fffffff1', catches: [{ id: 'x' }], rating: 2, lat: { evil: 1 } });
    expect(await tripRow('fffffff1')).toMatchObject({ rating: 2, lat: null });
  });

  it.each([
    ['missing', 'fffffff9'],
    ['flagged deleted', 'fffffff1'],
  ])('rejects for a %s trip and puts nothing', async (_case, id) => {
    // Flags the trip for the second case; the id of the first case has never been inserted. The
    // recount is asked for, yet the write rejects before any dispatch is reached.
    await SQLiteTrips.markAsDel({ id: 'fffffff1' });
    const actions = recordActions();
    await expect(TripService.update({ id, rating: 1 }, true)).rejects.toThrow();
    expect(actions).toEqual([]);
    expect(log.lines.at(-1)).toMatch(/^Updating trip failed: /);
  });
});

describe('createManual', () => {
  const weather = (temp: number) => ({
    temp,
    pressure: 1010,
    humidity: 60,
    precip: 0,
    cloudCover: 0.5,
    windSpeed: 3,
    windDirection: 'NE',
    moonPhase: 0.25,
    uvindex: 2,
  });
  // Has no coordinates, so a test decides by adding a point whether the weather is asked for.
  const fields = {
    placeName: 'Weir',
    tripName: 'Weir - 2024/05/17',
    description: 'evening',
    localTimezone: 'Europe/Moscow',
    utcOffset: -10800,
    startTime: at(9),
    endTime: at(18),
  };
  let asked: number[];
  beforeEach(() => {
    asked = [];
    // Stands in for the weather service and notes the times asked. It answers 12 degrees for the
    // 9:00 start and 18 for any other time, so swapped start and end values would show.
    setServiceForTests('WeatherService', {
      getForExactTimeByCoords: async (_point: unknown, time: number) => {
        asked.push(time);
        return weather(time === at(9) ? 12 : 18);
      },
    } as never);
  });

  it('stores a finished trip with the weather at its start and end, then starts a send phase', async () => {
    // createManual starts the send phase without awaiting it, so the id must arrive whatever the
    // sending does.
    sends.mode = 'stall';
    const id = await TripService.createManual({ ...fields, lat: 55.75, lng: 37.61 });
    // The start is asked before the end, because the calls inside Promise.all are made in the
    // order they are written.
    expect(asked).toEqual([at(9), at(18)]);
    expect(await tripRow(id)).toMatchObject({
      active: 0,
      placeName: 'Weir',
      startTemp: 12,
      endTemp: 18,
      startWindDirection: 'NE',
      isNew: 1,
      isMod: 0,
      rating: 0,
    });
    expect(sends.calls).toEqual([null]);
  });

  // Weather needs both coordinates, and a latitude of 0 counts as none. The trip is stored all the
  // same, with its weather columns left null.
  it.each([
    ['lat 0', { lat: 0, lng: 37.61 }],
    ['no lng', { lat: 55.75 }],
  ])('asks for no weather with %s', async (_case, point) => {
    const id = await TripService.createManual({ ...fields, ...point });
    expect(asked).toEqual([]);
    expect(await tripRow(id)).toMatchObject({ startTemp: null, endTemp: null });
  });
});

describe('removeTrip', () => {
  it('of a trip without catches flags it deleted, recounts and sends', async () => {
    await trip('aaaaaaa1');
    const actions = recordActions();
    await TripService.removeTrip({ id: 'aaaaaaa1' });
    // The row is still there with its flag set; removeTrip does not delete it.
    expect(await tripRow('aaaaaaa1')).toMatchObject({ isDel: 1 });
    expect(actions).toEqual(['CALCULATE_STATS']);
    expect(sends.calls).toEqual([null]);
  });

  it('flags the catches deleted and keeps their photo rows and files until the server confirms', async () => {
    await trip('aaaaaaa1');
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'aaaaaaa1',
      id: 'd0000001',
      timestamp: at(11),
      photoId: 'e0000001',
    });
    await insertRow(getDatabase(), 'Catches', { tripId: 'aaaaaaa1', id: 'd0000002', timestamp: at(12) });
    // A catch of another trip, which must stay unflagged.
    await insertRow(getDatabase(), 'Catches', { tripId: 'aaaaaaa2', id: 'd0000003', timestamp: at(12) });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: at(11) });
    writeFileSync(`${documents.directory}/e0000001.jpg`, 'jpeg');
    await TripService.removeTrip({ id: 'aaaaaaa1' });
    expect(await rawRows(getDatabase(), 'SELECT id, isDel FROM Catches ORDER BY id')).toEqual([
      { id: 'd0000001', isDel: 1 },
      { id: 'd0000002', isDel: 1 },
      { id: 'd0000003', isDel: 0 },
    ]);
    // Only flags change on removal: the photo row and the file on disk are both still there
    // afterwards.
    expect(await rawRows(getDatabase(), 'SELECT id FROM Photos')).toEqual([{ id: 'e0000001' }]);
    expect(existsSync(`${documents.directory}/e0000001.jpg`)).toBe(true);
  });

  it('flags the trip and its catches in one transaction: a failure half-way leaves both unflagged', async () => {
    await trip('aaaaaaa1');
    await insertRow(getDatabase(), 'Catches', { tripId: 'aaaaaaa1', id: 'd0000001', timestamp: at(11) });
    // The trip's write fails after its catches have been flagged.
    await rawRun(
      getDatabase(),
      "CREATE TEMP TRIGGER trips_refuse BEFORE UPDATE ON Trips BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The trigger belongs to the connection and not to the test. Without the drop in `finally`,
    // later updates of Trips would be refused as well.
    try {
      await expect(TripService.removeTrip({ id: 'aaaaaaa1' })).rejects.toBeDefined();
    } finally {
      await rawRun(getDatabase(), 'DROP TRIGGER IF EXISTS trips_refuse');
    }
    expect(await rawRows(getDatabase(), 'SELECT id, isDel FROM Trips')).toEqual([
      { id: 'aaaaaaa1', isDel: 0 },
    ]);
    // The catch had been flagged before the trip's write was refused, so 0 here means that the
    // first write was rolled back.
    expect(await rawRows(getDatabase(), 'SELECT id, isDel FROM Catches')).toEqual([
      { id: 'd0000001', isDel: 0 },
    ]);
    // The error leaves removeTrip before startSendPhase is reached.
    expect(sends.calls).toEqual([]);
  });

  it('rejects when the trip cannot be flagged, and then neither recounts nor sends', async () => {
    await trip('aaaaaaa1');
    const actions = recordActions();
    // Without its table the flagging must fail. The table is created again in `finally`, because
    // the setup of the next test clears it.
    await SQLiteTrips.dropTripsTable();
    try {
      await expect(TripService.removeTrip({ id: 'aaaaaaa1' })).rejects.toBeDefined();
      expect(actions).toEqual([]);
      expect(sends.calls).toEqual([]);
    } finally {
      await SQLiteTrips.createTables();
    }
  });
});

describe('updateFishingWaterNames', () => {
  it('renames every undeleted trip at the point as a local edit, keeping a new trip new', async () => {
    // One trip to rename, and two that must not be: a deleted one at the same point, and one whose
    // longitude differs by 0.01.
    await trip('aaaaaaa1', {
      lat: 55.75,
      lng: 37.61,
      isNew: 1,
      tripName: 'Old - 2024/05/17',
      placeName: 'Old',
    });
    await trip('aaaaaaa2', { lat: 55.75, lng: 37.61, isNew: 0, isDel: 1, placeName: 'Old' });
    await trip('aaaaaaa3', { lat: 55.75, lng: 37.62, placeName: 'Other' });
    const actions = recordActions();
    // The apostrophe and the emoji check that the name is stored character for character, without
    // disturbing the SQL.
    await TripService.updateFishingWaterNames({ name: "Bob's \u{1F41F} pond", lat: 55.75, lng: 37.61 });
    // Only the place name follows the spot; the trip name keeps the old word. `isNew` stays 1 next
    // to `isMod` 1, so the edit does not make an unsent trip look like a known one.
    expect(await tripRow('aaaaaaa1')).toMatchObject({
      placeName: "Bob's \u{1F41F} pond",
      tripName: 'Old - 2024/05/17',
      isNew: 1,
      isMod: 1,
    });
    expect(await tripRow('aaaaaaa2')).toMatchObject({ placeName: 'Old', isDel: 1 });
    expect(await tripRow('aaaaaaa3')).toMatchObject({ placeName: 'Other', isMod: 0 });
    // One recount after the loop, however many trips were renamed.
    expect(actions).toEqual(['CALCULATE_STATS']);
  });
});

describe('trip with catches', () => {
  it('answers the trip, its catches newest first, and its longest and heaviest catch', async () => {
    await trip('aaaaaaa1', { placeName: 'Weir', rating: 3 });
    // The heaviest catch has length 0 and the longest has weight 0, so the two maxima must come
    // from different catches: 1.5 from the first, 40 from the second.
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'aaaaaaa1',
      id: 'd0000001',
      timestamp: at(10),
      weight: 1.5,
      length: 0,
    });
    await insertRow(getDatabase(), 'Catches', {
      tripId: 'aaaaaaa1',
      id: 'd0000002',
      timestamp: at(11),
      weight: 0,
      length: 40,
    });
    const summary = await TripSummaryUtils.getTripWithCatches({ id: 'aaaaaaa1' });
    expect(summary).toMatchObject({
      id: 'aaaaaaa1',
      placeName: 'Weir',
      rating: 3,
      longest: 40,
      heaviest: 1.5,
    });
    // The 11:00 catch comes before the 10:00 one although it was inserted later.
    expect(summary.catches.map((row) => row.id)).toEqual(['d0000002', 'd0000001']);
  });

  it('rejects for a trip flagged deleted', async () => {
    await trip('aaaaaaa1', { isDel: 1 });
    await expect(TripSummaryUtils.getTripWithCatches({ id: 'aaaaaaa1' })).rejects.toThrow('not found');
    expect(log.lines.at(-1)).toMatch(/^Error while trying to get trip with catches: /);
  });

  // The two maxima are found independently: weight 3.5 comes from the second catch and length 31
  // from the third, whose weight is null. Missing values count as 0, which is also the answer for
  // an empty list.
  it.each([
    ['no catches', [], { maxWeight: 0, maxLength: 0 }],
    ['0 and missing values', [{ weight: 0 }, { length: null }, {}], { maxWeight: 0, maxLength: 0 }],
    [
      'values',
      [
        { weight: 2, length: 30 },
        { weight: 3.5, length: 25 },
        { weight: null, length: 31 },
      ],
      { maxWeight: 3.5, maxLength: 31 },
    ],
  ])('calculateLongestAndHeaviest of %s', (_case, catches, answer) => {
    expect(TripSummaryUtils.calculateLongestAndHeaviest(catches)).toEqual(answer);
  });
});

describe('getTripsCountForSpot after a recount', () => {
  it('reads the spots block of the store', () => {
    // Trips is empty at this point, so the answer 2 can only come from the dispatched block.
    store.dispatch(
      setStatsData([{ type: 'spots', total: 2, data: [{ name: 'Weir', count: 2, lat: 1.5, lng: 2.5 }] }]),
    );
    expect(TripService.getTripsCountForSpot({ lat: 1.5, lng: 2.5 })).toBe(2);
  });
});
