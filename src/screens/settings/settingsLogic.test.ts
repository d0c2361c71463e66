/*
 * Checks the rules behind the settings home without rendering anything: account buttons, log-out
 * message keys, list rows and their values, profile name lengths and the version row's tap
 * counter. Most checks are tables of input and expected output. The tap counter instead depends on
 * time, so its tests run on fake timers and compare the recorded sequence of show and hide calls.
 */
import { accountButtons, type AccountButtons } from './accountButtons';
import { logoutMessageKey } from './logoutMessages';
import { profileNameError } from './profileName';
import { settings, settingValue } from './settingsList';
import { createVersionTapCounter, PICTURE_MS } from './versionTapCounter';

/**
 * The tuple fixes the order in which the test callback below takes its four arguments.
 */
type ButtonsCase = [regStatus: string, isOnline: boolean, isLoggingOut: boolean, shown: AccountButtons];

describe('the account buttons of the settings home', () => {
  // These statuses, the empty string included, must behave alike. They are spread into the table
  // twice, online and offline, which gives eight of its rows.
  const anonymous = ['trial', 'dummy', 'inConfirmation', ''];
  // Creating and signing in need a connection and no running log-out, as the extra 'trial' row
  // shows. With 'email' the log-out button stays in all three listed states, while 'phone' gets no
  // button at all.
  it.each<ButtonsCase>([
    ...anonymous.map((status): ButtonsCase => [
      status,
      true,
      false,
      { createAndSignIn: true, logout: false },
    ]),
    ...anonymous.map((status): ButtonsCase => [
      status,
      false,
      false,
      { createAndSignIn: false, logout: false },
    ]),
    ['trial', true, true, { createAndSignIn: false, logout: false }],
    ['email', true, false, { createAndSignIn: false, logout: true }],
    ['email', false, false, { createAndSignIn: false, logout: true }],
    ['email', true, true, { createAndSignIn: false, logout: true }],
    ['phone', true, false, { createAndSignIn: false, logout: false }],
    ['phone', false, false, { createAndSignIn: false, logout: false }],
  ])('status %p, online %p, log-out running %p', (regStatus, isOnline, isLoggingOut, shown) => {
    expect(accountButtons({ regStatus, isOnline, isLoggingOut })).toEqual(shown);
  });
});

describe('the messages of a stopped log-out', () => {
  // Only 'offline' and 'unsent_data' have a message of their own; the other kinds, and a failure
  // without a kind, share the server error.
  it.each([
    ['offline', 'Connection.NoInternetConnection'],
    ['send_failed', 'Errors.Server'],
    ['clear_failed', 'Errors.Server'],
    ['unsent_data', 'Settings.LogoutErrors.UnsentData'],
    ['sign_out_failed', 'Errors.Server'],
    [undefined, 'Errors.Server'],
  ])('%p shows %p', (kind, key) => {
    expect(logoutMessageKey(kind)).toBe(key);
  });
});

describe('the rows of the settings list', () => {
  it('are the eleven rows in order, each opening its page', () => {
    // toEqual compares by position, so moving, adding or renaming a row in the list also means
    // changing this table.
    expect(settings.map((row) => [row.name, row.route])).toEqual([
      ['Language', 'LanguageSettingScreen'],
      ['WeightUnits', 'SimpleSettingScreen'],
      ['LengthUnits', 'SimpleSettingScreen'],
      ['WindSpeedUnits', 'SimpleSettingScreen'],
      ['AirPressureUnits', 'SimpleSettingScreen'],
      ['TemperatureUnits', 'SimpleSettingScreen'],
      ['TimeFormat', 'SimpleSettingScreen'],
      ['PushNotifications', 'PushNotificationsSettingScreen'],
      ['Support', 'SupportScreen'],
      ['AboutQuorvelFish', 'AboutScreen'],
      ['ShareTheApp', 'SettingsShareTheApp'],
    ]);
  });

  it('show the store value of their setting, and the last three none', () => {
    // Four settings are left out, so their rows must give undefined. 'knots' is not among the
    // options of windSpeedUnits and still comes back, because the lookup does not compare a value
    // with the options.
    const values = { language: 'ru', weightUnits: 'lb', pushNotifications: 'Off', windSpeedUnits: 'knots' };
    expect(settings.map((row) => settingValue(row, values))).toEqual([
      'ru',
      'lb',
      undefined,
      'knots',
      undefined,
      undefined,
      undefined,
      'Off',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the profile name', () => {
  // The length that counts is that of the trimmed name in UTF-16 units, from 3 to 20. A fish emoji
  // takes two units, so ten of them reach exactly 20 and one more letter is too many. Blanks alone
  // trim to 0 and fail as too short.
  it.each([
    ['two letters', 'Al', 'Settings.Profile.MinErrorNameLength'],
    ['exactly 3', 'Ann', null],
    ['exactly 20', 'a'.repeat(20), null],
    ['21 characters', 'a'.repeat(21), 'Settings.Profile.MaxErrorNameLength'],
    ['blanks only: no name', '   ', 'Settings.Profile.MinErrorNameLength'],
    ['two blanks and two letters counts 2', '  Al', 'Settings.Profile.MinErrorNameLength'],
    ['blanks around 3 letters count 3', '  Ann \t', null],
    ['a blank inside counts', 'A l', null],
    ['20 letters with blanks around them', ` ${'a'.repeat(20)} `, null],
    ['one emoji counts 2', '🐟', 'Settings.Profile.MinErrorNameLength'],
    ['ten emoji count 20', '🐟'.repeat(10), null],
    ['ten emoji and a letter count 21', `${'🐟'.repeat(10)}a`, 'Settings.Profile.MaxErrorNameLength'],
    ['empty', '', 'Settings.Profile.MinErrorNameLength'],
  ])('%s', (_case, name, error) => {
    expect(profileNameError(name)).toBe(error);
  });
});

describe('the version row', () => {
  // The fake clock has to be in place before a press calls setTimeout, or advancing it would not
  // move that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rig() {
    // Keeps every call in order, so a second true in a row is visible as well as a change.
    const shown: boolean[] = [];
    const counter = createVersionTapCounter((value) => shown.push(value));
    const press = (times: number) => {
      for (let i = 0; i < times; i += 1) counter.press();
    };
    return { shown, counter, press };
  }

  it('shows nothing for nine presses, the picture on the tenth for 2000 ms', () => {
    const { shown, press } = rig();
    // Nine presses bring the count to 9; the tenth finds it no longer below 9 and shows the
    // picture.
    press(9);
    expect(shown).toEqual([]);
    press(1);
    expect(shown).toEqual([true]);
    // At 1999 ms the picture must still be up; the next millisecond runs the timer.
    jest.advanceTimersByTime(PICTURE_MS - 1);
    expect(shown).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([true, false]);
  });

  it('counts from 1 again after the picture hid', () => {
    const { shown, press } = rig();
    press(10);
    jest.advanceTimersByTime(PICTURE_MS);
    // The ended timer set the count to 0, so these nine only bring it back to 9.
    press(9);
    expect(shown).toEqual([true, false]);
    press(1);
    expect(shown).toEqual([true, false, true]);
  });

  it('a press while the picture shows starts one more timer, and each that ends resets the count', () => {
    const { shown, press } = rig();
    press(10);
    // The first timer ends at 2000 ms. The press made at 500 starts a second one, which ends at
    // 2500. The count stays at 9 while the picture shows, so that single press is enough to call
    // show again.
    jest.advanceTimersByTime(500);
    press(1);
    expect(shown).toEqual([true, true]);
    jest.advanceTimersByTime(1500);
    expect(shown).toEqual([true, true, false]);
    // The count is 0 again: the next press does not show the picture.
    press(1);
    expect(shown).toEqual([true, true, false]);
    // This reaches 2500 ms, where the second timer hides the picture again and wipes the one press
    // counted since the first ended.
    jest.advanceTimersByTime(500);
    expect(shown).toEqual([true, true, false, false]);
    press(8);
    expect(shown).toEqual([true, true, false, false]);
  });

  it('stops its timers when the page is left', () => {
    const { shown, counter, press } = rig();
    press(10);
    counter.stop();
    // The whole display time passes, yet no false follows: stop cleared the timer, so show is not
    // called after the page is left.
    jest.advanceTimersByTime(PICTURE_MS);
    expect(shown).toEqual([true]);
  });
});
