/*
 * Pins down which route values count as a measure field of the catch draft, and which actions
 * `setCatchInfo` builds and accepts.
 */
import { setCatchInfo } from '../store/actionCreators';
import { catchMeasureFieldOf } from './catch';

describe('catchMeasureFieldOf', () => {
  // The match is strict equality with a list entry, so an object whose text would be 'weight' is
  // not converted: it gives null.
  it.each([
    ['weight', 'weight'],
    ['length', 'length'],
    ['numCaught', 'numCaught'],
    ['method', null],
    ['Weight', null],
    ['', null],
    [undefined, null],
    [3, null],
    [{ toString: () => 'weight' }, null],
  ])('reads %p from a route as %p', (given, expected) => {
    expect(catchMeasureFieldOf(given)).toBe(expected);
  });
});

describe('setCatchInfo', () => {
  it('carries a draft field with a value of its type', () => {
    expect(setCatchInfo('weight', 2.5)).toEqual({ type: 'SET_CATCH_INFO', param: 'weight', info: 2.5 });
    expect(setCatchInfo('fish', { name: 'Pike', species: 'esox' })).toEqual({
      type: 'SET_CATCH_INFO',
      param: 'fish',
      info: { name: 'Pike', species: 'esox' },
    });
  });

  // The type check does the proving: should the creator's types loosen, a directive without an
  // error below it would itself be reported.
  it('refuses a field the draft lacks or a value of another type at compile time', () => {
    // @ts-expect-error a weight is a number
    setCatchInfo('weight', '2.5');
    // @ts-expect-error the draft names the fish `fish`, not `fishName`
    setCatchInfo('fishName', 'Pike');
    // @ts-expect-error a method is a text
    setCatchInfo('method', 3);
  });
});
