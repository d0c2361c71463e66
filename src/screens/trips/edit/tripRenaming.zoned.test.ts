/*
 * Checks when a change of water replaces the trip's name: only if the old water's name is filled
 * and found within the trip's name. Otherwise the name comes back as it was.
 */
import { renamedTripName } from './tripRenaming';

// 2024-05-01 12:00 UTC: the same day in every zone the tests run in.
const START = 1714564800;

describe('the trip name when the fishing water changes', () => {
  it.each<[string, string | null, string | null, string, string | null]>([
    ['the default name', 'Serpentine', 'Serpentine - 2024/05/01', 'Round Pond', 'Round Pond - 2024/05/01'],
    [
      'an own name holding the water',
      'Serpentine',
      'Pike at Serpentine',
      'Round Pond',
      'Round Pond - 2024/05/01',
    ],
    ['an own name without it', 'Serpentine', 'Sunday morning', 'Round Pond', 'Sunday morning'],
    ['an empty water, even with a default name', '', ' - 2024/05/01', 'Round Pond', ' - 2024/05/01'],
    ['no water at all', null, 'Serpentine - 2024/05/01', 'Round Pond', 'Serpentine - 2024/05/01'],
    ['an empty name', 'Serpentine', '', 'Round Pond', ''],
    ['no name', 'Serpentine', null, 'Round Pond', null],
  ])('%s', (_case, placeName, tripName, water, expected) => {
    // The strict comparison keeps an empty name and a null name apart, so neither may turn into
    // the other.
    expect(renamedTripName({ placeName, tripName, startTime: START }, water)).toBe(expected);
  });
});
