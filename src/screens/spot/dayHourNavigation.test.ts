/*
 * Checks how the weather tab's day and hour pointers move, on steps and after a load. The
 * functions change the state object they are given, so a test builds one, calls a function and
 * reads the pointers back. The rows are hourly, on UTC, and the fixed now is the midnight that
 * starts the first day.
 */
import type { WeatherHour } from '../../core/store/records';
import {
  placeWeatherPointers,
  setHour,
  showWeatherDay,
  stepDate,
  stepHour,
  type DayHourState,
} from './dayHourNavigation';
import { emptySlots, restructureData } from './weatherDays';

// Thursday 2026-01-01 00:00 UTC; the tests run on UTC.
const NOW = 1767225600;
const HOUR = 3600;

/** Hours from the first one of 1 January to 23:00 on 3 January: three days, the first one short. */
function state(firstHour: number, goodFishingTimestamp: number | null = null): DayHourState {
  const hours: WeatherHour[] = [];
  // The end is fixed at 72 hours, so firstHour shortens the first day: 17 leaves hours 17 to 23,
  // seven rows.
  for (let time = NOW + firstHour * HOUR; time < NOW + 72 * HOUR; time += HOUR) {
    hours.push({ weatherLocationId: 7, localTime: time, forecast: 50 } as WeatherHour);
  }
  return {
    activeTab: 'weather',
    dayPointer: 0,
    hourPointer: 0,
    dateNavigatorCurrentDate: { date: null, month: null, dayOfWeek: null },
    goodFishingTimestamp,
    restructuredWeatherData: restructureData(hours, NOW, 'UTC'),
    weatherTimeZone: 'UTC',
    selectedDayData: emptySlots(),
    solunarForecastData: [],
    selectedSolunarDayData: null,
    now: () => NOW,
    redraw: () => undefined,
  };
}

/**
 * Shows the day before setting the hour, so the hour asked for is the last one written.
 */
const at = (day: number, hour: number) => {
  const shown = state(17);
  shown.dayPointer = day;
  showWeatherDay(shown);
  shown.hourPointer = hour;
  return shown;
};

describe('the weather tab steps through days and hours', () => {
  // Day 0 starts at hour 17, so hours 16 and 5 have no row and the pointers stay.
  it.each([
    ['an hour on within the day', [0, 17], (s: DayHourState) => stepHour(s, 1), [0, 18]],
    [
      'past the last hour: the next day, its first hour',
      [0, 23],
      (s: DayHourState) => stepHour(s, 1),
      [1, 0],
    ],
    [
      'before the first hour: the day before, its last hour',
      [1, 0],
      (s: DayHourState) => stepHour(s, -1),
      [0, 23],
    ],
    ['back onto an hour without data: it stays', [0, 17], (s: DayHourState) => stepHour(s, -1), [0, 17]],
    ['past the last day: it stays', [2, 23], (s: DayHourState) => stepHour(s, 1), [2, 23]],
    ['a day back: its last hour', [1, 12], (s: DayHourState) => stepDate(s, -1), [0, 23]],
    ['a day on: its first hour after now', [0, 20], (s: DayHourState) => stepDate(s, 1), [1, 0]],
    ['a bar without data: it stays', [0, 17], (s: DayHourState) => setHour(s, 5), [0, 17]],
    ['a bar with data', [0, 17], (s: DayHourState) => setHour(s, 21), [0, 21]],
  ])('%s', (_name, [day = 0, hour = 0], act, expected) => {
    const shown = at(day, hour);
    act(shown);
    expect([shown.dayPointer, shown.hourPointer]).toEqual(expected);
    // Day pointer 0 is 1 January, so the date is the pointer plus 1: pointer 2 gives 3.
    expect(shown.dateNavigatorCurrentDate.date).toBe((expected[0] ?? 0) + 1);
  });
});

describe('the pointers after a load', () => {
  // Starting at 17 leaves 7 hours and day 0 is passed over; starting at 16 leaves 8 and it is
  // kept. The alert at 58 hours is 2 * 24 + 10, so day 2 at hour 10.
  it.each([
    ['a first day of 7 hours opens on the next day', 17, null, [1, 0]],
    ['a first day of 8 hours opens on it, at its first hour after now', 16, null, [0, 16]],
    ["an alert's day and hour win", 17, NOW + 58 * HOUR, [2, 10]],
  ])('%s', (_name, firstHour, alert, expected) => {
    const shown = state(firstHour, alert);
    placeWeatherPointers(shown, true, true);
    expect([shown.dayPointer, shown.hourPointer]).toEqual(expected);
    expect(shown.goodFishingTimestamp).toBeNull();
  });

  // The alert gives day 2, hour 10, and the step back gives day 1, hour 23; with the alert cleared
  // and both flags false, the second placing leaves them there.
  it('uses the alert once: a fish change later keeps the day and hour the user left', () => {
    const shown = state(17, NOW + 58 * HOUR);
    placeWeatherPointers(shown, true, true);
    stepDate(shown, -1);
    placeWeatherPointers(shown, false, false);
    expect([shown.dayPointer, shown.hourPointer]).toEqual([1, 23]);
  });
});
