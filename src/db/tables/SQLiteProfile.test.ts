/*
 * Checks the profile settings table, which keeps one row per setting with its value, sync time and
 * changed flag. Each test starts from two stored settings, userName and photoId, both unchanged
 * and synced at 50. Updates, clearing and filling with defaults go through the table's methods,
 * and the outcome is read raw where the exact stored values matter.
 */
import { defaultProfileSettings } from '../../core/constants/defaultSettings';
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { SQLiteProfileTable } from './SQLiteProfile';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let profile: SQLiteProfileTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(async () => {
  db = openDatabase();
  profile = new SQLiteProfileTable(db);
  log = recordDevLog();
  // Seeded with plain SQL, so the starting state does not depend on the methods under test.
  await rawRun(
    db,
    "INSERT INTO Profile (name, current, syncTimestamp, isMod) VALUES ('userName', 'Ann', 50, 0), ('photoId', 'ab12cd34', 50, 0)",
  );
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * Reads past the table's own mapping and leaves out localRev, which these comparisons do not
 * cover.
 */
const stored = () => rawRows(db, 'SELECT name, current, syncTimestamp, isMod FROM Profile ORDER BY rowid');

it('creates Profile with the four setting columns and the local revision', async () => {
  expect((await tableColumns(db, 'Profile')).map((column) => `${column.name} ${column.type}`)).toEqual([
    'name VARCHAR(30)',
    'current VARCHAR(30)',
    'syncTimestamp INT UNSIGNED',
    'isMod TINYINT(1)',
    'localRev INTEGER',
  ]);
});

describe('updateProfileData', () => {
  it('applies the setting rules, skips a name not stored, and resolves the given list after the commit', async () => {
    // The first entry gives only a value, so it keeps sync time 50 and is flagged changed with
    // isMod 1. The last has an empty value, so 'ab12cd34' stays, but its explicit 90 and 0 are
    // taken as given.
    const rows = [
      { name: 'userName', current: 'Bob' },
      { name: 'nickname', current: 'x' },
      { name: 'photoId', current: '', syncTimestamp: 90, isMod: 0 },
    ];
    const answer = profile.updateProfileData(rows);
    // Requested before the update is awaited, yet it must already see the new values: a read waits
    // for the writes called before it.
    const seen = profile.getProfile();
    // The very same array comes back, not a copy or the stored rows.
    await expect(answer).resolves.toBe(rows);
    expect(await seen).toEqual([
      { name: 'userName', current: 'Bob', syncTimestamp: 50, isMod: 1 },
      { name: 'photoId', current: 'ab12cd34', syncTimestamp: 90, isMod: 0 },
    ]);
    expect(log.lines).toEqual(['profile setting not found: nickname']);
  });

  it('rejects with the DbError when a statement fails and keeps nothing of the call', async () => {
    // The trigger refuses only photoId, the second entry, so the call fails after the userName
    // update has already run.
    await rawRun(
      db,
      "CREATE TRIGGER failPhoto BEFORE UPDATE ON Profile WHEN OLD.name = 'photoId' BEGIN SELECT RAISE(ABORT, 'photo refused'); END",
    );
    const outcome = profile.updateProfileData([
      { name: 'userName', current: 'Bob' },
      { name: 'photoId', current: 'ffff0000' },
    ]);
    await expect(outcome).rejects.toBeInstanceOf(DbError);
    await expect(outcome).rejects.toThrow('photo refused');
    expect(log.lines).toEqual(['updating profile setting failed photo refused']);
    // Ann with isMod 0 shows that the first update was rolled back with the failed one.
    expect(await stored()).toEqual([
      { name: 'userName', current: 'Ann', syncTimestamp: 50, isMod: 0 },
      { name: 'photoId', current: 'ab12cd34', syncTimestamp: 50, isMod: 0 },
    ]);
  });

  it('refuses a missing list', async () => {
    await expect(profile.updateProfileData(undefined as never)).rejects.toBeInstanceOf(InvalidArgumentError);
  });
});

it('clearTable empties both values and keeps the two rows', async () => {
  // Gives userName a set flag and a newer sync time, so that the clearing has something to reset
  // besides the value.
  await rawRun(db, "UPDATE Profile SET isMod = 1, syncTimestamp = 70 WHERE name = 'userName'");
  await profile.clearTable();
  // Clearing keeps the rows because updateProfileData skips names that are not stored; without
  // them later updates would have nothing to change.
  expect(await stored()).toEqual([
    { name: 'userName', current: '', syncTimestamp: 0, isMod: 0 },
    { name: 'photoId', current: '', syncTimestamp: 0, isMod: 0 },
  ]);
});

it('populateProfileSettings stores the defaults with isMod 1 and resolves every row', async () => {
  // Removes the seeded rows, so the result can come only from the defaults.
  await rawRun(db, 'DELETE FROM Profile');
  expect(await profile.populateProfileSettings(defaultProfileSettings)).toEqual([
    { name: 'userName', current: '', syncTimestamp: 0, isMod: 1 },
    { name: 'photoId', current: '', syncTimestamp: 0, isMod: 1 },
  ]);
});

it('getUpdated lists the changed rows, mapped', async () => {
  // userName keeps isMod 0 and must be absent from the list, while the stored text 'null' must
  // come out as a null.
  await rawRun(db, "UPDATE Profile SET isMod = 1, current = 'null' WHERE name = 'photoId'");
  expect(await profile.getUpdated()).toEqual([
    { name: 'photoId', current: null, syncTimestamp: 50, isMod: 1, localRev: 0 },
  ]);
});
