/*
 * Checks the local-time helpers in whatever zone the test process runs in. The day bounds are
 * compared with a table of independently computed Unix seconds for that zone, so an error shared
 * by the code and the test's own date arithmetic cannot hide. The merge and comparison tests build
 * their instants from local calendar fields instead, which gives them the same expectations in
 * every zone. Tests that depend on the present freeze the clock first, and it is released after
 * each test.
 */
import {
  comparisonByTime,
  getDay,
  getDayEndTimestamp,
  getDayStartTimestamp,
  getTimestamp,
  mergeDateTime,
} from './time';

// Runs in UTC and again under America/New_York and Europe/Moscow (npm test).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Local noon, 00:00:00 and 23:59:59 of three days, computed apart from this
// code (Python's zoneinfo). 2026-03-08 and 2026-11-01 are New York's
// daylight-saving change days: 23 and 25 hours long there.
const DAYS: Record<string, [string, number, number, number][]> = {
  UTC: [
    ['2026-03-08', 1772971200, 1772928000, 1773014399],
    ['2026-11-01', 1793534400, 1793491200, 1793577599],
    ['2025-06-15', 1749988800, 1749945600, 1750031999],
  ],
  'America/New_York': [
    ['2026-03-08', 1772985600, 1772946000, 1773028799],
    ['2026-11-01', 1793552400, 1793505600, 1793595599],
    ['2025-06-15', 1750003200, 1749960000, 1750046399],
  ],
  'Europe/Moscow': [
    ['2026-03-08', 1772960400, 1772917200, 1773003599],
    ['2026-11-01', 1793523600, 1793480400, 1793566799],
    ['2025-06-15', 1749978000, 1749934800, 1750021199],
  ],
};

afterEach(() => jest.useRealTimers());

/**
 * Takes Unix seconds like the helpers under test; the fake clock wants milliseconds.
 */
function setNow(seconds: number) {
  jest.useFakeTimers({ now: seconds * 1000 });
}

/**
 * Months are 1 to 12 here, unlike in the Date constructor, and the fields are read in the
 * process's zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

// Without an entry for the zone there are no expected bounds to compare with.
it('runs in a zone with a table of days', () => {
  expect(Object.keys(DAYS)).toContain(zone);
});

// Adding a fixed 86,400 seconds to the start would fail on New York's change days: there the end
// lies 82,799 seconds after the start in March and 89,999 in November.
describe.each(DAYS[zone] ?? [])('the local day %s', (_day, noon, start, end) => {
  it('starts at 00:00:00 and ends at 23:59:59', () => {
    expect(getDayStartTimestamp(noon)).toBe(start);
    expect(getDayEndTimestamp(noon)).toBe(end);
    expect(getDayStartTimestamp(start)).toBe(start);
    expect(getDayEndTimestamp(end)).toBe(end);
    // One second past the end is the next day's midnight, which is its own start.
    expect(getDayStartTimestamp(end + 1)).toBe(end + 1);
  });

  it('is today when the clock says so; 0 and a missing time mean now', () => {
    // The extra 0.75 second shows that the present is rounded down, not to the nearest second.
    setNow(noon + 0.75);
    expect(getTimestamp()).toBe(noon);
    expect(getDay()).toEqual({ start, end });
    expect(getDayEndTimestamp(0)).toBe(end);
    expect(getDayStartTimestamp()).toBe(start);
    expect(getDayStartTimestamp(null)).toBe(start);
  });
});

// NaN is not treated as a missing time, so it does not turn into today.
it('gives NaN, not a throw, for a time that is no number', () => {
  expect(getDayStartTimestamp(NaN)).toBeNaN();
});

describe('mergeDateTime', () => {
  // Now is local noon on 15 June 2025 for each merge below.
  beforeEach(() => setNow(local(2025, 6, 15, 12, 0, 0)));

  it('takes the day of the first and the clock time of the second', () => {
    expect(mergeDateTime(local(2025, 6, 10, 8, 0, 0), local(2025, 1, 2, 17, 45, 30))).toBe(
      local(2025, 6, 10, 17, 45, 30),
    );
  });

  it('never gives a time after now', () => {
    const now = getTimestamp();
    expect(mergeDateTime(local(2025, 6, 15, 8, 0, 0), local(2025, 6, 1, 13, 0, 0))).toBe(now);
    expect(mergeDateTime(local(2025, 6, 20, 8, 0, 0), local(2025, 6, 1, 6, 0, 0))).toBe(now);
    // One second before now is still in the past, so the merged time is kept rather than replaced
    // by now.
    expect(mergeDateTime(local(2025, 6, 15, 8, 0, 0), local(2025, 6, 1, 11, 59, 59))).toBe(now - 1);
    expect(mergeDateTime(NaN, local(2025, 6, 1, 6, 0, 0))).toBe(now);
  });
});

describe('comparisonByTime', () => {
  // 9:31:00 counts as later than 9:30:59 although one second separates them, while 9:30:59 against
  // 9:30:00 counts as equal.
  it.each([
    ['a later hour', [10, 0, 0], [9, 59, 59], true],
    ['a later minute', [9, 31, 0], [9, 30, 59], true],
    ['only a later second', [9, 30, 59], [9, 30, 0], false],
    ['the same minute', [9, 30, 0], [9, 30, 0], false],
    ['an earlier hour', [8, 59, 0], [9, 0, 0], false],
  ] as const)('%s', (_name, [h1, m1, s1], [h2, m2, s2], later) => {
    // Different days: only the clock time counts.
    expect(comparisonByTime(local(2025, 1, 1, h1, m1, s1), local(2025, 7, 9, h2, m2, s2))).toBe(later);
  });
});
