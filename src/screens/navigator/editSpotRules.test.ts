/*
 * Pins the spot editor's pure rules with tables: which error a coordinate text gives, how an
 * unnamed spot is called, what a saved spot looks like and where leaving the editor leads. The
 * coordinate rows run through the real service checks, so they fix both the checks and the order
 * in which entryError and saveError ask them.
 */
import { NavigatorService } from '../../services/NavigatorService';
import { backMove, entryError, pointName, saveError, savedSpotOf } from './editSpotRules';

const checks = NavigatorService;
/**
 * A longitude that passes both checks, so the latitude alone decides each result.
 */
const LNG = '37.617300';

describe('the coordinate checks in their two orders', () => {
  // [latitude text, at the end of an entry, on Save]
  it.each<[string, string | null, string | null]>([
    ['55.755826', null, null],
    ['90.0000000', null, null],
    // Eight decimals, the last not zero: the length first at the end of an entry, the pattern first on Save.
    ['90.00000001', 'LengthError', 'ValuesError'],
    ['90.00000000', 'ValuesError', 'ValuesError'],
    // Seven decimals pass the pattern and fail the length both ways, unless the seventh is a zero.
    ['55.1234567', 'LengthError', 'LengthError'],
    ['55.1234560', null, null],
    ['0.0000001', 'LengthError', 'LengthError'],
    ['05.5', 'ValuesError', 'ValuesError'],
    ['.5', 'ValuesError', 'ValuesError'],
    ['5.', 'ValuesError', 'ValuesError'],
    ['5 5', 'ValuesError', 'ValuesError'],
    ['', 'ValuesError', 'ValuesError'],
    ['-', 'ValuesError', 'ValuesError'],
    ['.', 'ValuesError', 'ValuesError'],
    ['1e5', 'ValuesError', 'ValuesError'],
    ['0x10', 'ValuesError', 'ValuesError'],
    ['45,5', 'ValuesError', 'ValuesError'],
    ['55.123456789', 'LengthError', 'ValuesError'],
    ['-55.12345678901', 'LengthError', 'ValuesError'],
  ])('latitude "%s": %s at the end of an entry, %s on Save', (latitude, atEnd, onSave) => {
    const texts = { latitude, longitude: LNG };
    expect(entryError(texts, checks)).toBe(atEnd);
    // Neither loading nor editing, so the empty name cannot be the cause of a "ValuesError" here.
    expect(saveError(texts, { isLoading: false, isEditing: false, name: '' }, checks)).toBe(onSave);
  });

  // The coordinates are valid in these rows, leaving the state to decide. The name is compared
  // with '' untrimmed, which is why two blanks pass.
  it.each([
    ['while loading', { isLoading: true, isEditing: false, name: 'x' }, 'ValuesError'],
    ['an empty name in edit mode', { isLoading: false, isEditing: true, name: '' }, 'ValuesError'],
    ['blanks as a name in edit mode', { isLoading: false, isEditing: true, name: '  ' }, null],
    ['an empty name in create mode', { isLoading: false, isEditing: false, name: '' }, null],
  ])('Save %s', (_name, state, expected) => {
    expect(saveError({ latitude: '55.75', longitude: LNG }, state, checks)).toBe(expected);
  });
});

describe('names and the saved spot', () => {
  // Values go through toFixed(6) and back to a number, which drops padding: 90 becomes
  // "90.000000", then "90". 0.000001 is the smallest step that survives, and it still prints
  // without an exponent.
  it.each([
    [55.75, 37.6173, '55.75, 37.6173'],
    [90, -180, '90, -180'],
    [0.000001, -0.5, '0.000001, -0.5'],
  ])('a spot saved without a name at %s, %s is called "%s"', (lat, lng, name) => {
    expect(pointName(lat, lng)).toBe(name);
  });

  it('hands the saved spot on as a custom spot without trips or notices', () => {
    expect(savedSpotOf('Reeds "🎣" 100%', 1, 2, 'c0000001')).toEqual({
      name: 'Reeds "🎣" 100%',
      lat: 1,
      lng: 2,
      isCustom: 1,
      customId: 'c0000001',
      tripsCount: 0,
      notifications: [],
    });
  });
});

describe('the way back', () => {
  const saved = savedSpotOf('Bay', 1, 2, 'c0000001');
  const standing = { name: 'Bay' };
  // For the routes with a fallback, only the standing spot counts: with one the move is back with
  // its name, without one it goes to the fallback, whether or not something was saved. 'Navigator'
  // is the reverse: it needs a saved spot, and a standing one alone gives a plain back. Any other
  // route, or none, goes back without a name.
  it.each([
    ['MapSpot', standing, saved, { kind: 'back', nameChanged: 'Bay' }],
    ['MapSpotScreenV2', standing, undefined, { kind: 'back', nameChanged: 'Bay' }],
    ['StatsSpot', standing, saved, { kind: 'back', nameChanged: 'Bay' }],
    ['MapSpot', undefined, saved, { kind: 'route', route: 'Map' }],
    ['MapSpotScreenV2', undefined, undefined, { kind: 'route', route: 'Map' }],
    ['StatsSpot', undefined, undefined, { kind: 'route', route: 'MyFishingStats' }],
    ['Navigator', undefined, saved, { kind: 'route', route: 'Navigator', params: { spot: saved } }],
    ['Navigator', standing, undefined, { kind: 'back' }],
    ['StatsSpotScreenV2', standing, saved, { kind: 'back' }],
    ['FeedSpot', undefined, saved, { kind: 'back' }],
    ['FeedSpotScreenV2', standing, saved, { kind: 'back' }],
    ['FeedOnBoardingScreen', undefined, saved, { kind: 'back' }],
    [undefined, undefined, undefined, { kind: 'back' }],
  ])('from %s (custom spot %j, saved %#)', (routeName, row, savedSpot, move) => {
    expect(backMove(routeName, row, savedSpot)).toEqual(move);
  });
});
