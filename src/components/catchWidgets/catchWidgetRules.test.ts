/*
 * Tables of cases for the pure rules behind the date dialog and the moon picture, called directly
 * without rendering.
 */
import { mergeTime, openingMoment } from './datePickerRules';
import { moonPictureIndex } from './moonPicture';

describe("the date dialog's opening moment", () => {
  // The current time lies outside both limits, so each result shows which of the four inputs was
  // chosen.
  const MIN = 1_000;
  const MAX = 2_000;
  const NOW = 5_000;
  it.each([
    ['a date within the limits', 1_500, MIN, MAX, 1_500],
    ['a date on a limit', MAX, MIN, MAX, MAX],
    ['a date later than the latest', 2_500, MIN, MAX, MIN],
    ['a date earlier than the earliest', 500, MIN, MAX, MIN],
    ['no date', undefined, MIN, MAX, MAX],
    ['a date of 0', 0, MIN, MAX, MAX],
    ['no date and no limits', null, undefined, undefined, NOW],
  ])('%s', (_case, date, minDate, maxDate, moment) => {
    expect(openingMoment(date, minDate, maxDate, NOW)).toBe(moment);
  });
});

describe('the time of day replaced in "time" mode', () => {
  it('keeps the day and the seconds of the date', () => {
    // Months count from 0, so 4 is May. The date carries 40 seconds and the picked moment 0, which
    // shows whose seconds survive.
    const date = Math.floor(new Date(2026, 4, 9, 9, 15, 40).getTime() / 1000);
    expect(mergeTime(date, new Date(2001, 0, 1, 14, 30, 0))).toEqual(new Date(2026, 4, 9, 14, 30, 40));
  });

  it('answers the picked moment without a date', () => {
    const picked = new Date(2026, 4, 9, 14, 30, 0);
    expect(mergeTime(undefined, picked)).toBe(picked);
  });
});

describe('the moon picture of a phase', () => {
  // Pairs sit on both sides of the band edges: 0.2 still belongs to picture 1 and 0.2001 to
  // picture 2. The last edge works the other way, as 0.95 itself already wraps to picture 0.
  it.each([
    [0, 0],
    [0.05, 0],
    [0.0501, 1],
    [0.2, 1],
    [0.2001, 2],
    [0.3, 2],
    [0.3001, 3],
    [0.4, 3],
    [0.45, 4],
    [0.4501, 5],
    [0.5, 5],
    [0.55, 5],
    [0.5501, 6],
    [0.6, 6],
    [0.6001, 7],
    [0.7, 7],
    [0.7001, 8],
    [0.8, 8],
    [0.8001, 9],
    [0.9499, 9],
    [0.95, 0],
    [1, 0],
    [-0.2, 0],
    [1.4, 0],
  ])('%p → picture %p', (phase, picture) => {
    expect(moonPictureIndex(phase)).toBe(picture);
  });

  // A numeric text such as '0.5' is refused and not parsed.
  it.each([[undefined], [null], [Number.NaN], ['0.5']])('%p shows no picture', (phase) => {
    expect(moonPictureIndex(phase)).toBeNull();
  });
});
