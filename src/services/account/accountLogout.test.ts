/*
 * Runs `AuthService.logout` against a rig with a database, a key-value store and a store, and
 * checks what each outcome leaves behind. Before each test one signed-in, online account is seeded
 * with nothing waiting to be sent, so a plain logout succeeds and each test spoils just the
 * condition it is about. The refusal tests share one check that the sampled data, the sign-in and
 * the photo files are untouched. The success tests compare the emptied tables with the kept ones
 * and look at the file names handed to a recording `FileService`.
 */
import { setConnection, setFullAuth } from '../../core/store/actionCreators';
// Every table object, so that the tables a logout keeps exist too.
import '../../db';
import '../../db/tables/SolunarDB';
import { getDatabase } from '../../db/database';
import { SQLiteAuth, SQLiteProfile, SQLiteSettings, SQLiteTrips, SQLiteWeather } from '../../db';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { LogoutError } from './accountLogout';
import { AuthService } from '../AuthService';
import { PENDING_TABLES } from './pendingChanges';
import { setServiceForTests } from '../ServicesIndex';
import { setUpAccountRig } from '../testing/accountRig';

// The old account's tables, and the ones a logout keeps.
const CLEARED = [
  'Baits',
  'CacheBaits',
  'CacheMethods',
  'Catches',
  'ChosenFish',
  'CustomFishes',
  'CustomSpots',
  'Methods',
  'Notifications',
  'Photos',
  'Places',
  'PremiumSpotStats',
  'PremiumSpotStatsLocation',
  'RecentBaits',
  'RecentFishes',
  'RecentMethods',
  'RecentPlaces',
  'Spots',
  'Stats',
  'Trips',
];
/**
 * Each of these gets exactly one row in `beforeEach`, and the success test expects a count of 1
 * for each. A table added here therefore needs one seeded row as well.
 */
const KEPT = ['Settings', 'Feed', 'Weather', 'SolunarLocation', 'AppEventsLog'];
/**
 * Wider than the list of the same name in the logout code: it also holds `Auth` and the kept
 * tables, because a test must start without rows of the one before. `Profile` stands apart from
 * `CLEARED` since a logout blanks its rows and does not remove them.
 */
const USER_TABLES = ['Auth', 'Profile', ...CLEARED, ...KEPT];
const rig = setUpAccountRig(async () => {
  for (const table of USER_TABLES) await rawRun(getDatabase(), `DELETE FROM ${table}`);
});

/**
 * A zero for each counted table. Spreading one override over it gives the full expected counts, so
 * a flag that leaks into a second table fails the comparison too.
 */
const NOTHING_PENDING = Object.fromEntries(PENDING_TABLES.map((table) => [table, 0]));
let removedFiles: string[];
/**
 * One mock serves the whole suite, so its calls have to be cleared before each test or
 * `toHaveBeenCalledTimes(1)` would count earlier tests. `mockClear` drops the calls but keeps the
 * resolving implementation.
 */
const sent = jest.fn(async () => undefined);

beforeEach(async () => {
  removedFiles = [];
  sent.mockClear();
  // The replacement only records names, so no real file is touched and the tests can tell which
  // removals were asked for.
  setServiceForTests('FileService', {
    getFullPath: (name) => `file:///documents/${String(name)}`,
    remove: async (name) => {
      removedFiles.push(String(name));
    },
  });
  // An e-mail account with one acknowledged trip, its catch and photo, a profile and settings.
  await SQLiteAuth.setAuth('standin-known-token', '');
  await rig.kv.setItem('trialKey', 'sealed');
  await rig.kv.setItem('regStatus', 'email');
  rig.store.dispatch(setFullAuth({ token: 'standin-known-token', userName: 'Pike', isAuthorized: true }));
  // Logout checks the connection before anything else, so without this each test would end in
  // "offline".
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
  // A photo already marked deleted, with no catch pointing to it. It does not count as pending in
  // these tests, yet its file must go too, which is why the logout reads the updated rows besides
  // the normal ones.
  await insertRow(db, 'Photos', { id: 'ffff0000', uri: 'ffff0000.jpg', timestamp: 1, isNew: 0, isDel: 1 });
  await SQLiteProfile.populateProfileSettings([
    { name: 'userName', current: 'Pike' },
    { name: 'photoId', current: 'ab12cd34' },
  ]);
  await SQLiteSettings.populateSettings([{ name: 'language', value: 'ru' }]);
  await insertRow(db, 'Spots', { id: 's1', type: 'man', lat: 51.5, lng: -0.1, isNew: 0, isMod: 0, isDel: 0 });
  await insertRow(db, 'CustomSpots', {
    id: 'cs1',
    name: 'Pier',
    lat: 51.4,
    lng: -0.2,
    isNew: 0,
    isMod: 0,
    isDel: 0,
  });
  await insertRow(db, 'Places', { placeId: '77', timestamp: 1, name: 'Lake' });
  await SQLiteWeather.ready;
  await insertRow(db, 'Weather', { weatherLocationId: 1, localTime: 1 });
  await insertRow(db, 'Methods', { timestamp: 1, name: 'spinning', isNew: 0, isDel: 0 });
  await insertRow(db, 'Baits', { timestamp: 1, name: 'worm', isNew: 0, isDel: 0 });
  await insertRow(db, 'CustomFishes', { timestamp: 1, name: 'ide', species: 'custom', isNew: 0, isDel: 0 });
  await insertRow(db, 'Notifications', {
    id: 'n1',
    timestamp: 1,
    expire: 2,
    type: 'fpl',
    message: 'bite',
    isMod: 0,
    isDel: 0,
  });
  await insertRow(db, 'CacheBaits', { name: 'maggot', language: 'en' });
  await insertRow(db, 'Stats', { type: 'name', name: 'pike', count: 1 });
  await insertRow(db, 'RecentPlaces', { timestamp: 1, name: 'Lake', region: 'Surrey', lat: 51, lng: 0 });
  await insertRow(db, 'Feed', { id: 'f1' });
  await insertRow(db, 'SolunarLocation', { id: 1 });
  await insertRow(db, 'AppEventsLog', { dateTime: 1, eventCode: 1, isSent: 0 });
  // Populating the profile leaves its rows flagged as modified; clearing the flag makes them look
  // acknowledged like the other seeded rows.
  await rawRun(db, 'UPDATE Profile SET isMod = 0');
});

const count = async (table: string) =>
  (await rawRows<{ n: number }>(getDatabase(), `SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

/**
 * The counts repeat the seed: two photos, one live and one marked deleted, and one row in each
 * other table looked at. A change to the seed must be carried over here.
 */
async function expectNothingChanged(): Promise<void> {
  expect(await count('Auth')).toBe(1);
  expect(await count('Trips')).toBe(1);
  expect(await count('Catches')).toBe(1);
  expect(await count('Photos')).toBe(2);
  expect(await count('Spots')).toBe(1);
  expect(await count('CustomSpots')).toBe(1);
  expect(rig.kv.snapshot()).toEqual({ trialKey: 'sealed', regStatus: 'email' });
  expect(rig.store.getState().authorization.authToken).toBe('standin-known-token');
  expect(removedFiles).toEqual([]);
}

// The two stops that come before any counting. The last two columns give the send phase to pass in
// and the failure kind it must lead to.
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
  // The rejection is swallowed because the test above already checks it; only the missing call
  // matters here.
  await AuthService.logout(sent).catch(() => undefined);
  expect(sent).not.toHaveBeenCalled();
});

// Each statement flags one row in one table. `Photos` needs its WHERE clause because it holds two
// rows; the statements without one act on tables with a single row.
it.each([
  ['a trip', "UPDATE Trips SET isMod = 1 WHERE id = 't1'", { Trips: 1 }],
  ['a catch', "UPDATE Catches SET isDel = 1 WHERE id = 'c1'", { Catches: 1 }],
  ['a new photo of a catch', "UPDATE Photos SET isNew = 1 WHERE id = 'ab12cd34'", { Photos: 1 }],
  ['a favourite spot', "UPDATE Spots SET isNew = 1 WHERE id = 's1'", { Spots: 1 }],
  ['a custom spot', "UPDATE CustomSpots SET isDel = 1 WHERE id = 'cs1'", { CustomSpots: 1 }],
  ['a method of the user', 'UPDATE Methods SET isNew = 1', { Methods: 1 }],
  ['a bait of the user', 'UPDATE Baits SET isDel = 1', { Baits: 1 }],
  ['a custom fish', 'UPDATE CustomFishes SET isNew = 1', { CustomFishes: 1 }],
  ['a notification read mark', 'UPDATE Notifications SET isMod = 1', { Notifications: 1 }],
])(
  'refuses while %s is still flagged after the send phase, and changes nothing',
  async (_name, sql, counts) => {
    await rawRun(getDatabase(), sql);
    // The rejection is turned into a value so that its fields can be read. If the logout resolved
    // instead, `failure` would be undefined and the instance check would fail.
    const failure = (await AuthService.logout(sent).catch((error: unknown) => error)) as LogoutError;
    expect(failure).toBeInstanceOf(LogoutError);
    expect(failure.kind).toBe('unsent_data');
    // For the trip case this is `Trips: 1` and 0 elsewhere, a total of 1, which is enough to
    // refuse.
    const all = { ...NOTHING_PENDING, ...counts };
    expect(failure.counts).toEqual(all);
    expect(sent).toHaveBeenCalledTimes(1);
    await expect(AuthService.pendingChanges()).resolves.toEqual(all);
    await expectNothingChanged();
  },
);

it('goes on when the send phase itself cleared the flags', async () => {
  await rawRun(getDatabase(), "UPDATE Trips SET isMod = 1 WHERE id = 't1'");
  // The flag is set when the logout begins and gone when the send phase ends. Success shows that
  // the rows are counted after sending; counting earlier would find 1 and refuse.
  await AuthService.logout(() => rawRun(getDatabase(), 'UPDATE Trips SET isMod = 0'));
  expect(await count('Trips')).toBe(0);
});

it("clears the old account's data, keeps the settings, and signs out last", async () => {
  await AuthService.logout(sent);
  // The table's name is compared along with its count so that a failure says which table still has
  // rows.
  for (const table of ['Auth', ...CLEARED]) expect([table, await count(table)]).toEqual([table, 0]);
  for (const table of KEPT) expect([table, await count(table)]).toEqual([table, 1]);
  expect(
    await rawRows(getDatabase(), 'SELECT name, current, syncTimestamp, isMod FROM Profile ORDER BY rowid'),
  ).toEqual([
    { name: 'userName', current: '', syncTimestamp: 0, isMod: 0 },
    { name: 'photoId', current: '', syncTimestamp: 0, isMod: 0 },
  ]);
  expect(await rawRows(getDatabase(), 'SELECT name, current FROM Settings')).toEqual([
    { name: 'language', current: 'ru' },
  ]);
  // Sorted because the removal order follows the order in which the photo rows were read, which is
  // not what this test is about.
  expect(removedFiles.sort()).toEqual(['ab12cd34.jpg', 'ffff0000.jpg']);
  expect(rig.kv.snapshot()).toEqual({});
  expect(rig.store.getState().authorization).toMatchObject({ authToken: '', userName: '', trialKey: '' });
});

it('keeps the sign-in and the key-value store when a table fails to clear', async () => {
  // `Trips` is the last table in the clearing list, so the loop has already gone through the
  // others when this fails. The sign-in must survive even then, and no photo file may be removed.
  jest.spyOn(SQLiteTrips, 'clearTable').mockRejectedValueOnce(new Error('database is locked'));
  await expect(AuthService.logout(sent)).rejects.toMatchObject({ kind: 'clear_failed' });
  expect(await count('Auth')).toBe(1);
  expect(rig.kv.snapshot()).toEqual({ trialKey: 'sealed', regStatus: 'email' });
  expect(rig.store.getState().authorization.authToken).toBe('standin-known-token');
  expect(removedFiles).toEqual([]);
  expect(rig.lines).toContain('logout: emptying Trips failed database is locked');
  jest.restoreAllMocks();
});

// Only eight hex digits followed by `.jpg` count as a photo file name, so this `uri` never reaches
// `remove`. The logout still succeeds and the two well-formed names are removed as usual.
it('leaves a photo row that names no photo file alone', async () => {
  await insertRow(getDatabase(), 'Photos', {
    id: '../x',
    uri: '../../secrets',
    timestamp: 1,
    isNew: 0,
    isDel: 0,
  });
  await AuthService.logout(sent);
  expect(removedFiles.sort()).toEqual(['ab12cd34.jpg', 'ffff0000.jpg']);
});
