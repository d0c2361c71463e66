/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AppSettingsModule from './appSettings';
import type * as DatabaseModule from '../../db/database';
import type * as MigrationsModule from '../../db/migrations/migrations';
import type * as MigrationsTableModule from '../../db/tables/SQLiteMigrations';
import type * as DatabaseTablesModule from '../databaseTables';
import type * as ProfileTableModule from '../../db/tables/SQLiteProfile';
import type * as DevLogModule from '../../core/log/devLog';
import type * as TestStoreModule from '../../core/store/testing/testStore';
import type * as TextsModule from '../../core/texts';
import type * as LocalizationModule from '../../platform/localization';
import type * as ServicesIndexModule from '../ServicesIndex';

/**
 * The order matters as much as the values: these rows are compared with the table and with the
 * sequence of dispatches. The language is fixed to English here, whatever the device says.
 */
const US_ROWS = [
  ['language', 'en'],
  ['weightUnits', 'lb'],
  ['lengthUnits', 'in'],
  ['windSpeedUnits', 'mph'],
  ['airPressureUnits', 'hPa'],
  ['temperatureUnits', '°F'],
  ['timeFormat', '12h'],
  ['pushNotifications', 'On'],
];
/**
 * The defaults for any other country, or for none. Only the language varies, and it comes from the
 * device locale.
 */
const otherRows = (language: string) => [
  ['language', language],
  ['weightUnits', 'kg'],
  ['lengthUnits', 'cm'],
  ['windSpeedUnits', 'kmph'],
  ['airPressureUnits', 'hPa'],
  ['temperatureUnits', '°C'],
  ['timeFormat', '24h'],
  ['pushNotifications', 'On'],
];

/**
 * Each test runs on a database of its own: the modules (and with them the
 * table objects on the in-memory database) are loaded afresh.
 */
function fresh(deviceLocale: string, countryCode: () => Promise<unknown> = async () => 'DE') {
  // Has to come before the first `require`, so that all modules below are loaded into one new
  // registry and share the same store, services and database. The imports at the top are type-only
  // and load nothing, which keeps older instances out.
  jest.resetModules();
  const lines: string[] = [];
  // The sink belongs to the newly loaded log module, so `lines` holds only what this rig logs.
  (require('../../core/log/devLog') as typeof DevLogModule).setDevLogSink((line) => lines.push(line));
  const store = (require('../../core/store/testing/testStore') as typeof TestStoreModule).useTestStore();
  (require('../../platform/localization') as typeof LocalizationModule).setDeviceLocalization({
    getLocaleTag: () => deviceLocale,
  });
  const index = require('../ServicesIndex') as typeof ServicesIndexModule;
  // Wrapped in a mock so that a test can prove the country was not asked for. A `countryCode` that
  // throws plays the part of a failed lookup.
  const getCountryCode = jest.fn(countryCode);
  index.setServiceForTests('CountryInfo', { getCountryCode } as never);
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  // Notes each action and then passes it on, so the state still changes. A setting is noted with
  // its name, such as `CHANGE_SETTING language`, and other actions by type alone, such as
  // `SET_PROFILE`. That makes the order of dispatches testable.
  store.dispatch = ((action: { type: string; settingName?: string }) => {
    dispatched.push(action.settingName ? `${action.type} ${action.settingName}` : action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // The module under test is loaded here, once the log sink, the device locale and the country
  // double are in place.
  return {
    lines,
    store,
    dispatched,
    getCountryCode,
    services: index.ServicesIndex,
    setServiceForTests: index.setServiceForTests,
    module: require('./appSettings') as typeof AppSettingsModule,
    texts: require('../../core/texts') as typeof TextsModule,
  };
}

type Fresh = ReturnType<typeof fresh>;

/**
 * Reads through the service and keeps the two bookkeeping columns: a newly written default shows
 * as isMod 1 and syncTimestamp 0.
 */
async function tableRows(rig: Fresh) {
  const rows = await rig.services.SettingsService.getSettings();
  return rows.map((row) => [row.name, row.current, row.isMod, row.syncTimestamp]);
}

describe('settings and profile at start-up', () => {
  // The country picks the units, in either letter case, and the device locale picks the language
  // outside the US. So "us" on a ru-RU device gives pounds and English, while "DE" on the same
  // device gives kilograms and Russian. A missing code is handled like a non-US country.
  it.each([
    ['"US"', 'US', 'ru-RU', US_ROWS],
    ['"us" in lower case', 'us', 'ru-RU', US_ROWS],
    ['"DE" on a Russian device', 'DE', 'ru-RU', otherRows('ru')],
    ['"DE" on a British device', 'DE', 'en-GB', otherRows('en')],
    ['no country code', undefined, 'RU_ru', otherRows('ru')],
  ])(
    'an empty Settings table with %s gets its rows, flagged, into the table and the store',
    async (_case, code, locale, rows) => {
      const rig = fresh(locale, async () => code);
      await rig.module.setAppSettings();
      expect(await tableRows(rig)).toEqual(rows.map(([name, current]) => [name, current, 1, 0]));
      const settings = rig.store.getState().settings as unknown as Record<string, unknown>;
      for (const [name, current] of rows) expect(settings[name as string]).toBe(current);
      // Filtered because other actions, such as the one for the profile, are recorded in the same
      // list.
      expect(rig.dispatched.filter((type) => type.startsWith('CHANGE_SETTING'))).toEqual(
        rows.map(([name]) => `CHANGE_SETTING ${name}`),
      );
    },
  );

  // The two rows are stored in the reverse of their default order, so the expected sequence can
  // only come from the table. Exactly two dispatches also show that a partly filled table is not
  // topped up with the missing defaults.
  it('keeps stored settings, asks no country, and dispatches them in table order', async () => {
    const rig = fresh('en-GB');
    await rig.services.SettingsService.populateSettings([
      { name: 'timeFormat', value: '12h' },
      { name: 'language', value: 'ru' },
    ]);
    await rig.module.setAppSettings();
    expect(rig.getCountryCode).not.toHaveBeenCalled();
    expect(rig.dispatched.filter((type) => type.startsWith('CHANGE_SETTING'))).toEqual([
      'CHANGE_SETTING timeFormat',
      'CHANGE_SETTING language',
    ]);
    expect(rig.store.getState().settings.timeFormat).toBe('12h');
  });

  it('dispatches no setting when the defaults cannot be stored, and still the profile', async () => {
    const rig = fresh('en-GB', async () => {
      throw new Error('carrier and server down');
    });
    // Taken before the start-up so that the comparison covers the whole settings state, not just a
    // few names.
    const before = rig.store.getState().settings;
    await rig.module.setAppSettings();
    expect(rig.lines).toContain('Error while setting default settings: carrier and server down');
    expect(rig.store.getState().settings).toEqual(before);
    expect(rig.dispatched).not.toContainEqual(expect.stringMatching(/^CHANGE_SETTING/));
    expect(rig.dispatched).toContain('SET_PROFILE');
    // The failed country lookup leaves the table empty and writes no partial set of defaults.
    expect(await tableRows(rig)).toEqual([]);
  });

  // Both cases expect one transaction. For a new installation that means settings and profile are
  // written together, since separate writes would count as two.
  it.each([
    ["a new installation writes both tables' defaults in one transaction", false, 1],
    ['stored profile rows are kept: only the settings are written', true, 1],
  ])('%s', async (_case, profileStored, writes) => {
    const rig = fresh('en-GB');
    const { getDatabase } = require('../../db/database') as typeof DatabaseModule;
    if (profileStored) {
      await rig.services.ProfileService.populateSettings([
        { name: 'userName', current: 'Pike Hunter' },
        { name: 'photoId', current: '' },
      ]);
    }
    // Both tables made before the count starts.
    await rig.services.SettingsService.getSettings();
    await rig.services.ProfileService.getProfileData();
    // The spy is set after the stored profile rows were written, so only the transactions of the
    // start-up itself are counted.
    const transactions = jest.spyOn(getDatabase(), 'transaction');
    await rig.module.setAppSettings();
    expect(transactions).toHaveBeenCalledTimes(writes);
    expect(await tableRows(rig)).toEqual(otherRows('en').map(([name, current]) => [name, current, 1, 0]));
    const { SQLiteProfile } = require('../../db/tables/SQLiteProfile') as typeof ProfileTableModule;
    const profile = await SQLiteProfile.getProfile();
    // The flag is 1 in both cases, because rows populated beforehand are stored as modified too.
    // Only the name tells kept rows from new ones.
    expect(profile.map((row) => [row.name, row.current, row.isMod])).toEqual([
      ['userName', profileStored ? 'Pike Hunter' : '', 1],
      ['photoId', '', 1],
    ]);
    expect(rig.dispatched).toContain('SET_PROFILE');
  });

  it('a first start commits the defaults and the migration records once; the migration run then writes nothing', async () => {
    const rig = fresh('en-GB');
    const { getDatabase } = require('../../db/database') as typeof DatabaseModule;
    const { createDatabaseTables } = require('../databaseTables') as typeof DatabaseTablesModule;
    const { MIGRATION_SPECS } = require('../../db/migrations/migrations') as typeof MigrationsModule;
    // Waits until the tables are ready, so that work on creating them cannot be counted as a
    // transaction below. Objects without `ready` yield undefined, which `Promise.all` accepts.
    await Promise.all(createDatabaseTables().map((table) => (table as { ready?: Promise<void> }).ready));
    const transactions = jest.spyOn(getDatabase(), 'transaction');
    await rig.module.setAppSettings();
    await rig.services.MigrationService.start();
    // One transaction covers both calls. If the start-up left the migration records to `start`,
    // its write would show up as a second one.
    expect(transactions).toHaveBeenCalledTimes(1);
    const { SQLiteMigrations } = require('../../db/tables/SQLiteMigrations') as typeof MigrationsTableModule;
    const applied = await SQLiteMigrations.getAll();
    expect(applied.map((row) => row.name)).toEqual(MIGRATION_SPECS.map((spec) => spec.name));
    expect(await tableRows(rig)).toEqual(otherRows('en').map(([name, current]) => [name, current, 1, 0]));
  });

  it('creates the profile rows only when there is no "userName" row', async () => {
    const rig = fresh('en-GB');
    await rig.module.setAppSettings();
    expect(await rig.services.ProfileService.getProfileData()).toEqual({ userName: '', photoId: '' });

    // The second half needs a database where the rows exist but hold empty text. It shows that the
    // presence of the row decides, not its value: an empty name must not cause the rows to be
    // written again.
    const again = fresh('en-GB');
    await again.services.ProfileService.populateSettings([
      { name: 'userName', current: '' },
      { name: 'photoId', current: '' },
    ]);
    // Taken before the replacement below, so that the double can hand its calls to the real
    // methods while the mock counts them.
    const real = again.services.ProfileService;
    const populateSettings = jest.fn(real.populateSettings);
    again.setServiceForTests('ProfileService', { getProfileData: real.getProfileData, populateSettings });
    await again.module.setAppSettings();
    expect(populateSettings).not.toHaveBeenCalled();
    expect(again.dispatched).toContain('SET_PROFILE');
  });

  it('puts a stored name into the store', async () => {
    const rig = fresh('en-GB');
    await rig.services.ProfileService.populateSettings([
      { name: 'userName', current: 'Pike Hunter' },
      { name: 'photoId', current: '' },
    ]);
    await rig.module.setAppSettings();
    // The name from the profile table ends up in the authorization part of the state, not among
    // the settings.
    expect(rig.store.getState().authorization.userName).toBe('Pike Hunter');
  });

  it('logs "SetSettingsFromDB failed" when the rows cannot be read, and goes on', async () => {
    const rig = fresh('en-GB');
    rig.setServiceForTests('SettingsService', {
      getSettings: async () => {
        throw new Error('disk I/O error');
      },
    });
    // The start-up must resolve even when the settings cannot be read; the log line is the only
    // trace of the failure checked here.
    await expect(rig.module.setAppSettings()).resolves.toBeUndefined();
    expect(rig.lines).toContain('SetSettingsFromDB failed disk I/O error');
  });
});

describe('the language at start-up', () => {
  // The device is British and the stored language Russian, so the result can only come from the
  // table. Texts and store are both checked because `setLanguage` has to keep the two in step.
  it('is the stored one', async () => {
    const rig = fresh('en-GB');
    await rig.services.SettingsService.populateSettings([{ name: 'language', value: 'ru' }]);
    await rig.module.setLanguage();
    expect(rig.texts.getLocale()).toBe('ru');
    expect(rig.store.getState().settings.language).toBe('ru');
  });

  // Russian is recognised with or without a region and in either letter case, as "RU_ru" and "ru"
  // show. An empty tag and an unsupported language such as "zh-Hans-CN" fall back to English.
  it.each([
    ['', 'en'],
    ['RU_ru', 'ru'],
    ['ru', 'ru'],
    ['zh-Hans-CN', 'en'],
    ['en-GB', 'en'],
  ])('without a stored one is the device locale %p mapped: %p', async (locale, language) => {
    const rig = fresh(locale);
    await rig.module.setLanguage();
    expect(rig.texts.getLocale()).toBe(language);
    expect(rig.store.getState().settings.language).toBe(language);
  });

  // A failed read is not treated like a missing row: the device is Russian, yet nothing is
  // dispatched, so the device language is not used as a fallback here.
  it('logs "setLanguage failed: " and leaves the store when the row cannot be read', async () => {
    const rig = fresh('ru-RU');
    rig.setServiceForTests('SettingsService', {
      getSetting: async () => {
        throw new Error('locked');
      },
    });
    await rig.module.setLanguage();
    expect(rig.lines).toContain('setLanguage failed: locked');
    expect(rig.dispatched).toEqual([]);
  });
});
