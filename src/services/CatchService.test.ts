import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import { setFullAuth, setLastLocation, setTripInfo } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { SQLiteCatches, SQLitePhotos } from '../db';
import { insertRow } from '../db/testing/insertRow';
import { rawRows } from '../db/testing/rawSql';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../platform/documentFiles/temporaryDocumentFiles';
import { CatchService, conditionsOf } from './CatchService';
import { recordLog, type LogRecorder } from './testing/recordLog';

let rig: StandInApi;
let store: AppStore;
let documents: TemporaryDocumentFiles;
let log: LogRecorder;
let actions: { type: string; info?: unknown }[];

beforeAll(async () => {
  // The 600 ms stall in the time-out case has to outlast these 300 ms, so change the two together.
  rig = await startStandInApi({ timeoutMs: 300 });
});
afterAll(() => rig.close());

beforeEach(async () => {
  // Tests reuse ids such as c0000001, so rows left by an earlier test would mix into the next one.
  await Promise.all([SQLiteCatches.clearTable(), SQLitePhotos.clearTable()]);
  store = useTestStore();
  // Dispatched before the recorder below is installed, so the sign-in does not show up in the
  // recorded actions.
  store.dispatch(setFullAuth({ token: 'standin-known-token' }));
  actions = [];
  // The original dispatch is held here because the replacement calls it; going through
  // store.dispatch would make it call itself without end. Each action is still passed on, so the
  // state the service reads does change.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as { type: string });
    return dispatch(action);
  }) as typeof store.dispatch;
  documents = useTemporaryDocumentFiles();
  log = recordLog();
  // The rig outlives the test: old requests would be counted by conditionRequests, and a leftover
  // fault would hit the next call.
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
});
afterEach(() => {
  log.stop();
  documents.stop();
  setAppStoreForTests();
});

const conditionRequests = () => rig.standIn.control.requestsTo('GET /catch_conditions_h/:time');
/**
 * Reads the table past the service, so values merged only into an answer are not seen here. Gives
 * undefined when the id has no row.
 */
const catchRow = (id: string) =>
  rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Catches WHERE id = ?', [id]).then(
    (rows) => rows[0],
  );

/**
 * Seeds a catch that is neither new nor modified, with a fish and its own point, so a named update
 * asks for conditions. The overrides are spread last and win, even when they are null.
 */
async function storedCatch(fields: Record<string, string | number | null> = {}) {
  await insertRow(getDatabase(), 'Catches', {
    tripId: 'a1b2c3d4',
    id: 'c0000001',
    name: 'Perch',
    species: 'perch',
    weight: 1.2,
    method: 'float',
    description: 'by the reeds',
    timestamp: 1715926500,
    lat: 55.75,
    lng: 37.61,
    isNew: 0,
    isMod: 0,
    ...fields,
  });
}

describe('create', () => {
  it('stores the catch under a new id that the given record takes too', async () => {
    // The nested fish object must not stop the record from being stored.
    const record: Record<string, unknown> = {
      tripId: 'a1b2c3d4',
      timestamp: 1715926500,
      name: 'Pike',
      fish: { x: 1 },
    };
    const row = await CatchService.create(record);
    expect(row.id).toMatch(/^[0-9a-f]{8}$/);
    // The id is written back into the object passed in, so create changes its argument.
    expect(record.id).toBe(row.id);
    expect(row).toMatchObject({
      tripId: 'a1b2c3d4',
      name: 'Pike',
      released: 1,
      isNew: 1,
      isMod: 0,
      isShared: 0,
    });
  });

  it('passes a failure on after its warning', async () => {
    await expect(CatchService.create({ timestamp: 1 })).rejects.toThrow();
    expect(log.lines.at(-1)).toMatch(/^saving catch failed /);
  });
});

describe('update', () => {
  // Runs after the outer setup has emptied the tables. Tests that need other values add a second
  // row, c0000002, instead of changing this one.
  beforeEach(() => storedCatch());

  it('stores a weight of 0, keeps the stored text for an empty one, and empties the note', async () => {
    // Three kinds of empty value: weight 0 replaces 1.2, an empty method keeps "float", and an
    // empty description does overwrite the stored text.
    const row = await CatchService.update({
      id: 'c0000001',
      name: 'Perch',
      weight: 0,
      method: '',
      description: '',
    });
    expect(row).toMatchObject({ weight: 0, method: 'float', description: '', isMod: 1 });
    expect(await catchRow('c0000001')).toMatchObject({ weight: 0, method: 'float', description: '' });
  });

  it('empties the fish when the edit screen removed it, flagging the catch', async () => {
    // No name and no isMod of 0 means the fish was taken off. With the name emptied, the
    // conditions step returns before any request.
    const row = await CatchService.update({ id: 'c0000001', weight: 2 });
    expect(row).toMatchObject({ name: '', species: '', weight: 2, isMod: 1 });
    expect(conditionRequests()).toEqual([]);
  });

  it('keeps the fish and the catch unflagged for the synchronisation answer (isMod 0)', async () => {
    // The record has no name either, but isMod 0 skips the step that empties the fish.
    const row = await CatchService.update({ id: 'c0000001', isNew: 0, isMod: 0, syncTimestamp: 900 });
    expect(row).toMatchObject({ name: 'Perch', species: 'perch', isMod: 0, syncTimestamp: 900 });
  });

  it('asks for the conditions at the catch time with the fish and its own point', async () => {
    await CatchService.update({ id: 'c0000001', name: 'Perch' });
    const [request] = conditionRequests();
    expect(request?.path).toBe('/catch_conditions_h/1715926500');
    expect(request?.query).toMatchObject({ name: 'Perch', species: 'perch', lat: '55.75', lng: '37.61' });
  });

  it('merges the conditions at its time over the answer and the store, not over the row', async () => {
    // Catch timestamps are whole seconds, so the milliseconds are divided and floored; 3600 puts
    // the catch one hour back.
    await storedCatch({ id: 'c0000002', timestamp: Math.floor(Date.now() / 1000) - 3600 });
    store.dispatch(setTripInfo({ id: 'a1b2c3d4' }));
    actions.length = 0;
    const row = await CatchService.update({ id: 'c0000002', name: 'Perch' });
    expect(row.temp).toEqual(expect.any(Number));
    expect(row.windDirection).toEqual(expect.any(String));
    expect(row.forecast).toEqual(expect.any(Number));
    // The merged conditions live only in the answer and the trip slice; the columns stay null.
    expect(await catchRow('c0000002')).toMatchObject({ temp: null, windDirection: null, forecast: null });
    expect(actions[0]).toMatchObject({ info: { updatedCatch: { temp: row.temp, forecast: row.forecast } } });
  });

  it('keeps the weather stored with the catch and takes only what it lacks from the answer', async () => {
    // Only null columns are open to the answer: forecast gets filled, while temp stays 4 whatever
    // the server says.
    await storedCatch({ id: 'c0000002', temp: 4, pressure: 1001, windDirection: 'SW', forecast: null });
    const row = await CatchService.update({ id: 'c0000002', name: 'Perch', weight: 2.5 });
    expect(row).toMatchObject({ weight: 2.5, temp: 4, pressure: 1001, windDirection: 'SW' });
    expect(row.forecast).toEqual(expect.any(Number));
  });

  it('asks at the trip slice last position for a catch without a position', async () => {
    // Null and 0 together make no usable point, so the lookup falls back to the last position,
    // read when update starts.
    await storedCatch({ id: 'c0000002', lat: null, lng: 0 });
    store.dispatch(setLastLocation({ lat: 61.5, lng: 30.25 }));
    await CatchService.update({ id: 'c0000002', name: 'Perch' });
    expect(conditionRequests()[0]?.query).toMatchObject({ lat: '61.5', lng: '30.25' });
  });

  it('asks for no conditions for a name without species', async () => {
    // The lookup needs both name and species; a null species returns the row before a point is
    // even chosen.
    await storedCatch({ id: 'c0000002', species: null });
    await CatchService.update({ id: 'c0000002', name: 'Perch' });
    expect(conditionRequests()).toEqual([]);
  });

  // All three faults end in the same fallback: the edit is already stored, so update resolves with
  // weight 3 and logs one warning instead of rejecting.
  it.each([
    ['500 without a body', { kind: 'http500' }],
    ['an answer that is no JSON', { kind: 'notJson' }],
    ['a time-out', { kind: 'stall', ms: 600 }],
  ] as const)('answers the stored row after %s', async (_case, fault) => {
    rig.standIn.control.injectFault('GET /catch_conditions_h/:time', fault);
    const row = await CatchService.update({ id: 'c0000001', name: 'Perch', weight: 3 });
    expect(row).toMatchObject({ id: 'c0000001', weight: 3, temp: null, forecast: null });
    expect(log.lines.filter((line) => line.startsWith('updating fishing forecast failed: '))).toHaveLength(1);
  });

  it('puts the catch of the running trip with its photo path into the trip slice', async () => {
    await storedCatch({ id: 'c0000002', photoId: 'e0000001' });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: 1 });
    store.dispatch(setTripInfo({ id: 'a1b2c3d4' }));
    actions.length = 0;
    await CatchService.update({ id: 'c0000002', name: 'Perch' });
    // The exact list also proves that one update dispatches just once. The stored photo uri is a
    // bare file name; the full path is built for the slice.
    expect(actions).toEqual([
      {
        type: 'UPDATE_TRIP_INFO',
        info: {
          updatedCatch: expect.objectContaining({
            id: 'c0000002',
            photoUri: `file://${documents.directory}/e0000001.jpg`,
          }),
        },
      },
    ]);
  });

  it('changes nothing in the store for a catch of another trip', async () => {
    store.dispatch(setTripInfo({ id: 'ffffffff' }));
    actions.length = 0;
    await CatchService.update({ id: 'c0000001', name: 'Perch' });
    expect(actions).toEqual([]);
  });

  it('passes on the failure for a missing catch', async () => {
    // Unlike delete and remove, which only log, update passes its failure to the caller.
    await expect(CatchService.update({ id: 'c9999999', name: 'Perch' })).rejects.toThrow();
    expect(log.lines.at(-1)).toMatch(/^updating catch failed /);
  });
});

describe('the conditions of an answer', () => {
  // All or nothing: temp "14" as text also discards the valid forecast 61. Unknown fields are
  // dropped without rejecting the record, and known fields may be absent.
  it.each([
    [
      'a record of the right types',
      { temp: 14, windDirection: 'NW', forecast: 61, other: 'x' },
      { temp: 14, windDirection: 'NW', forecast: 61 },
    ],
    ['no record', 'server_error', {}],
    ['a list', [{ temp: 14 }], {}],
    ['a field of the wrong type', { temp: '14', forecast: 61 }, {}],
    ['a NaN', { temp: Number.NaN }, {}],
    ['nothing', null, {}],
  ])('of %s', (_case, answer, conditions) => {
    expect(conditionsOf(answer)).toEqual(conditions);
  });
});

describe('delete and remove', () => {
  it('removes an unsent catch at once with its photo row and file', async () => {
    // Immediate removal needs isNew in both the stored row and the record passed to delete.
    await storedCatch({ isNew: 1, photoId: 'e0000001' });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: 1 });
    writeFileSync(join(documents.directory, 'e0000001.jpg'), 'jpeg');
    await CatchService.delete({ id: 'c0000001', isNew: 1, photoId: 'e0000001' });
    expect(await catchRow('c0000001')).toBeUndefined();
    expect(await rawRows(getDatabase(), 'SELECT id FROM Photos')).toEqual([]);
    expect(existsSync(join(documents.directory, 'e0000001.jpg'))).toBe(false);
  });

  // Each case breaks one condition for immediate removal: the record says 0, the record says
  // nothing, or the stored row has wasSent 1. The last element overrides the seeded row.
  it.each([
    ['a sent catch', { id: 'c0000001', isNew: 0, name: 'Perch' }, {}],
    ['a record with only an id', { id: 'c0000001' }, {}],
    [
      'a new catch a send phase collected (its answer may be lost)',
      { id: 'c0000001', isNew: 1 },
      { isNew: 1, wasSent: 1 },
    ],
  ])('keeps %s flagged deleted', async (_case, record, stored) => {
    await storedCatch(stored);
    await CatchService.delete(record);
    // The name survives even where the record gives none, because delete writes to the table
    // directly and bypasses the service's update, which would empty the fish.
    expect(await catchRow('c0000001')).toMatchObject({ isDel: 1, isMod: 1, name: 'Perch' });
  });

  it('writes its line for an unknown id and changes nothing', async () => {
    await storedCatch();
    // The call resolves although nothing was found; the log line is the only sign of it.
    await CatchService.remove({ id: 'c9999999' });
    expect(log.lines).toEqual(['Removing catch failed. no catch of that id']);
    expect(await catchRow('c0000001')).toBeDefined();
  });

  it('removes a catch with its photo for good', async () => {
    await storedCatch({ photoId: 'e0000001' });
    // Unlike delete, remove does not flag a catch that is no longer new: row and file go at once.
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'e0000001.jpg', timestamp: 1, isNew: 0 });
    writeFileSync(join(documents.directory, 'e0000001.jpg'), 'jpeg');
    await CatchService.remove({ id: 'c0000001' });
    expect(await catchRow('c0000001')).toBeUndefined();
    expect(readdirSync(documents.directory)).toEqual([]);
  });
});

describe('reads', () => {
  it('answers the trip catches newest first with full photo paths; a missing photo row gives none', async () => {
    // The first photo is stored with a folder that the full path drops; the second catch names a
    // photo without a row.
    await storedCatch({ photoId: 'e0000001', timestamp: 100 });
    await storedCatch({ id: 'c0000002', photoId: 'e0000002', timestamp: 200 });
    await insertRow(getDatabase(), 'Photos', { id: 'e0000001', uri: 'folder/e0000001.jpg', timestamp: 1 });
    const rows = await CatchService.getTripCatchesWithPhotos({ id: 'a1b2c3d4' });
    expect(rows.map((row) => [row.id, row.photoUri])).toEqual([
      ['c0000002', null],
      ['c0000001', `file://${documents.directory}/e0000001.jpg`],
    ]);
    // A failed read also answers an empty list, so this result alone does not tell the two apart.
    await expect(CatchService.getTripCatchesWithPhotos({ id: 'ffffffff' })).resolves.toEqual([]);
  });

  it('answers the newest catch of the running trip', async () => {
    await storedCatch({ timestamp: 100 });
    await storedCatch({ id: 'c0000002', timestamp: 200 });
    // Without a running trip the answer is undefined, even though catches are stored.
    await expect(CatchService.getTripLastCatch()).resolves.toBeUndefined();
    store.dispatch(setTripInfo({ id: 'a1b2c3d4' }));
    await expect(CatchService.getTripLastCatch()).resolves.toMatchObject({ id: 'c0000002' });
  });
});
