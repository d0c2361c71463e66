/*
 * Checks how a stored sharing flag sets the toggle, and which fields are written once the toggle
 * is compared with that starting state.
 */
import { editedSharing, startsShared } from './catchSharing';

/**
 * Later than the stored shared time by 600,000, so a time that was kept cannot pass for one set
 * now.
 */
const NOW = 1_714_600_000;
const SHARED = { isShared: 1, sharedTimestamp: 1_714_000_000 };
const PRIVATE = { isShared: 0, sharedTimestamp: 0 };

describe('the sharing state of an edited catch', () => {
  it.each([
    ['shared', SHARED, true],
    ['private', PRIVATE, false],
    ['never set', {}, false],
    ['a copy\'s text "1"', { isShared: '1' }, true],
    ['a text "yes"', { isShared: 'yes' }, false],
  ])('a %s catch starts the toggle %p', (_name, stored, on) => {
    expect(startsShared(stored)).toBe(on);
  });

  // The stored time 5 on a private catch shows that an unchanged toggle keeps even an old time,
  // while switching off writes 0.
  it.each([
    ['shared, toggle unchanged', SHARED, true, { isShared: 1, sharedTimestamp: 1_714_000_000 }],
    ['shared, switched off', SHARED, false, { isShared: 0, sharedTimestamp: 0 }],
    ['private, toggle unchanged', PRIVATE, false, { isShared: 0, sharedTimestamp: 0 }],
    ['private, switched on', PRIVATE, true, { isShared: 1, sharedTimestamp: NOW }],
    [
      'private with an old shared time, unchanged',
      { isShared: 0, sharedTimestamp: 5 },
      false,
      { isShared: 0, sharedTimestamp: 5 },
    ],
    ['without stored fields, unchanged', {}, false, { isShared: 0 }],
  ])('%s', (_name, stored, toggleOn, written) => {
    expect(editedSharing(stored, toggleOn, NOW)).toEqual(written);
  });
});
