/*
 * Checks that the settings reducer writes one member under the name the action carries and leaves
 * the rest of the slice as it was, or leaves the whole slice alone when the name is empty. A
 * separate test pins two starting values.
 */
import * as A from '../actionCreators';
import { initialState } from '../initialState';
import type { SettingsState } from '../stateTypes';
import { runReducerRows, type ReducerRow } from '../testing/reducerRows';
import { settingsReducer } from './settingsReducer';

const start = initialState.settings;

/**
 * The "__proto__" row builds its expected state with defineProperty, since writing that key in a
 * literal would set the copy's prototype and add no member.
 */
const rows: ReducerRow<SettingsState>[] = [
  [
    'SET_SETTING changes the named setting alone',
    start,
    A.setSetting('language', 'ru'),
    { ...start, language: 'ru' },
  ],
  [
    'SET_SETTING adds a setting the slice lacks',
    start,
    A.setSetting('mapType', 'satellite'),
    { ...start, mapType: 'satellite' },
  ],
  ['SET_SETTING without a name changes nothing', start, A.setSetting('', 'x'), start],
  [
    'SET_SETTING keeps an odd name a plain member',
    start,
    A.setSetting('__proto__', { polluted: true }),
    Object.defineProperty({ ...start }, '__proto__', {
      value: { polluted: true },
      writable: true,
      enumerable: true,
      configurable: true,
    }),
  ],
];

describe('settingsReducer', () => {
  runReducerRows(settingsReducer, rows);

  it('reads the units that differ from the stored defaults before the settings load', () => {
    expect(start).toMatchObject({ windSpeedUnits: 'mps', airPressureUnits: 'mmHg' });
  });
});
