/*
 * Drives AuthService.logout through its outcomes with the database, key-value store and app store
 * that the account rig provides. A signed-in account whose rows carry no pending flags is seeded
 * before each test, so a logout with the `sent` callback succeeds unless the test changes a
 * condition first. The refusal tests check the error's kind and that the seeded state survived.
 * The others check what is emptied, what is kept, and that a failure while clearing leaves the
 * sign-in in place.
 */
import { setConnection, setFullAuth } from '../core/store/actionCreators';
import { getDatabase } from '../db/database';
import { SQLiteAuth } from '../db/SQLiteAuth';
import { SQLiteProfile } from '../db/SQLiteProfile';
import { SQLiteSettings } from '../db/SQLiteSettings';
import { SQLiteTrips } from '../db/SQLiteTrips';
import { insertRow } from '../db/testing/insertRow';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { LogoutError } from './accountLogout';
import { AuthService } from './AuthService';
import { setServiceForTests } from './ServicesIndex';
import { setUpAccountRig } from './testing/accountRig';

/**
 * Emptied in the rig's callback, so the exact row counts expected below are those of the seeded
 * rows alone.
 */
const USER_TABLES = ['Auth', 'Catches', 'Photos', 'Profile', 'Trips', 'Settings'];
const rig = setUpAccountRig(async () => {
  for (const table of USER_TABLES) await rawRun(getDatabase(), `DELETE FROM ${table}`);
});

/**
 * Names handed to the fake FileService.remove, which records them and deletes nothing.
 */
let removedFiles: string[];
/**
 * A send phase that succeeds without touching the database, so a flag set by a test is still there
 * when logout counts what is unsent.
 */
const sent = jest.fn(async () => undefined);

beforeEach(async () => {
  removedFiles = [];
  sent.mockClear();
  setServiceForTests('FileService', {
    getFullPath: (name) => `file:///documents/${name}`,
    remove: async (name) => {
      removedFiles.push(name);
    },
  });
  // An e-mail account with one acknowledged trip, its catch and photo, a profile and settings.
  await SQLiteAuth.setAuth('standin-known-token', '');
  await rig.kv.setItem('trialKey', 'sealed');
  await rig.kv.setItem('regStatus', 'email');
  rig.store.dispatch(setFullAuth({ token: 'standin-known-token', userName: 'Pike', isAuthorized: true }));
  rig.store.dispatch(setConnection(true));
  const db = getDatabase();
  await insertRow(db, 'Trips', { id: 't1', startTime: 1, isNew: 0, isMod: 0, isDel: 0 });
  await insertRow(db, 'Catches', {
    tripId: 't1',
    id: 'c1',
    photoId: 'ab12cd34',
    isNew: 0,
    isMod: 0,
    isDel: 0,
  });
  await insertRow(db, 'Photos', { id: 'ab12cd34', uri: 'ab12cd34.jpg', timestamp: 1, isNew: 0, isDel: 0 });
  // This photo is flagged deleted and belongs to no catch. It does not count as unsent, yet its
  // file has to go at logout like the other one.
  await insertRow(db, 'Photos', { id: 'ffff0000', uri: 'ffff0000.jpg', timestamp: 1, isNew: 0, isDel: 1 });
  await SQLiteProfile.populateProfileSettings([
    { name: 'userName', current: 'Pike' },
    { name: 'photoId', current: 'ab12cd34' },
  ]);
  await SQLiteSettings.populateSettings([{ name: 'language', value: 'ru' }]);
  // Puts the profile rows in the acknowledged state, whatever flag populating them has set.
  await rawRun(db, 'UPDATE Profile SET isMod = 0');
});

const count = async (table: string) =>
  (await rawRows<{ n: number }>(getDatabase(), `SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

/**
 * Compares all the places a logout touches with the seed: tables, key-value store, app store and
 * files. Photos is 2 because the row flagged deleted is still a row.
 */
async function expectNothingChanged(): Promise<void> {
  expect(await count('Auth')).toBe(1);
  expect(await count('Trips')).toBe(1);
  expect(await count('Catches')).toBe(1);
  expect(await count('Photos')).toBe(2);
  expect(rig.kv.snapshot()).toEqual({ trialKey: 'sealed', regStatus: 'email' });
  expect(rig.store.getState().authorization.authToken).toBe('standin-known-token');
  expect(removedFiles).toEqual([]);
}

// The offline case passes a send phase that would succeed, so only the connection can stop it. The
// other case stays online and rejects, and the caller must see the kind "send_failed" instead of
// the plain timeout error.
it.each([
  ['offline', () => rig.store.dispatch(setConnection(false)), sent, 'offline'],
  [
    'a failed send phase',
    () => undefined,
    jest.fn(async () => Promise.reject(new Error('timeout'))),
    'send_failed',
  ],
])('stops %s and changes nothing', async (_name, arrange, sendPhase, kind) => {
  arrange();
  await expect(AuthService.logout(sendPhase)).rejects.toMatchObject({ name: 'LogoutError', kind });
  await expectNothingChanged();
});

it('does not even start the send phase offline', async () => {
  rig.store.dispatch(setConnection(false));
  await AuthService.logout(sent).catch(() => undefined);
  expect(sent).not.toHaveBeenCalled();
});

// One flagged row gives 1 for its own table and 0 for the others. The catch is flagged with isDel,
// so a deletion the server has not received blocks the logout just as an edit does.
it.each([
  ['a trip', "UPDATE Trips SET isMod = 1 WHERE id = 't1'", { Trips: 1, Catches: 0, Photos: 0 }],
  ['a catch', "UPDATE Catches SET isDel = 1 WHERE id = 'c1'", { Trips: 0, Catches: 1, Photos: 0 }],
  [
    'a new photo of a catch',
    "UPDATE Photos SET isNew = 1 WHERE id = 'ab12cd34'",
    { Trips: 0, Catches: 0, Photos: 1 },
  ],
])(
  'refuses while %s is still flagged after the send phase, and changes nothing',
  async (_name, sql, counts) => {
    await rawRun(getDatabase(), sql);
    // Turns the rejection into a value whose fields can be checked. Should logout resolve, this is
    // undefined and the instance check fails.
    const failure = (await AuthService.logout(sent).catch((error: unknown) => error)) as LogoutError;
    expect(failure).toBeInstanceOf(LogoutError);
    expect(failure.kind).toBe('unsent_data');
    expect(failure.counts).toEqual(counts);
    expect(sent).toHaveBeenCalledTimes(1);
    await expect(AuthService.pendingChanges()).resolves.toEqual(counts);
  },
);

it('goes on when the send phase itself cleared the flags', async () => {
  await rawRun(getDatabase(), "UPDATE Trips SET isMod = 1 WHERE id = 't1'");
  // Flags are counted after the send phase. The trip has isMod = 1 when logout starts and 0 once
  // the callback has run; a count taken earlier would refuse with one trip.
  await AuthService.logout(() => rawRun(getDatabase(), 'UPDATE Trips SET isMod = 0'));
  expect(await count('Trips')).toBe(0);
});

it("clears the old account's data, keeps the settings, and signs out last", async () => {
  await AuthService.logout(sent);
  for (const table of ['Auth', 'Trips', 'Catches', 'Photos']) expect(await count(table)).toBe(0);
  // The profile rows stay and only their values are blanked. With isMod 0 the blanking does not
  // pass for a change the user made.
  expect(
    await rawRows(getDatabase(), 'SELECT name, current, syncTimestamp, isMod FROM Profile ORDER BY rowid'),
  ).toEqual([
    { name: 'userName', current: '', syncTimestamp: 0, isMod: 0 },
    { name: 'photoId', current: '', syncTimestamp: 0, isMod: 0 },
  ]);
  expect(await rawRows(getDatabase(), 'SELECT name, current FROM Settings')).toEqual([
    { name: 'language', current: 'ru' },
  ]);
  expect(removedFiles.sort()).toEqual(['ab12cd34.jpg', 'ffff0000.jpg']);
  expect(rig.kv.snapshot()).toEqual({});
  expect(rig.store.getState().authorization).toMatchObject({ authToken: '', userName: '', trialKey: '' });
});

it('keeps the sign-in and the key-value store when a table fails to clear', async () => {
  // Fails a single call, so just the emptying of Trips breaks.
  jest.spyOn(SQLiteTrips, 'clearTable').mockRejectedValueOnce(new Error('database is locked'));
  await expect(AuthService.logout(sent)).rejects.toMatchObject({ kind: 'clear_failed' });
  expect(await count('Auth')).toBe(1);
  expect(rig.kv.snapshot()).toEqual({ trialKey: 'sealed', regStatus: 'email' });
  expect(rig.store.getState().authorization.authToken).toBe('standin-known-token');
  // Files are still there too: a failed clear must not leave photo rows whose files are gone.
  expect(removedFiles).toEqual([]);
  expect(rig.lines).toContain('logout: emptying Trips failed database is locked');
  jest.restoreAllMocks();
});

it('leaves a photo row that names no photo file alone', async () => {
  await insertRow(getDatabase(), 'Photos', {
    id: '../x',
    uri: '../../secrets',
    timestamp: 1,
    isNew: 0,
    isDel: 0,
  });
  // Logout still completes; the row's uri has path segments, so it is never handed to remove and
  // the list holds the two seeded names.
  await AuthService.logout(sent);
  expect(removedFiles.sort()).toEqual(['ab12cd34.jpg', 'ffff0000.jpg']);
});
