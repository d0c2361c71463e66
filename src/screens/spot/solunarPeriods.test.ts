/*
 * Checks that two periods come back with the earlier start first, whichever way they are passed.
 */
import { inTimeOrder } from './solunarPeriods';

// A missing start counts as infinitely late, so that period goes last; when both are missing, the
// given order stays.
it.each([
  [
    'in order',
    [100, 200],
    [500, 600],
    [
      [100, 200],
      [500, 600],
    ],
  ],
  [
    'the later one first',
    [50000, 57200],
    [5300, 12500],
    [
      [5300, 12500],
      [50000, 57200],
    ],
  ],
  [
    'one without a start',
    [null, null],
    [5300, 12500],
    [
      [5300, 12500],
      [null, null],
    ],
  ],
  [
    'both without',
    [undefined, 1],
    [null, 2],
    [
      [undefined, 1],
      [null, 2],
    ],
  ],
] as const)('lists two periods %s by their starts', (_case, first, second, listed) => {
  expect(inTimeOrder(first, second)).toEqual(listed);
});
