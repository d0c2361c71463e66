/*
 * Holds the creators, the action types and the sample table to one another: a new creator or type
 * fails here until it has a sample. A sample is a creator's name, a call and the action expected
 * from it.
 */
import * as creators from './actionCreators';
import { actionSamples } from './testing/actionSamples';
import { ActionTypes } from './ActionTypes';

describe('action creators', () => {
  it.each(actionSamples)('%s builds its action', (_name, call, expected) => {
    expect(call()).toStrictEqual(expected);
  });

  it('covers every creator and every type once', () => {
    expect(actionSamples.map(([name]) => name).sort()).toEqual(Object.keys(creators).sort());
    const built = actionSamples.map(([, , expected]) => expected.type);
    // A set drops repeats, so equal sizes mean that no two samples build the same type.
    expect(new Set(built).size).toBe(built.length);
    expect(built.sort()).toEqual(Object.values(ActionTypes).sort());
  });

  it('values every type by its name except SET_SETTING', () => {
    const odd = Object.entries(ActionTypes).filter(([name, value]) => name !== value);
    expect(odd).toEqual([['SET_SETTING', 'CHANGE_SETTING']]);
    // 84 of the design and the map view's measure and zoom (SET_MAP_DIAGONAL, SET_ZOOM_MEMORY).
    expect(Object.keys(ActionTypes)).toHaveLength(86);
  });
});
