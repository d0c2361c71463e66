/*
 * Pins down the pure rules behind the catch details form with tables of input and expected result:
 * which fish appear as chips and in what order, which chip counts as selected, and how stored
 * weights and lengths are displayed.
 */
import { displayedMeasure, filterFishes, isSameFish } from './catchDetailsRules';

const PIKE = { name: 'pike', species: 'Esox lucius' };
const PERCH = { name: 'perch', species: 'Perca' };
const ZANDER = { name: 'zander', species: 'Sander' };
const BREAM = { name: 'bream', species: 'Abramis' };

// Lists of four show the limit of three, and a chosen fish uses up one of those places. Repeats
// are found by name alone, so a second 'perch' of another species is dropped.
describe('filterFishes', () => {
  it.each([
    ['chosen fish among the list goes first once', [PERCH, PIKE, ZANDER, BREAM], PIKE, [PIKE, PERCH, ZANDER]],
    ['chosen fish not in the list goes first', [PERCH, ZANDER, BREAM], PIKE, [PIKE, PERCH, ZANDER]],
    ['no chosen fish: the first three', [PERCH, ZANDER, BREAM, PIKE], null, [PERCH, ZANDER, BREAM]],
    [
      'a chosen fish without name counts as none',
      [PERCH, ZANDER],
      { name: '', species: 'x' },
      [PERCH, ZANDER],
    ],
    [
      'items without names are dropped and names show once',
      [{ species: 'x' }, { name: 7 }, PERCH, { name: 'perch', species: 'other' }, ZANDER],
      null,
      [PERCH, ZANDER],
    ],
    ['names compare exactly', [{ name: 'Pike', species: 'E' }], PIKE, [PIKE, { name: 'Pike', species: 'E' }]],
    ['not a list', 'oops' as never, PIKE, [PIKE]],
  ])('%s', (_case, list, chosen, chips) => {
    // The casts let malformed lists and items past the type checker.
    expect(filterFishes(list as never, chosen as never)).toEqual(chips);
  });
});

// Here the species counts as well as the name, and a missing species equals null.
describe('the active chip', () => {
  it.each([
    [PIKE, PIKE, true],
    [PIKE, { name: 'pike', species: 'other' }, false],
    [PIKE, null, false],
    [{ name: 'pike' }, { name: 'pike', species: null }, true],
  ])('%j against %j', (chip, fish, active) => {
    expect(isSameFish(chip, fish)).toBe(active);
  });
});

// 0 and the text '2.5' give null instead of a measure. No conversion to 'furlong' exists, so the
// stored 2.5 kg is shown as it is.
describe('displayed measures', () => {
  it.each([
    [2.5, 'kg', 'lb', { value: 5.512, unit: 'lb' }],
    [30, 'cm', 'in', { value: 11.811, unit: 'in' }],
    [2.5, 'kg', 'kg', { value: 2.5, unit: 'kg' }],
    [0, 'kg', 'lb', null],
    ['2.5', 'kg', 'lb', null],
    [2.5, 'kg', 'furlong', { value: 2.5, unit: 'kg' }],
  ])('%j %s as %s', (value, from, to, shown) => {
    expect(displayedMeasure(value, from, to)).toEqual(shown);
  });
});
