import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/keyValueStore';
import { store } from '../store/store';
import { resetState, setFirstLaunchTime, setRegistrationStatus } from '../store/actionCreators';
import * as utilsIndex from '.';
import { Utils } from './Utils';

const MEMBERS = [
  // identifiers and time
  'generateId',
  'getTimestamp',
  'getKey',
  'getDayStartTimestamp',
  'getDayEndTimestamp',
  'getDay',
  'mergeDateTime',
  'comparisonByTime',
  'delay',
  // value fallbacks and texts
  'getNumericValue',
  'checkNumericValue',
  'getStringValue',
  'shieldQuotes',
  'replaceStringNull',
  'capitalize',
  'capitalizeFirstWord',
  'capitalizeTitles',
  'getCountOfSymbolsAfterFloatingPoint',
  'getCorrectEnding',
  'getDayDeclension',
  'getDayOfWeekIndex',
  'getMonthIndex',
  // lists
  'asyncForEach',
  'asyncMap',
  'getArrayOfPromises',
  'removeDuplicates',
  // dates and places
  'getFormattedDateTime',
  'getDateTime',
  'getNewTripName',
  'getFormattedCatchLocation',
  'getNormalizedCoords',
  'getDisplayedValue',
  'getUri',
  'getNotificationMessage',
  'getFormattedDateForNotifications',
  // permissions and alerts
  'getPermissionStatus',
  'checkPermission',
  'getPermissionObject',
  'getDeclinedPermissionExplanation',
  'asyncAlert',
  // objects, sizes and scales
  'deepEqual',
  'deepObjectCopy',
  'deepCopy',
  'getSuitableSize',
  'isDisplaySmall',
  'pxToRem',
  'forecast100ToForecast7',
  'forecastToPercents',
  // store and key-value store
  'showHttpError',
  'shouldShowChanges',
  'updateChangesVersion',
];

it('has every member, each a function', () => {
  expect(Object.keys(Utils).sort()).toEqual([...MEMBERS].sort());
  for (const name of MEMBERS) expect(typeof (Utils as Record<string, unknown>)[name]).toBe('function');
});

it('the utils index exports exactly its nine names', () => {
  expect(Object.keys(utilsIndex).sort()).toEqual(
    [
      'cloudCoverToCode',
      'toDegrees',
      'toRadians',
      'valueConvert',
      'valueRound',
      'getDate',
      'getTime',
      'getDaysOfWeekDifference',
      'localeToCode',
    ].sort(),
  );
});

describe('value fallbacks', () => {
  it.each([
    // value, fallback, getNumericValue, getStringValue
    [0, 5, 0, 5],
    [null, 0, 0, null],
    ['', null, null, ''],
    ['', 'x', 'x', ''],
    [0, 'x', 0, 'x'],
    [false, 7, 7, 7],
    [NaN, 3, 3, 3],
    [false, false, null, null],
    [undefined, undefined, null, null],
    ['a', 'b', 'a', 'a'],
    [4, 5, 4, 4],
  ])('value %p, fallback %p', (value, fallback, numeric, text) => {
    expect(Utils.getNumericValue(value, fallback)).toBe(numeric);
    expect(Utils.getStringValue(value, fallback)).toBe(text);
  });

  it.each([
    [0, true],
    [1, true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [NaN, false],
  ])('checkNumericValue(%p) is %p', (value, set) => {
    expect(Utils.checkNumericValue(value)).toBe(set);
  });
});

describe('dates as text', () => {
  it('builds the catch date, the trip name and the page address', () => {
    const t = Math.floor(new Date(2025, 4, 1, 9, 5).getTime() / 1000);
    expect(Utils.getDateTime(t)).toBe('2025.05.01 | 9:05');
    expect(Utils.getNewTripName('Ladoga', t)).toBe('Ladoga - 2025/05/01');
    expect(Utils.getFormattedDateTime(t, 'd MMM uuuu')).toBe('1 May 2025 9:05');
  });
});

describe('showHttpError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    store.dispatch(resetState());
  });

  const banner = () => store.getState().application.httpErrorVisibility;

  it('shows the banner for 3000 ms', () => {
    Utils.showHttpError('server');
    expect(banner()).toBe('server');
    jest.advanceTimersByTime(2999);
    expect(banner()).toBe('server');
    jest.advanceTimersByTime(1);
    expect(banner()).toBe('none');
  });

  it('keeps a later banner up 3000 ms after it, whatever an earlier call started', () => {
    Utils.showHttpError('server');
    jest.advanceTimersByTime(1000);
    Utils.showHttpError('other');
    jest.advanceTimersByTime(2000);
    expect(banner()).toBe('other');
    jest.advanceTimersByTime(999);
    expect(banner()).toBe('other');
    jest.advanceTimersByTime(1);
    expect(banner()).toBe('none');
  });

  it('reads the answer "server_error" as a server error', () => {
    Utils.showHttpError('server_error');
    expect(banner()).toBe('server');
  });
});

describe("what's new", () => {
  const NOW = 1_750_000_000;
  const WEEK = 604800;
  let kv: ReturnType<typeof createMemoryKeyValueStore>;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW * 1000 });
    kv = createMemoryKeyValueStore();
    setKeyValueStore(kv);
  });
  afterEach(() => {
    jest.useRealTimers();
    setKeyValueStore();
    store.dispatch(resetState());
  });

  it.each([
    ['a week and a second after the first launch', NOW - WEEK - 1, 'trial', false, undefined, true],
    ['exactly a week after it', NOW - WEEK, 'trial', false, undefined, false],
    ['a new trial account', NOW - 60, 'trial', false, undefined, false],
    ['an e-mail account of an earlier run', NOW - 60, 'email', false, undefined, true],
    ['a phone account of an earlier run', NOW - 60, 'phone', false, undefined, true],
    ['an account that has just registered', NOW - 60, 'email', true, undefined, false],
    ['a version seen already', NOW - WEEK - 1, 'email', false, '1.2', false],
    ['an older version seen', NOW - WEEK - 1, 'trial', false, '1.1', true],
  ])('%s', async (_name, firstLaunch, regStatus, haveJustRegistered, stored, due) => {
    store.dispatch(setFirstLaunchTime(firstLaunch));
    store.dispatch(setRegistrationStatus({ regStatus, haveJustRegistered }));
    if (stored) await kv.setItem('changesVersion', stored);
    await expect(Utils.shouldShowChanges()).resolves.toBe(due);
  });

  it('stores the version, and says false with a warning when reading fails', async () => {
    await Utils.updateChangesVersion();
    expect(kv.snapshot()).toEqual({ changesVersion: '1.2' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setKeyValueStore({ ...kv, getItem: () => Promise.reject(new Error('storage gone')) });
    store.dispatch(setFirstLaunchTime(0));
    await expect(Utils.shouldShowChanges()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('error while checking if changes should be shown', expect.any(Error));
    warn.mockRestore();
  });

  it('still resolves when the version cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setKeyValueStore({ ...kv, setItem: () => Promise.reject(new Error('full')) });
    await expect(Utils.updateChangesVersion()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
