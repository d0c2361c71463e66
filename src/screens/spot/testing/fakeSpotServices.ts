/*
 * Builds spot services for tests, where the async members resolve with fixed and mostly empty
 * answers. The fish, weather and solunar loaders push a label onto one shared array, so a test can
 * read the order in which the screen called them. The fish picked and the fish named in weather
 * requests go to arrays of their own. A test swaps single members through the overrides, and a
 * swapped member records nothing unless the test's own version does.
 */
import type { SpotFish, SpotServices } from '../spotTypes';

export const FISH: SpotFish[] = [
  { name: 'Pike', species: 'esox' },
  { name: 'Perch', species: 'perca' },
];

/** Tests: services that answer at once and note what the screen asked for. */
export function fakeServices(overrides: Partial<SpotServices> = {}) {
  const calls: string[] = [];
  const chosen: string[] = [];
  // Grows in step with the 'weather' labels in calls: a request without a fish adds an entry too,
  // so the positions of the two still match.
  const fishAsked: string[] = [];
  const services: SpotServices = {
    getPlaceId: async () => 7,
    logEvent: async () => undefined,
    reportScreen: () => undefined,
    getFishForSpot: async () => {
      calls.push('fish');
      return FISH;
    },
    chooseFish: async (fish) => {
      chosen.push(fish.name);
    },
    getLongTerm: async (_point, _placeId, _cache, fish) => {
      calls.push('weather');
      fishAsked.push(fish?.name ?? '');
      // There is no weatherLocationId here, so readWeatherAnswer would turn this answer into null;
      // a test that needs weather days has to override the member.
      return { hours: [] } as unknown as Awaited<ReturnType<SpotServices['getLongTerm']>>;
    },
    getSolunarDataLocal: async () => {
      calls.push('solunar');
      return [];
    },
    getSolunarData: async () => {
      calls.push('solunar-fetch');
      return {} as Awaited<ReturnType<SpotServices['getSolunarData']>>;
    },
    insertSolunarLocation: async () => undefined,
    insertDays: async () => undefined,
    insertHoursBulk: async () => undefined,
    // The newsfeed tab's members: an empty feed that nothing here opens.
    getPremiumStats: async () => [],
    selectPack: async () => [],
    insertRecords: async () => undefined,
    insertRecord: async () => undefined,
    saveCommentSummaries: async () => undefined,
    insertSpotLastEventData: async () => undefined,
    deleteRecord: async () => undefined,
    getSpotFeedFromServer: async () => ({ data: [], next: 0 }),
    postSpotMessage: async () => ({ data: null, id: 0 }),
    like: async () => ({ data: null }),
    updateNumLikesSpotFeed: async () => undefined,
    reportAbuse: async () => ({ accepted: false }),
    failureText: () => 'Errors.Server',
    failureSummary: () => 'failure',
    spotWithNewEvents: (spot) => spot,
    saveCustomSpot: async () => 'c0000001',
    updateCustomSpots: () => undefined,
    // The id and type come after the spread, so they replace whatever the given spot carried.
    saveFavorite: async (spot) => ({ ...spot, id: 'f0000001', type: 'man' }),
    updateFavorite: async (spot) => spot,
    removeFavorite: async (record) => record,
    getUserSpotsCount: async () => 0,
    calculateSpotWeight: () => 36,
    share: async () => undefined,
    // Keeps the first fish of each name: for Pike, Perch, Pike the first matches are at 0, 1 and
    // 0, so the third item, at 2, is dropped.
    removeDuplicates: (list) =>
      list.filter((fish, at) => list.findIndex((other) => other.name === fish.name) === at),
  };
  // Overrides are spread last and win. The arrays are the ones the services write to, so a test
  // sees later calls in them as well.
  return { services: { ...services, ...overrides }, calls, chosen, fishAsked };
}
