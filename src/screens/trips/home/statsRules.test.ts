/*
 * Exercises the pure rules behind the statistics home with plain values, without rendering or a
 * store. Many inputs are deliberately malformed, because the rules accept unknown data and must
 * answer with something drawable instead of throwing.
 */
import {
  barPercent,
  countAfterRemoval,
  drawnBlocks,
  forecastCircle,
  showsMotivation,
  sortedRows,
} from './statsRules';

describe('the home', () => {
  // The columns are trips, favourites, custom spots and the expected answer. NaN is not finite, so
  // it counts as 0 trips.
  it.each([
    ['nothing at all', 0, 0, 0, true],
    ['a trip', 1, 0, 0, false],
    ['a favourite', 0, 1, 0, false],
    ['a custom spot', 0, 0, 1, false],
    ['a count that is no number', Number.NaN, 0, 0, true],
  ])('with %s shows the invitation: %p', (_case, trips, favorites, customs, expected) => {
    expect(showsMotivation(trips, favorites, customs)).toBe(expected);
  });

  // `places` goes because its single row is the unnamed one, yet `methods` stays with no rows at
  // all: the rule drops a block only when it has exactly one row and that row is unnamed.
  it('draws every block in order but the spots and a block of only the unnamed row', () => {
    const blocks = drawnBlocks([
      { type: 'name', total: 3, data: [{ name: 'pike', count: 3 }] },
      { type: 'places', total: 2, data: [{ name: 'undefined', count: 2 }] },
      { type: 'methods', total: 0, data: [] },
      { type: 'spots', total: 1, data: [{ name: 'Lake', count: 1, lat: 1, lng: 2 }] },
    ]);
    expect(blocks.map((block) => [block.type, block.data.length])).toEqual([
      ['name', 1],
      ['methods', 0],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['no list', { type: 'name' }],
  ])('draws nothing for statistics that are %s', (_case, data) => {
    expect(drawnBlocks(data)).toEqual([]);
  });

  // The strings '4' and '3' become numbers, the null name becomes 'undefined' and the bare 'x' is
  // filtered out. Two rows remain, so the unnamed one does not remove the block. A block without
  // data gets an empty list and a total of 0.
  it('reads blocks of the wrong shape as far as they are valid', () => {
    expect(
      drawnBlocks([
        { type: 'name', total: '4', data: [{ name: 'pike', count: '3' }, { name: null, count: 1 }, 'x'] },
        { type: 'places' },
        null,
        { type: 'other', data: [] },
      ]),
    ).toEqual([
      {
        type: 'name',
        total: 4,
        data: [
          { name: 'pike', count: 3 },
          { name: 'undefined', count: 1 },
        ],
      },
      { type: 'places', total: 0, data: [] },
    ]);
  });
});

describe('a statistics block', () => {
  const colorsOf = (data: { name: string; count: number }[]) =>
    sortedRows(data).map((row) => [row.name, row.color, row.isUnnamed]);

  // Sorted, the counts are 5, 4 and 3. The unnamed row takes the second colour, so `b` gets the
  // third, although only two rows will be drawn.
  it('sorts largest first, keeping the order of equal counts, and the unnamed row keeps its colour place', () => {
    expect(
      colorsOf([
        { name: 'b', count: 3 },
        { name: 'undefined', count: 4 },
        { name: 'a', count: 5 },
      ]),
    ).toEqual([
      ['a', '#ffcc00', false],
      ['undefined', '#00ccff', true],
      ['b', '#66ff99', false],
    ]);
    expect(
      colorsOf([
        { name: 'x', count: 1 },
        { name: 'y', count: 1 },
      ]).map(([name]) => name),
    ).toEqual(['x', 'y']);
  });

  // The counts fall from 10 to 5, so the input order is already the sorted one; position 5 modulo
  // 5 colours is 0.
  it('gives the sixth row the first colour again', () => {
    const rows = Array.from({ length: 6 }, (_, i) => ({ name: `r${i}`, count: 10 - i }));
    expect(sortedRows(rows).map((row) => row.color)).toEqual([
      '#ffcc00',
      '#00ccff',
      '#66ff99',
      '#ff9933',
      '#ffff00',
      '#ffcc00',
    ]);
  });

  // One of three is 33.33, and adding 0.5 before flooring leaves 33. A total of 0 or a value that
  // is not finite returns 0 before any division.
  it.each([
    [5, 10, 50],
    [3, 10, 30],
    [1, 3, 33],
    [1, 8, 13],
    [1, 0, 0],
    [Number.NaN, 4, 0],
    [5, Number.POSITIVE_INFINITY, 0],
  ])('a bar of %p of %p is %p per cent', (value, total, percent) => {
    expect(barPercent(value, total)).toBe(percent);
  });
});

describe('a favourite', () => {
  // Both 0 and a missing forecast show 34, '80' is read as a number and 150 is clamped to 100.
  // Dark text depends on the fill, not directly on the percentage.
  it.each([
    [0, 34, '#fe7f02', false],
    [undefined, 34, '#fe7f02', false],
    [70, 70, '#cbef6a', true],
    [90, 90, '#00a651', false],
    ['80', 80, '#4add6c', true],
    [150, 100, '#00a651', false],
    [60, 60, '#fcf15c', true],
  ])('with forecast %p shows %p %% in %s (dark text %p)', (forecast, percent, fill, isTextDark) => {
    expect(forecastCircle(forecast)).toEqual({ percent, fill, isTextDark });
  });

  // A given count wins over the favourites: 5 gives 4 even with 2 in the store. Without one, 3
  // favourites give 2.
  it.each([
    ['the count', 5, 2, 4],
    ['a missing count, from the favourites', undefined, 3, 2],
    ['never below 0', 0, 0, 0],
  ])('after a removal takes %s', (_case, count, favorites, expected) => {
    expect(countAfterRemoval(count, favorites)).toBe(expected);
  });
});
