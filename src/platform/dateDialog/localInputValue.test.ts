import { fromInputValue, toInputValue } from './localInputValue';

// Local time: the test command pins the zone to UTC, and `npm test` runs nothing here in others.
const base = new Date(2026, 4, 9, 9, 15, 40);

describe('the browser field texts', () => {
  it.each([
    ['date', '2026-05-09'],
    ['time', '09:15'],
    ['datetime', '2026-05-09T09:15'],
  ] as const)('%s is written as %s', (mode, text) => {
    expect(toInputValue(base, mode)).toBe(text);
  });

  it.each([
    ['time', '14:30', new Date(2026, 4, 9, 14, 30, 40)],
    ['date', '2026-01-02', new Date(2026, 0, 2, 9, 15, 40)],
    ['datetime', '2026-01-02T06:05', new Date(2026, 0, 2, 6, 5, 40)],
    ['datetime', '', null],
    ['time', 'noon', null],
  ] as const)('%s %p reads back on the base moment', (mode, text, moment) => {
    expect(fromInputValue(text, mode, base)).toEqual(moment);
  });
});
