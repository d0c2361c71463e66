/*
 * Checks how weather hours become local days, 24 slots and a default hour, by passing hours built
 * here through restructureData, then getDataForTheDay, then getHourPointer. The first three suites
 * name no zone, so the results follow the zone the tests run in, which midnight reads too. The
 * last suite names a zone and has to pass it to both the grouping and the slot step, or the dates
 * and the slots could come from different clocks.
 */
import type { WeatherHour } from '../../core/store/records';
import { getDataForTheDay, getHourPointer, hasData, restructureData } from './weatherDays';

const HOUR = 3600;

/** Local midnight of a calendar day in the zone the tests run in, as Unix seconds. */
function midnight(year: number, month: number, day: number): number {
  // Date counts months from 0, hence the minus one. It also rolls a day past the month's end into
  // the next month, which wholeDay needs: June 31 becomes July 1.
  return new Date(year, month - 1, day).getTime() / 1000;
}

function hour(localTime: number, extra: Partial<WeatherHour> = {}): WeatherHour {
  return {
    weatherLocationId: 7,
    localTime,
    temp: 10,
    pressure: 1010,
    humidity: 50,
    cloudCover: 10,
    precip: 0,
    uvindex: 1,
    windSpeed: 2,
    windDirection: 'N',
    moonPhase: 0.5,
    forecast: 50,
    ...extra,
  };
}

/** Every real hour from local midnight of one day to that of the next: 23 or 25 on the clock-change days. */
function wholeDay(start: number, extra: Partial<WeatherHour> = {}): WeatherHour[] {
  // The end is taken from the calendar, not as start plus 24 hours: a fixed length would run into
  // the next day on a 23-hour day and lose the last hour of a 25-hour one.
  const next = midnight(
    new Date(start * 1000).getFullYear(),
    new Date(start * 1000).getMonth() + 1,
    new Date(start * 1000).getDate() + 1,
  );
  const hours: WeatherHour[] = [];
  // Steps in real time, so a local hour that the clock repeats comes twice, with two different
  // times.
  for (let time = start; time < next; time += HOUR) hours.push(hour(time, extra));
  return hours;
}

const TODAY = midnight(2026, 6, 10);
/**
 * Half past two in the afternoon, between two whole hours, so that the hour begun (14) and the
 * next one (15) can be told apart.
 */
const NOW = TODAY + 14.5 * HOUR;

describe('grouping hours into local days', () => {
  it('groups by local date from today on, skipping untimed and earlier hours, whatever order they came in', () => {
    const yesterdayEvening = hour(TODAY - 2 * HOUR);
    // The first item is 06:00 of the next day, placed ahead of today to make the sort matter. The
    // last two have the times 0 and null, which both count as no time.
    const hours = [
      hour(TODAY + 30 * HOUR),
      ...wholeDay(TODAY),
      yesterdayEvening,
      hour(0),
      { ...hour(TODAY), localTime: null },
    ];
    const days = restructureData(hours, NOW);
    // Today keeps all 24 hours although it is already 14:30, because the cut is at midnight and
    // not at the current time.
    expect(days.map((day) => day.length)).toEqual([24, 1]);
    expect(days[0]?.[0]).toMatchObject({ date: 10, month: 6, dayOfWeek: 3 });
    expect(days[1]?.[0]).toMatchObject({ date: 11, month: 6, dayOfWeek: 4 });
  });

  it('gives no day when every hour is past, and for a missing list', () => {
    expect(restructureData([hour(TODAY - HOUR)], NOW)).toEqual([]);
    expect(restructureData(undefined, NOW)).toEqual([]);
  });
});

describe('the 24 slots of a day', () => {
  it.each([
    [
      'a full day',
      wholeDay(TODAY),
      (slots: ReturnType<typeof getDataForTheDay>) => {
        expect(slots.map((slot) => slot.localTime)).toEqual(wholeDay(TODAY).map((h) => h.localTime));
      },
    ],
    [
      'a day missing 13:00',
      wholeDay(TODAY).filter((h) => h.localTime !== TODAY + 13 * HOUR),
      (slots: ReturnType<typeof getDataForTheDay>) => {
        // The 12:00 hour is written to slots 12 to 23, and the 14:00 hour then overwrites from 14
        // on, which leaves 12:00 in slot 13.
        expect(slots[13]?.localTime).toBe(TODAY + 12 * HOUR);
        expect(slots[14]?.localTime).toBe(TODAY + 14 * HOUR);
      },
    ],
    [
      'a short last day ending at 13:00',
      wholeDay(TODAY).slice(0, 14),
      (slots: ReturnType<typeof getDataForTheDay>) => {
        // The slice keeps the hours 0 to 13, so nothing overwrites what the 13:00 hour put in
        // slots 13 to 23.
        expect(slots.slice(13).every((slot) => slot.localTime === TODAY + 13 * HOUR)).toBe(true);
      },
    ],
    [
      'a late start at 17:00',
      wholeDay(TODAY).slice(17),
      (slots: ReturnType<typeof getDataForTheDay>) => {
        // Hours fill forward only, so the slots 0 to 16 stay empty instead of borrowing the 17:00
        // hour.
        expect(slots.slice(0, 17).some(hasData)).toBe(false);
        expect(slots[17]?.localTime).toBe(TODAY + 17 * HOUR);
      },
    ],
  ])('%s', (_name, hours, check) => {
    const [day] = restructureData(hours, TODAY);
    check(getDataForTheDay(day));
  });

  it('keeps scores of 0 and more and makes missing, negative or text scores no value', () => {
    const hours = [
      hour(TODAY, { forecast: 0 }),
      hour(TODAY + HOUR, { forecast: -3 }),
      hour(TODAY + 2 * HOUR, { forecast: null }),
      hour(TODAY + 3 * HOUR, { forecast: 'high' as unknown as number }),
      hour(TODAY + 4 * HOUR, { forecast: 120 }),
    ];
    const slots = getDataForTheDay(restructureData(hours, TODAY)[0]);
    // A score that is no value still takes its slot: slot 1 shows null and does not repeat the 0
    // before it. There is no upper limit, so 120 stays.
    expect(slots.slice(0, 5).map((slot) => slot.forecast)).toEqual([0, null, null, null, 120]);
  });

  it('fills the clock-change days of the zone: the later of two equal hours wins, a skipped hour repeats the one before', () => {
    // The dates of the United States clock changes: 23 hours in March, 25 in November. The
    // expected hours below are worked out with Date, so the loop also holds in a zone where these
    // days have 24 hours.
    for (const start of [midnight(2026, 3, 8), midnight(2026, 11, 1)]) {
      const hours = wholeDay(start);
      const [day] = restructureData(hours, start);
      const slots = getDataForTheDay(day);
      expect(slots).toHaveLength(24);
      expect(slots.every(hasData)).toBe(true);
      for (let slot = 0; slot < 24; slot += 1) {
        // The hours are in time order, so the last match is the latest. With the local hours 0, 1,
        // 1, 2 slot 1 expects the second 1; with 0, 1, 3 slot 2 expects the 1.
        const latest = hours.filter((h) => new Date((h.localTime ?? 0) * 1000).getHours() <= slot).at(-1);
        expect(slots[slot]?.localTime).toBe(latest?.localTime);
      }
      // Both clock-change days stay one day with the hours they really have.
      expect(day).toHaveLength(hours.length);
    }
  });
});

describe('the default hour', () => {
  const slots = getDataForTheDay(restructureData(wholeDay(TODAY), TODAY)[0]);
  // The first slot later than now wins. At 14:30 slot 14 is already past, so 15 is next; an hour
  // before midnight slot 0 is later; at 06:00 the next day no slot is, so the last one with data,
  // 23, is kept.
  it.each([
    ['14:30 gives the next whole hour', NOW, 15],
    ['before the day gives its first hour', TODAY - HOUR, 0],
    ['after the day gives its last slot with data', TODAY + 30 * HOUR, 23],
  ])('%s', (_name, now, expected) => {
    expect(getHourPointer(slots, now)).toBe(expected);
  });

  it('is 0 without any slot with data', () => {
    expect(getHourPointer(getDataForTheDay(undefined), NOW)).toBe(0);
  });
});

describe("the days of a place in another zone than the phone's", () => {
  // Monday 2026-01-05 00:00 in Moscow is Sunday 21:00 UTC.
  const MOSCOW_MIDNIGHT = Date.UTC(2026, 0, 4, 21) / 1000;
  // Each hour has its own score, 1 to 24, so an hour that lands on the wrong slot shows up in the
  // comparison.
  const moscowDay = Array.from({ length: 24 }, (_unused, index) =>
    hour(MOSCOW_MIDNIGHT + index * HOUR, { forecast: index + 1 }),
  );

  it("groups the hours by the place's dates and puts each on the slot of its local hour", () => {
    const days = restructureData(moscowDay, MOSCOW_MIDNIGHT + 10 * HOUR, 'Europe/Moscow');
    expect(days.map((day) => day.length)).toEqual([24]);
    expect(days[0]?.[0]).toMatchObject({ date: 5, month: 1, dayOfWeek: 1 });
    const slots = getDataForTheDay(days[0], 'Europe/Moscow');
    expect(slots.map((slot) => slot.forecast)).toEqual(moscowDay.map((entry) => entry.forecast));
  });

  it("leaves out the hours before the place's own midnight", () => {
    // This is 23:00 on January 4 in Moscow. Its day key 20260104 is below today's 20260105, so it
    // is dropped.
    const evening = hour(MOSCOW_MIDNIGHT - HOUR);
    const days = restructureData([evening, ...moscowDay], MOSCOW_MIDNIGHT + HOUR, 'Europe/Moscow');
    // Compared by identity: a day entry carries the very hour object that was passed in.
    expect(days[0]?.[0]?.data).toBe(moscowDay[0]);
  });
});
