/*
 * Checks the settings table against a newly opened database for each test: the update rules, the
 * reads, the merging of server rows, the defaults and the drop. Rows are mostly planted and
 * inspected with raw SQL through `store` and `stored`, so a test sees what is really in the table
 * and not what the table's own methods make of it. The recorder collects the warnings the tests
 * compare.
 */
import { defaultSettings } from '../../core/constants/defaultSettings';
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError, NotFoundError } from '../errors';
import { SQLiteSettingsTable } from './SQLiteSettings';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let settings: SQLiteSettingsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  settings = new SQLiteSettingsTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * Bypasses the update rules, so a test can plant duplicates of a name or the text 'null'.
 * `localRev` is not given and starts at its default of 0.
 */
const store = (name: string, current: string | null, syncTimestamp = 100, isMod = 0) =>
  rawRun(db, 'INSERT INTO Settings (name, current, syncTimestamp, isMod) VALUES (?, ?, ?, ?)', [
    name,
    current,
    syncTimestamp,
    isMod,
  ]);

/**
 * Reads the values unmapped; the rowid order keeps duplicates of a name in the order they were
 * planted.
 */
const stored = (name: string) =>
  rawRows(db, 'SELECT current, syncTimestamp, isMod FROM Settings WHERE name = ? ORDER BY rowid', [name]);

it('creates Settings with its four columns and the local revision, in order', async () => {
  // The table must have been created before its columns are read.
  await settings.ready;
  expect(await tableColumns(db, 'Settings')).toEqual([
    { name: 'name', type: 'VARCHAR(30)', notnull: 0, dflt_value: null },
    { name: 'current', type: 'VARCHAR(30)', notnull: 0, dflt_value: null },
    { name: 'syncTimestamp', type: 'INT UNSIGNED', notnull: 0, dflt_value: '0' },
    { name: 'isMod', type: 'TINYINT(1)', notnull: 0, dflt_value: '0' },
    { name: 'localRev', type: 'INTEGER', notnull: 1, dflt_value: '0' },
  ]);
});

describe('updateSetting', () => {
  // The cases show three rules. An empty or missing `current` keeps the stored value, and a
  // `syncTimestamp` of 0 or none keeps the stored 100. `isMod` becomes 1 unless exactly the number
  // 0 is given, so '0' and false still flag the row.
  it.each([
    // stored current, given, stored after (current, syncTimestamp, isMod)
    ['kg', { current: 'lb' }, ['lb', 100, 1]],
    ['kg', { current: '' }, ['kg', 100, 1]],
    ['kg', { isMod: 0 }, ['kg', 100, 0]],
    ['kg', { current: 'lb', syncTimestamp: 0, isMod: 0 }, ['lb', 100, 0]],
    ['kg', { syncTimestamp: 250 }, ['kg', 250, 1]],
    ['', {}, ['', 100, 1]],
    [null, { current: '' }, [null, 100, 1]],
    ['null', {}, ['null', 100, 1]],
    ['kg', { isMod: 1 }, ['kg', 100, 1]],
    ['kg', { isMod: '0' }, ['kg', 100, 1]],
    ['kg', { isMod: false }, ['kg', 100, 1]],
  ])('stored %p, given %p: stores %p', async (current, given, [after, syncTimestamp, isMod]) => {
    await store('weightUnits', current);
    await settings.updateSetting({ name: 'weightUnits', ...(given as object) });
    expect(await stored('weightUnits')).toEqual([{ current: after, syncTimestamp, isMod }]);
  });

  it('updates every row of the name and resolves the first, mapped', async () => {
    // The first row holds the text 'null' and the second a real value, which shows which row the
    // update starts from.
    await store('language', 'null');
    await store('language', 'ru');
    // The resolved `current` is null because this read is mapped, while the table still holds the
    // text 'null'.
    await expect(settings.updateSetting({ name: 'language', syncTimestamp: 7 })).resolves.toEqual({
      name: 'language',
      current: null,
      syncTimestamp: 7,
      isMod: 1,
    });
    // Both rows end up with the first row's value, so 'ru' is gone: one update writes the same
    // values to every row of the name.
    expect(await stored('language')).toEqual([
      { current: 'null', syncTimestamp: 7, isMod: 1 },
      { current: 'null', syncTimestamp: 7, isMod: 1 },
    ]);
  });

  it('rejects a name that is not stored with NotFoundError, changing nothing', async () => {
    await store('language', 'en');
    await expect(settings.updateSetting({ name: 'units', current: 'x' })).rejects.toBeInstanceOf(
      NotFoundError,
    );
    expect(log.lines).toEqual(['setting not found: units']);
    // The stored row is as planted, with `isMod` still 0, and no row was added for "units".
    expect(await settings.getSettings()).toEqual([
      { name: 'language', current: 'en', syncTimestamp: 100, isMod: 0 },
    ]);
  });

  it('rejects a refused value with InvalidArgumentError and writes its warning', async () => {
    await store('language', 'en');
    // The cast gets an array past the type checker, so the refusal has to come at run time, when
    // the values are bound.
    await expect(
      settings.updateSetting({ name: 'language', syncTimestamp: [5] as unknown as number }),
    ).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(log.lines).toEqual([
      'updating setting failed unsupported value of type array bound at position 2',
    ]);
    expect(await stored('language')).toEqual([{ current: 'en', syncTimestamp: 100, isMod: 0 }]);
  });
});

describe('reads', () => {
  it('getSetting gives the first stored value unmapped, or null', async () => {
    await store('timeFormat', 'null');
    await store('timeFormat', '12h');
    // With two rows of one name the first counts, and the text 'null' comes back as text;
    // `getSettings` below turns the same value into null.
    expect(await settings.getSetting('timeFormat')).toBe('null');
    expect(await settings.getSetting('nothing')).toBeNull();
    expect((await settings.getSettings())[0]?.current).toBeNull();
  });

  it('getUpdated lists the rows changed here, mapped', async () => {
    await store('language', 'en', 0, 1);
    await store('weightUnits', 'kg', 0, 0);
    // Only the flagged row is listed. It carries `localRev`, which `getSettings` leaves out and
    // which `applyServerRows` needs to tell whether a row was edited since.
    expect(await settings.getUpdated()).toEqual([
      { name: 'language', current: 'en', syncTimestamp: 0, isMod: 1, localRev: 0 },
    ]);
  });
});

describe('the local revision and the server rows', () => {
  // Read with raw SQL because the rows from `getSettings` do not contain the revision.
  const revision = async (name: string) =>
    (await rawRows<{ localRev: number }>(db, 'SELECT localRev FROM Settings WHERE name = ?', [name]))[0]
      ?.localRev;

  it('a local write raises the revision; a write of the server value (isMod 0) leaves it', async () => {
    await store('language', 'en');
    await settings.updateSetting({ name: 'language', current: 'ru' });
    // Puts the old value back, yet the revision goes from 1 to 2: an edit is noticed even when the
    // value ends where it began.
    await settings.updateSetting({ name: 'language', current: 'en' });
    expect(await revision('language')).toBe(2);
    await settings.updateSetting({ name: 'language', current: 'ru', isMod: 0 });
    expect(await revision('language')).toBe(2);
  });

  it('applyServerRows writes unflagged rows and rows unchanged since the read, never a row edited since', async () => {
    await store('language', 'en', 100, 0);
    await store('weightUnits', 'kg', 100, 1);
    await store('timeFormat', '12h', 100, 1);
    await store('windSpeed', 'mps', 100, 1);
    // Holds the three flagged rows, each at revision 0; "language" is not flagged and so is not
    // among them.
    const reads = (await settings.getUpdated()).map(({ name, localRev }) => ({ name, localRev }));
    // Raises the revision of "timeFormat" to 1, so the 0 in `reads` no longer matches.
    await settings.updateSetting({ name: 'timeFormat', current: '24h' });
    const written = await settings.applyServerRows(
      [
        { name: 'language', current: 'ru', syncTimestamp: 300 },
        { name: 'weightUnits', current: 'lb', syncTimestamp: 300 },
        { name: 'timeFormat', current: '12h', syncTimestamp: 300 },
        { name: 'pressure', current: 'hpa', syncTimestamp: 300 },
      ],
      reads.filter((read) => read.name !== 'windSpeed'),
    );
    // "language" is written because it is unflagged, "weightUnits" because its revision is still
    // the 0 that was read. "timeFormat" was edited in between, and "pressure" is not stored, so it
    // is skipped and not inserted.
    expect(written.map((row) => row.name)).toEqual(['language', 'weightUnits']);
    expect(await settings.getSettings()).toEqual([
      { name: 'language', current: 'ru', syncTimestamp: 300, isMod: 0 },
      { name: 'weightUnits', current: 'lb', syncTimestamp: 300, isMod: 0 },
      { name: 'timeFormat', current: '24h', syncTimestamp: 100, isMod: 1 },
      { name: 'windSpeed', current: 'mps', syncTimestamp: 100, isMod: 1 },
    ]);
    // A flagged row the phase did not read is not overwritten either.
    await expect(settings.applyServerRows([{ name: 'windSpeed', current: 'kmh' }])).resolves.toEqual([]);
  });
});

describe('populateSettings', () => {
  it('stores the eight defaults with isMod 1 and resolves eight rows in list order', async () => {
    const rows = await settings.populateSettings(defaultSettings);
    expect(rows).toHaveLength(8);
    expect(rows.map((row) => row.name)).toEqual(defaultSettings.map((entry) => entry.name));
    expect(rows.map((row) => row.current)).toEqual(defaultSettings.map((entry) => entry.value));
    // The defaults count as local changes not yet synchronised, hence flagged with a sync time of
    // 0.
    expect(rows.every((row) => row.isMod === 1 && row.syncTimestamp === 0)).toBe(true);
  });

  it('stores none of the list when one default cannot be bound', async () => {
    // Eight good defaults bind four values each, 32 in all; the ninth binds its name at 33 and its
    // object at 34, the position named in the warning.
    const broken = [...defaultSettings, { name: 'language', value: { en: 1 } }] as never;
    await expect(settings.populateSettings(broken)).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(log.lines).toEqual([
      'populate default settings failed unsupported value of type object bound at position 34',
    ]);
    // The eight good defaults must be gone too, since the list is stored as a whole or not at all.
    expect(await settings.getSettings()).toEqual([]);
  });

  it('refuses a missing list', async () => {
    await expect(settings.populateSettings(undefined as never)).rejects.toBeInstanceOf(InvalidArgumentError);
  });
});

it('dropSettingsTable removes the table until the creations run again', async () => {
  await store('language', 'en');
  await settings.dropSettingsTable();
  expect(log.lines).toEqual(['Settings dropped']);
  // The drop does not bring the table back by itself, so a read rejects until `createTables` is
  // called.
  await expect(settings.getSettings()).rejects.toBeInstanceOf(DbError);
  await settings.createTables();
  // The table is new and empty: the row stored before the drop does not return.
  expect(await settings.getSettings()).toEqual([]);
});
