/*
 * Pins the public surface of `Utils` and of the utils index, then checks the value fallbacks and
 * the date texts. The name lists must match exactly, so adding or removing a member means editing
 * them too.
 */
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
];

it('has every member, each a function', () => {
  // Both sides are sorted, so the topic order of MEMBERS is free; the spread keeps the sort from
  // reordering that list itself.
  expect(Object.keys(Utils).sort()).toEqual([...MEMBERS].sort());
  for (const name of MEMBERS) expect(typeof (Utils as Record<string, unknown>)[name]).toBe('function');
});

// `Utils` is not among these names, so callers import it from its own module.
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
  // The two getters differ on 0 and "": the numeric one keeps 0 and skips "", the text one does
  // the reverse. The fallback is judged by the same rule, so null with fallback 0 gives 0 and
  // null; when neither value counts, the answer is null.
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
    // Built from local time, month 4 being May, and divided by 1000 because these functions take
    // seconds.
    const t = Math.floor(new Date(2025, 4, 1, 9, 5).getTime() / 1000);
    expect(Utils.getDateTime(t)).toBe('2025.05.01 | 9:05');
    expect(Utils.getNewTripName('Ladoga', t)).toBe('Ladoga - 2025/05/01');
    // The pattern covers only the date; the time is appended, with no leading zero on the hour.
    expect(Utils.getFormattedDateTime(t, 'd MMM uuuu')).toBe('1 May 2025 9:05');
  });
});
