/**
 * A device whose stored token can no longer be opened (a restored backup, a
 * reinstall that kept the data, a damaged key) registers a new account at
 * its next start. The records it synchronised under the old one go up to
 * the new account; its first listing removes none of them.
 */
import { setFullAuth } from '../../core/store/actionCreators';
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import {
  createTestCipherEngine,
  encryptCredential,
  setCredentialCipherEngine,
} from '../../platform/credentialCipher';
import { AuthService } from '../AuthService';
import { Sync } from './Sync';
import { rowsOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();

const deviceKey = Uint8Array.from({ length: 32 }, (_v, i) => i + 1);
const lostKey = Uint8Array.from({ length: 32 }, (_v, i) => 250 - i);
const synced = { isNew: 0, isMod: 0, isDel: 0, syncTimestamp: 40 };

beforeEach(async () => {
  await rawRun(getDatabase(), 'DELETE FROM Auth');
  setCredentialCipherEngine(createTestCipherEngine(lostKey));
  const sealed = await encryptCredential('the-lost-token');
  setCredentialCipherEngine(createTestCipherEngine(deviceKey));
  await rawRun(getDatabase(), 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [sealed, '']);
  await insertRow(getDatabase(), 'Trips', {
    id: 'b1000001',
    tripName: 'Lake',
    startTime: 1715900000,
    ...synced,
  });
  await insertRow(getDatabase(), 'Catches', {
    id: 'c1000001',
    tripId: 'b1000001',
    name: 'Perch',
    timestamp: 1715900100,
    ...synced,
  });
  await insertRow(getDatabase(), 'Spots', {
    id: 's1000001',
    type: 'man',
    name: 'Bay',
    lat: 41,
    lng: 11,
    ...synced,
  });
  await insertRow(getDatabase(), 'CustomSpots', {
    id: 'p1000001',
    name: 'Pool',
    lat: 42,
    lng: 12,
    ...synced,
  });
});

afterEach(() => setCredentialCipherEngine());

async function registerAsTheLoadingScreenDoes(): Promise<string> {
  // No token can be read: the loading road registers a new anonymous account.
  expect(await AuthService.getToken()).toBeNull();
  const { session, type } = await AuthService.startRegistration({ type: 'trial' });
  const { token } = await AuthService.register(session, type);
  rig.store.dispatch(setFullAuth({ token, isAuthorized: true }));
  return token;
}

it('the next start reads the new token and registers nothing', async () => {
  const token = await registerAsTheLoadingScreenDoes();
  expect(await AuthService.getToken()).toBe(token);
  expect(await rawRows(getDatabase(), 'SELECT token FROM Auth')).toHaveLength(1);
  rig.api.standIn.control.clearLog();
  // What the loading road asks first: a usable token means no registration.
  expect(await AuthService.getToken()).toBe(token);
  expect(rig.api.standIn.control.requestsTo('POST /signin')).toEqual([]);
});

it('the records of the lost account are sent to the new one, and its first listing removes none', async () => {
  const token = await registerAsTheLoadingScreenDoes();
  for (const table of ['Trips', 'Catches', 'Spots', 'CustomSpots']) {
    expect((await rowsOf(table)).map((row) => [row.isNew, row.syncTimestamp])).toEqual([[1, 0]]);
  }
  await Sync.start();
  await Sync.whenIdle();
  const records = rig.api.standIn.state.sync.records(token);
  expect(records.trips.map((record) => record.id)).toEqual(['b1000001']);
  expect(records.catches.map((record) => record.id)).toEqual(['c1000001']);
  expect(records.favorites.map((record) => record.id)).toEqual(['s1000001']);
  expect(records.customSpots.map((record) => record.id)).toEqual(['p1000001']);
  for (const table of ['Trips', 'Catches', 'Spots', 'CustomSpots']) {
    const rows = await rowsOf(table);
    expect(rows).toHaveLength(1);
    expect(rows.map((row) => [row.isNew, row.isMod, row.isDel])).toEqual([[0, 0, 0]]);
  }
});
