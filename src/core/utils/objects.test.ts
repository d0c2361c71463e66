/*
 * Pins down how the comparison and the two copy helpers treat odd values such as null, dates, NaN,
 * lists and functions. Identity checks with `toBe` sit beside the `toEqual` ones, since equal
 * content alone would not tell a copy from a shared reference.
 */
import { deepCopy, deepEqual, deepObjectCopy } from './objects';

describe('deepEqual', () => {
  // NaN differs from itself because non-objects are compared with ===. `{ a: undefined }` and `{
  // b: undefined }` have one key each and both read as undefined, so only the own-key test tells
  // them apart.
  it.each([
    ['two dates (no own keys)', new Date(0), new Date(86400000), true],
    ['null and null', null, null, true],
    ['equal nested records', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['a differing member', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['more keys', { a: 1 }, { a: 1, b: 2 }, false],
    ['same count, other keys', { a: undefined }, { b: undefined }, false],
    ['a record and null', {}, null, false],
    ['numbers', 1, 1, true],
    ['NaN', NaN, NaN, false],
    ['a text and its number', '1', 1, false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe('deepObjectCopy', () => {
  it('copies records, turns null into {} and shares lists', () => {
    const list = [1, 2];
    const fn = () => 1;
    const source = { a: { b: { c: 1 } }, n: null, list, fn, text: 'x' };
    const copy = deepObjectCopy(source);
    expect(copy).toEqual({ a: { b: { c: 1 } }, n: {}, list, fn, text: 'x' });
    expect(copy.a).not.toBe(source.a);
    expect(copy.a.b).not.toBe(source.a.b);
    // The list is the same object in both records, so a change to it through one shows in the
    // other.
    expect(copy.list).toBe(list);
  });

  it('gives {} without a record', () => {
    expect(deepObjectCopy()).toEqual({});
    expect(deepObjectCopy(null)).toEqual({});
  });
});

describe('deepCopy', () => {
  it('copies lists and records all the way down', () => {
    const source = [{ a: [1, { b: 2 }] }, null, 'x'];
    const copy = deepCopy(source);
    expect(copy).toEqual([{ a: [1, { b: 2 }] }, {}, 'x']);
    expect(Array.isArray(copy)).toBe(true);
    expect(copy[0]).not.toBe(source[0]);
    // The inner list is new as well, where `deepObjectCopy` would have shared it.
    expect((copy[0] as { a: unknown[] }).a).not.toBe((source[0] as { a: unknown[] }).a);
  });
});
