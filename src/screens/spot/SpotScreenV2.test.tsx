import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { colors } from '../../core/constants';
import { NEW_EVENT_COLOR } from './SpotScreenController';
import { SpotScreenV2 } from './SpotScreenV2';
import type { SpotFish, SpotServices } from './spotTypes';

const FISH: SpotFish[] = [
  { name: 'Pike', species: 'esox' },
  { name: 'Perch', species: 'perca' },
];

/** Services that answer at once and note what the screen asked for. */
function fakeServices() {
  const calls: string[] = [];
  const chosen: string[] = [];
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
      fishAsked.push(fish.name);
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
  };
  return { services, calls, chosen, fishAsked };
}

function spot(extra: Record<string, unknown> = {}) {
  return { lat: 51.5, lng: -0.12, placeId: 7, ...extra };
}

function dotColor(): unknown {
  const [icon] = screen.getByTestId('spot-news-dot').findAll((node) => typeof node.props.color === 'string');
  return icon?.props.color;
}

describe('SpotScreenV2', () => {
  it.each([
    ['weather', 'weather', 'solunar'],
    ['solunar', 'solunar', 'weather'],
  ] as const)('starting on %s loads that tab only', async (tab, loaded, notLoaded) => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, {
      params: { spot: spot({ name: 'Lake' }), defaultSpotTab: tab },
    });
    await waitFor(() => expect(fake.calls).toContain(loaded));
    expect(fake.calls).not.toContain(notLoaded);
  });

  it('titles a spot without a name "Fishing spot"', async () => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot() } });
    await waitFor(() => expect(fake.calls).toContain('weather'));
    expect(screen.getByTestId('spot-title')).toHaveTextContent('Fishing spot');
  });

  it.each([
    ['newer events than seen', { lastEventId: 5, lastEventIdLocal: 3 }, NEW_EVENT_COLOR],
    ['events never seen', { lastEventId: 5 }, NEW_EVENT_COLOR],
    ['all events seen', { lastEventId: 5, lastEventIdLocal: 5 }, colors.grey],
    ['no events', {}, colors.grey],
  ])('colours the newsfeed dot for %s', async (_case, events, colour) => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot(events) } });
    await waitFor(() => expect(fake.calls).toContain('weather'));
    expect(dotColor()).toBe(colour);
  });

  it('a tap on another chip records it and asks for its forecast; the chips keep their order', async () => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot() } });
    await screen.findByTestId('fish-chip-Perch');
    await waitFor(() => expect(fake.fishAsked).toEqual(['Pike']));
    fireEvent.press(screen.getByTestId('fish-chip-Perch'));
    await waitFor(() => expect(fake.fishAsked).toEqual(['Pike', 'Perch']));
    expect(fake.chosen).toEqual(['Perch']);
    expect(screen.getByTestId('fish-menu-selected')).toHaveTextContent('Perch');
    const order = screen.getAllByTestId(/^fish-chip-/).map((chip) => chip.props.testID as string);
    expect(order).toEqual(['fish-chip-Pike', 'fish-chip-Perch']);
  });
});
