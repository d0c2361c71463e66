/*
 * Runs recordFishChoice and searchFishes against FishService's local tables with the connection
 * set to off, then checks namedFish on plain values. Choices written by one call are read back
 * through the service or a search. The tables are shared by the cases, so a new case needs fish
 * names no other case uses.
 */
import { setConnection } from '../../../core/store/actionCreators';
import { FishService } from '../../../services/FishService';
import { pinClock, setUpGeoRig } from '../../../services/testing/geoRig';
import { namedFish, recordFishChoice, searchFishes } from './fishChoiceServices';

// Every case names fish of its own, so the tables need no emptying between them.
const rig = setUpGeoRig();

const POINT = { lat: 51.5, lng: -0.12 };
const offline = { isCustomEnabled: true, isOnline: false, point: POINT };

beforeEach(() => {
  pinClock(1767225600);
  rig.store.dispatch(setConnection(false));
});

describe('the fish choice on the local tables', () => {
  it('stores a custom fish and its recent search lower-cased, emoji kept', async () => {
    await recordFishChoice({ name: 'Golden Ōkami 🐟', species: 'custom' }, POINT, []);
    expect(await FishService.getCustomByName('golden', true)).toEqual([
      { name: 'golden ōkami 🐟', species: 'custom' },
    ]);
    expect(await FishService.get(POINT)).toEqual([
      expect.objectContaining({ name: 'golden ōkami 🐟', species: 'custom' }),
    ]);
    // recordFishChoice lower-cases only the name it stores as a custom fish; the recent search is
    // handed over as typed, so its lower-casing comes from FishService.
    expect(await searchFishes('golden ō', offline)).toEqual([
      expect.objectContaining({ name: 'golden ōkami 🐟', species: 'custom' }),
    ]);
  });

  // Were % or _ taken as wildcards, "50%" would also find "50x pike" and "a_b" also "axb bream".
  it.each([
    ['50%', ['50% pike']],
    ['a_b', ['a_b bream']],
    ["o'", ["o'brien carp"]],
  ])('a search for %j matches only literally', async (text, names) => {
    // recordFishChoice swallows failures, so a write that failed shows only as a name absent
    // below.
    for (const name of ['50% pike', '50x pike', 'a_b bream', 'axb bream', "o'brien carp"])
      await recordFishChoice({ name, species: 'custom' }, POINT, []);
    const found = await searchFishes(text, { ...offline, isCustomEnabled: false });
    expect(found.map((fish) => fish.name)).toEqual([]);
    const custom = await searchFishes(text, offline);
    expect(custom.map((fish) => fish.name).sort()).toEqual(names);
  });

  // The local search is asked for "nothing here", but the offered fish keeps the capitals because
  // it is built from the original text.
  it('an empty result offers the text as typed where custom fish are allowed', async () => {
    expect(await searchFishes('Nothing Here', offline)).toEqual([
      { name: 'Nothing Here', species: 'custom' },
    ]);
    expect(await searchFishes('Nothing Here', { ...offline, isCustomEnabled: false })).toEqual([]);
  });
});

describe('namedFish', () => {
  it('drops unnamed and non-text names, keeps each name once, and reads species', () => {
    expect(
      namedFish([
        { name: 'pike', species: 'E' },
        { name: 'pike', species: 'F' },
        { species: 'x' },
        { name: 7 },
        null,
        { name: 'perch' },
      ]),
    ).toEqual([
      { name: 'pike', species: 'E' },
      { name: 'perch', species: null },
    ]);
    // A lone object is not a list, so it yields nothing even with a valid name.
    expect(namedFish({ name: 'pike' })).toEqual([]);
  });
});
