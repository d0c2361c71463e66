/*
 * Gives the tests of the synchronisation a common start, and the helpers that fill and read the
 * device's tables. setUpSyncRig registers the test hooks when it is called, so a test file calls
 * it once at its top level and keeps the object it returns. The hooks fill that object later: the
 * server once for the file, the store, documents and log anew before each test. The helpers below
 * it go straight to the database with getDatabase, past the services, so they set flags and stamps
 * exactly as given and start no send phase.
 */
import { startStandInApi, type StandInApi } from '../../../api/testing/startStandInApi';
import { setConnection, setFullAuth } from '../../../core/store/actionCreators';
import { useTestStore } from '../../../core/store/testing/testStore';
import type { AppStore } from '../../../core/store/store';
import { setAppStoreForTests } from '../../../core/store/appStore';
import { getDatabase } from '../../../db/database';
import { insertRow } from '../../../db/testing/insertRow';
import { rawRows, rawRun } from '../../../db/testing/rawSql';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../../../platform/documentFiles/temporaryDocumentFiles';
import type { LoggedRequest } from '../../../../server/types';
import { resetServicesForTests } from '../../ServicesIndex';
import { recordLog, type LogRecorder } from '../../testing/recordLog';
import { setPhotoTransfer, whenPhotoStepIdle } from '../photoTransfer';
import { Sync } from '../Sync';

export const TOKEN = 'standin-known-token';

const RECORD_TABLES = [
  'Trips',
  'Catches',
  'Photos',
  'Spots',
  'CustomSpots',
  'Notifications',
  'Methods',
  'Baits',
  'CustomFishes',
] as const;

const SETTINGS = [
  ['weightUnits', 'kg'],
  ['language', 'en'],
] as const;

export interface SyncRig {
  api: StandInApi;
  store: AppStore;
  documents: TemporaryDocumentFiles;
  log: LogRecorder;
  /** Every action the store was given, by type. */
  actions: string[];
}

type Row = Record<string, unknown>;

/**
 * Tests of the synchronisation: the stand-in over loopback with a short
 * client time-out, a fresh online store signed in with the stand-in's
 * token, empty record tables, temporary document files and the log.
 */
export function setUpSyncRig(timeoutMs = 400): SyncRig {
  // The cast covers fields that are still unset: api exists from beforeAll on, the others from
  // beforeEach on. Code at a file's top level must therefore read them through a function, such as
  // () => rig.api.baseUrl.
  const rig = { actions: [] as string[] } as SyncRig;
  beforeAll(async () => {
    rig.api = await startStandInApi({ timeoutMs });
  });
  afterAll(() => rig.api.close());
  beforeEach(async () => {
    for (const table of RECORD_TABLES) await rawRun(getDatabase(), `DELETE FROM ${table}`);
    await rawRun(getDatabase(), 'DELETE FROM Settings');
    await rawRun(getDatabase(), 'DELETE FROM Profile');
    for (const [name, current] of SETTINGS) {
      await insertRow(getDatabase(), 'Settings', { name, current, syncTimestamp: 1, isMod: 0 });
    }
    // Both profile rows exist but are empty and unflagged, so a run starts with no profile change
    // to send.
    for (const name of ['userName', 'photoId']) {
      await insertRow(getDatabase(), 'Profile', { name, current: '', syncTimestamp: 0, isMod: 0 });
    }
    rig.store = useTestStore();
    rig.store.dispatch(setFullAuth({ token: TOKEN }));
    rig.store.dispatch(setConnection(true));
    rig.actions = [];
    // Wrapped only after the sign-in and the connection were dispatched, so actions starts empty.
    // The earlier function is kept in a constant because the wrapper has to call it and not
    // itself.
    const dispatch = rig.store.dispatch;
    rig.store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      rig.actions.push((action as { type: string }).type);
      return dispatch(action);
    }) as typeof rig.store.dispatch;
    rig.documents = useTemporaryDocumentFiles();
    rig.log = recordLog();
    // The server lives through the whole file, so records, request log and faults of the test
    // before are cleared here.
    rig.api.standIn.state.sync.reset(TOKEN);
    rig.api.standIn.control.clearLog();
    rig.api.standIn.control.clearFaults();
  });
  afterEach(async () => {
    // Holds go first, since a run waiting for a held answer could keep whenIdle from settling. The
    // log, documents and store are taken away only after the run and the photo step are idle, so
    // late work does not meet a half-removed rig.
    rig.api.standIn.control.releaseHolds();
    await Sync.whenIdle();
    await whenPhotoStepIdle();
    setPhotoTransfer();
    rig.log.stop();
    rig.documents.stop();
    resetServicesForTests();
    setAppStoreForTests();
  });
  return rig;
}

/** The requests the stand-in saw, as "METHOD /path" with the POST /sync member. */
export function requestLine(request: LoggedRequest): string {
  // A POST /sync with the body { trips: [...] } gives "POST /sync trips"; other requests give only
  // method and path.
  const body = request.body;
  const member =
    request.method === 'POST' && request.path === '/sync' && body && typeof body === 'object'
      ? ` ${Object.keys(body).join(',')}`
      : '';
  return `${request.method} ${request.path}${member}`;
}

/**
 * The where text goes into the statement as it is, so it must bring its own WHERE keyword.
 */
export function rowsOf(table: string, where = ''): Promise<Row[]> {
  return rawRows<Row>(getDatabase(), `SELECT * FROM ${table} ${where} ORDER BY rowid`);
}

export async function rowOf(table: string, id: string): Promise<Row | undefined> {
  return (await rawRows<Row>(getDatabase(), `SELECT * FROM ${table} WHERE id = ?`, [id]))[0];
}

/**
 * A missing row stays undefined instead of becoming an object of undefined flags, so an
 * expectation on it fails clearly.
 */
export const flagsOf = (row: Row | undefined) =>
  row && {
    isNew: row.isNew,
    isMod: row.isMod,
    isDel: row.isDel,
    syncTimestamp: row.syncTimestamp,
  };

let counter = 0;
/** A fresh eight-digit hex id. */
export function newId(prefix = 'a'): string {
  // The first call gives "a0000001". The counter is shared by all prefixes and fills seven digits,
  // so a prefix of one character keeps the ids distinct; a longer one pushes the last digits out
  // of the cut.
  counter += 1;
  return `${prefix}${counter.toString(16).padStart(7, '0')}`.slice(0, 8);
}

/**
 * By default a trip the server has never seen: isNew 1 and stamp 0. The given fields are spread
 * last, so a test turns it into a synced one by passing the flags and a stamp.
 */
export function localTrip(id: string, fields: Row = {}): Promise<void> {
  return insertRow(getDatabase(), 'Trips', {
    id,
    tripName: `Trip ${id}`,
    startTime: 1715900000,
    endTime: 1715930000,
    lat: 55.75,
    lng: 37.61,
    active: 0,
    isNew: 1,
    isMod: 0,
    isDel: 0,
    syncTimestamp: 0,
    ...fields,
  } as Parameters<typeof insertRow>[2]);
}

export function localCatch(id: string, tripId: string, fields: Row = {}): Promise<void> {
  return insertRow(getDatabase(), 'Catches', {
    id,
    tripId,
    name: 'Perch',
    species: 'perch',
    timestamp: 1715926500,
    lat: 55.75,
    lng: 37.61,
    isNew: 1,
    isMod: 0,
    isDel: 0,
    syncTimestamp: 0,
    ...fields,
  } as Parameters<typeof insertRow>[2]);
}
