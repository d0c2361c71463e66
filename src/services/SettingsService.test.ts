/*
 * Checks `SettingsService` against a real settings table and a test store, so a case can compare
 * three places: the stored row, the store's `settings` and the text locale. Before each test the
 * table is emptied, filled with three default rows and stamped, which gives the cases a known
 * starting point. Local changes go through `update` and leave a row flagged; server rows go
 * through `updateSettings` and leave it unflagged. Failures are read from the captured log lines,
 * since neither method rejects in these cases.
 */
import { setDevLogSink } from '../core/log/devLog';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setLocale, translate } from '../core/texts';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { SQLiteSettings } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { SettingsService } from './SettingsService';

let lines: string[];
let store: AppStore;

beforeEach(async () => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
  store = useTestStore();
  setLocale('en');
  await rawRun(getDatabase(), 'DELETE FROM Settings');
  await SettingsService.populateSettings([
    { name: 'language', value: 'en' },
    { name: 'weightUnits', value: 'kg' },
    { name: 'timeFormat', value: '24h' },
  ]);
  // A stamp of 100 differs from the 0, 200 and 300 the cases pass in, so finding 100 afterwards
  // proves the stored stamp was kept. The rows are still flagged from being populated.
  await rawRun(getDatabase(), 'UPDATE Settings SET syncTimestamp = 100');
});
afterEach(() => {
  jest.restoreAllMocks();
  setDevLogSink();
  setAppStoreForTests();
  setLocale('en');
});

/**
 * Gives `undefined` when no row has the name, which is how a test shows that nothing was created.
 */
const row = (name: string) =>
  rawRows<{ current: string; syncTimestamp: number; isMod: number }>(
    getDatabase(),
    'SELECT current, syncTimestamp, isMod FROM Settings WHERE name = ?',
    [name],
  ).then((rows) => rows[0]);

describe('the row write rule', () => {
  it.each([
    ['a new value, flagged', { current: 'lb' }, { current: 'lb', syncTimestamp: 100, isMod: 1 }],
    ['an empty value keeps the stored one', { current: '' }, { current: 'kg', syncTimestamp: 100, isMod: 1 }],
    [
      'a stamp of 0 keeps the stored one',
      { current: 'lb', syncTimestamp: 0 },
      { current: 'lb', syncTimestamp: 100, isMod: 1 },
    ],
    [
      'a given stamp is taken',
      { current: 'lb', syncTimestamp: 200 },
      { current: 'lb', syncTimestamp: 200, isMod: 1 },
    ],
    ['isMod 0 clears the flag', { current: 'lb', isMod: 0 }, { current: 'lb', syncTimestamp: 100, isMod: 0 }],
    [
      'isMod 1 or anything else flags',
      { current: 'lb', isMod: 2 },
      { current: 'lb', syncTimestamp: 100, isMod: 1 },
    ],
  ])('%s', async (_name, given, stored) => {
    // Populated rows start with `isMod` 1. Without clearing it, the cases expecting 1 would pass
    // even if the write never set the flag.
    await rawRun(getDatabase(), 'UPDATE Settings SET isMod = 0');
    await SettingsService.update({ name: 'weightUnits', ...given });
    await expect(row('weightUnits')).resolves.toEqual(stored);
  });

  // No default row exists for `mapType`. The failed write ends in the catch of `update`, so the
  // promise still resolves and only the log tells.
  it('never creates a row, and only warns', async () => {
    await expect(SettingsService.update({ name: 'mapType', current: 'satellite' })).resolves.toBeUndefined();
    await expect(row('mapType')).resolves.toBeUndefined();
    expect(lines).toContain('update mapType setting failed');
  });
});

describe("the server's settings", () => {
  it('writes the rows unflagged, then updates the store and the text locale', async () => {
    // The second row brings no stamp, so its stored 100 stays, while the first takes 300. Both
    // lose the flag they had from being populated.
    await SettingsService.updateSettings([
      { name: 'language', current: 'ru', syncTimestamp: 300 },
      { name: 'weightUnits', current: 'lb' },
    ]);
    await expect(row('language')).resolves.toEqual({ current: 'ru', syncTimestamp: 300, isMod: 0 });
    await expect(row('weightUnits')).resolves.toEqual({ current: 'lb', syncTimestamp: 100, isMod: 0 });
    expect(store.getState().settings).toMatchObject({ language: 'ru', weightUnits: 'lb' });
    expect(translate('Errors.Server')).toBe('Обновляем базу. Проверь минут через 30');
  });

  // `applicableRow` drops these before any write, except `mapType`, which passes it and then fails
  // at the write because it has no row. The flag staying 1 matters: a server write would have set
  // it to 0.
  it.each([
    ['an empty value', { name: 'weightUnits', current: '' }],
    ['a value that is no text', { name: 'weightUnits', current: 5 }],
    ['a name without a row', { name: 'mapType', current: 'satellite' }],
    ['a language the app lacks', { name: 'language', current: 'de' }],
    ['a row that is no record', 'language'],
  ])('changes nothing for %s', async (_name, given) => {
    await SettingsService.updateSettings([given]);
    expect(await rawRows(getDatabase(), 'SELECT name, current, isMod FROM Settings ORDER BY rowid')).toEqual([
      { name: 'language', current: 'en', isMod: 1 },
      { name: 'weightUnits', current: 'kg', isMod: 1 },
      { name: 'timeFormat', current: '24h', isMod: 1 },
    ]);
    expect(store.getState().settings).toMatchObject({ language: 'en', weightUnits: 'kg' });
    expect(store.getState().settings).not.toHaveProperty('mapType');
    expect(translate('Errors.Server')).toBe('Updating our database. Please check in 30 minutes');
  });

  it.each([[undefined], [null], [[]]])('changes nothing for the list %p', async (rows) => {
    await SettingsService.updateSettings(rows);
    expect(store.getState().settings.language).toBe('en');
  });

  it('still updates the store for the other rows when one write fails', async () => {
    // Bound before the spy is installed, so the other rows still reach the database; looked up
    // afterwards, the name would lead back to the mock.
    const real = SQLiteSettings.updateSetting.bind(SQLiteSettings);
    jest
      .spyOn(SQLiteSettings, 'updateSetting')
      .mockImplementation((given) =>
        given.name === 'weightUnits' ? Promise.reject(new Error('disk I/O error')) : real(given),
      );
    await SettingsService.updateSettings([
      { name: 'weightUnits', current: 'lb' },
      { name: 'timeFormat', current: '12h' },
    ]);
    // The rejected row never joins the written list, so it is not mirrored; `timeFormat`, later in
    // the list, still is.
    expect(store.getState().settings).toMatchObject({ weightUnits: 'kg', timeFormat: '12h' });
    await expect(row('weightUnits')).resolves.toMatchObject({ current: 'kg', isMod: 1 });
    expect(lines).toEqual(['update weightUnits setting failed']);
  });
});

it('reads the rows and one value', async () => {
  await expect(SettingsService.getSetting('timeFormat')).resolves.toBe('24h');
  await expect(SettingsService.getSetting('nothing')).resolves.toBeNull();
  await expect(SettingsService.getSettings()).resolves.toHaveLength(3);
});
