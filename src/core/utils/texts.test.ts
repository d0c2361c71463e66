/*
 * Checks the text helpers against tables of inputs and results: quote doubling, capitalising,
 * decimal counts, Russian plural classes and the words for weekdays and months. The helpers take
 * loose input, so many rows hold missing or wrongly typed values and expect a quiet fallback
 * instead of a throw. Two helpers write into the objects they are given, and their tests check
 * object identity as well as content.
 */
import {
  capitalize,
  capitalizeFirstWord,
  capitalizeTitles,
  getCorrectEnding,
  getCountOfSymbolsAfterFloatingPoint,
  getDayDeclension,
  getDayOfWeekIndex,
  getMonthIndex,
  replaceStringNull,
  shieldQuotes,
} from './texts';

describe('shieldQuotes', () => {
  // An empty text counts as missing, so the fallback is used and gets its quotes doubled too; null
  // comes out only when both are empty.
  it.each([
    ["it's", 'x', "it''s"],
    ['', "o'clock", "o''clock"],
    [undefined, "''", "''''"],
    ['plain', undefined, 'plain'],
    ['', '', null],
    [undefined, undefined, null],
  ])('%p with fallback %p gives %p', (text, fallback, result) => {
    expect(shieldQuotes(text, fallback)).toBe(result);
  });
});

it('replaceStringNull maps only the exact text "null", in place', () => {
  const rows = [{ a: 'null', b: 'NULL', c: 0, d: null, e: 'nullable' }, { a: 'x' }];
  const result = replaceStringNull(rows);
  expect(result).toEqual([{ a: null, b: 'NULL', c: 0, d: null, e: 'nullable' }, { a: 'x' }]);
  // The returned array is a new one, but its rows are the caller's own objects, already changed.
  expect(result[0]).toBe(rows[0]);
  expect(replaceStringNull(undefined)).toEqual([]);
});

describe('capitalising', () => {
  // Splitting on single blanks turns a double blank into an empty piece, so joining restores the
  // spacing.
  it.each([
    ['pike perch', 'Pike Perch'],
    ['щука  обыкновенная', 'Щука  обыкновенная'],
    ['поплавочная удочка', 'Поплавочная удочка'],
    ['common carp', 'Common Carp'],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('capitalize(%p) is %p', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });

  it('capitalizeFirstWord touches only the first word', () => {
    expect(capitalizeFirstWord('common carp')).toBe('Common carp');
    expect(capitalizeFirstWord(undefined)).toBe('');
  });

  it('capitalizeTitles changes the items that have a name, in place', () => {
    const items = [{ name: 'spinning rod' }, { title: 'bait' }];
    const result = capitalizeTitles(items);
    expect(result).toEqual([{ name: 'Spinning Rod' }, { title: 'bait' }]);
    expect(result[0]).toBe(items[0]);
  });
});

// The exponent is subtracted from the mantissa's decimals: 1.5e-7 gives 1 + 7 = 8, while 1e21
// gives 0 - 21, raised to 0.
it.each([
  [1.25, 2],
  [10, 0],
  [0.1, 1],
  [1e-7, 7],
  [1.5e-7, 8],
  [1e21, 0],
])('%p has %p digits after the point', (value, count) => {
  expect(getCountOfSymbolsAfterFloatingPoint(value)).toBe(count);
});

describe('plural classes', () => {
  // The last two digits overrule the last one: 111 ends in 1 but also in 11, so it is class 3,
  // while 101 and 21 are class 1.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 3],
    [1, 1],
    [2, 2],
    [4, 2],
    [5, 3],
    [11, 3],
    [12, 3],
    [14, 3],
    [21, 1],
    [22, 2],
    [101, 1],
    [111, 3],
    [112, 3],
    [122, 2],
  ])('getCorrectEnding(%p) is %p', (count, ending) => {
    expect(getCorrectEnding(count)).toBe(ending);
  });

  it.each([
    [1, 'en', 'day'],
    [0, 'en', 'days'],
    [2, 'en', 'days'],
    [21, 'de', 'days'],
    [1, 'ru', 'день'],
    [3, 'ru', 'дня'],
    [0, 'ru', 'дней'],
    [5, 'ru', 'дней'],
    [10, 'ru', 'дней'],
    [11, 'ru', 'дней'],
    [20, 'ru', 'дней'],
    [21, 'ru', 'день'],
    [22, 'ru', 'дня'],
    [25, 'ru', 'дней'],
    [101, 'ru', 'день'],
    [111, 'ru', 'дней'],
    [112, 'ru', 'дней'],
    [113, 'ru', 'дней'],
    [114, 'ru', 'дней'],
    [121, 'ru', 'день'],
  ])('%p in %s: %s', (count, language, word) => {
    expect(getDayDeclension(count, language)).toBe(word);
  });
});

it('names weekdays and months for translation keys', () => {
  expect([0, 6].map(getDayOfWeekIndex)).toEqual(['sunday', 'saturday']);
  // 7 and -1 find no entry in the list, and 1.5 is refused before the lookup.
  expect([7, -1, 1.5].map(getDayOfWeekIndex)).toEqual([null, null, null]);
  expect([1, 12].map(getMonthIndex)).toEqual(['january', 'december']);
  expect([0, 13].map(getMonthIndex)).toEqual([null, null]);
});
