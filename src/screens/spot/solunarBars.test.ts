/*
 * Checks that a solunar day's steps land on 48 half-hour bars by their time rather than their
 * position in the list, and what comes back when the day or its start is missing.
 */
import { solunarBars, type SolunarDay } from './spotTypes';

const START = 1767560400;
const HALF_HOUR = 1800;

/**
 * Steps are given as seconds after `START`. Passing null for `dateTime` really leaves the day
 * without a start, as a default applies only to undefined.
 */
function day(steps: [number, number][], dateTime: number | null = START): SolunarDay {
  return {
    id: 1,
    dateTime,
    monthOfYear: 1,
    dayOfMonth: 5,
    hours: steps.map(([offset, forecast]) => ({ hourTimestamp: START + offset, forecast })),
  };
}

const full = Array.from({ length: 48 }, (_unused, index): [number, number] => [index * HALF_HOUR, index + 1]);

describe('the bars of a solunar day', () => {
  // The bar index is the offset divided by 1800: 12 * 3600 gives 24 and 18 * 3600 gives 36.
  // Offsets of -1800 and 24 * 3600 would be -1 and 48, so they fill no bar.
  it.each([
    ['48 half-hour steps', full, { 0: 1, 24: 25, 47: 48 }],
    // A step at 12:00 stays on the noon bar even when the morning is missing.
    [
      'an afternoon only',
      [[12 * 3600, 80] as [number, number], [18 * 3600, 60] as [number, number]],
      { 24: 80, 36: 60, 0: null },
    ],
    [
      'hourly steps',
      [[0, 10] as [number, number], [3600, 20] as [number, number]],
      { 0: 10, 1: null, 2: 20 },
    ],
    [
      'a step outside the day',
      [[-HALF_HOUR, 9] as [number, number], [24 * 3600, 9] as [number, number]],
      { 0: null, 47: null },
    ],
  ])('places %s by their times', (_case, steps, expected) => {
    const bars = solunarBars(day(steps));
    expect(bars).toHaveLength(48);
    for (const [index, forecast] of Object.entries(expected))
      expect(bars[Number(index)]?.forecast).toBe(forecast);
  });

  it('keeps the order of steps of a day without a start, and has no bars for no day or no step', () => {
    expect(
      solunarBars(
        day(
          [
            [0, 5],
            [HALF_HOUR, 6],
          ],
          null,
        ),
      ),
    ).toEqual([{ forecast: 5 }, { forecast: 6 }]);
    expect(solunarBars(null)).toEqual([]);
    expect(solunarBars(day([]))).toEqual([]);
  });
});
