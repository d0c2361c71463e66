/*
 * Drives the statistics home through a real store and stubbed services, from what it shows to what
 * its taps and swipes do. A test fills the store first, then renders the screen with placeholder
 * routes, and finally checks the screen, the route reached, the dispatched actions or the service
 * calls. Removals are asynchronous, so those tests wait for an effect before checking the rest.
 * Services, environment, analytics tracker and spies are module-wide and are put back after a
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import {
  setCustomSpots,
  setFavoriteSpots,
  setSpotsCount,
  setStatsData,
  setTripInfo,
  setTripsCount,
} from '../../../core/store/actionCreators';
import { ActionTypes as T } from '../../../core/store/ActionTypes';
import type { SpotRecord } from '../../../core/store/records';
import { createRecordingTracker, setAnalyticsTracker } from '../../../platform/analytics';
import { setAppEnvironment } from '../../../platform/appEnvironment';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { MyFishingStatsScreen } from './MyFishingStatsScreen';

/**
 * The names the screen may navigate to; a test recognises arrival by the "route-" test id that
 * ends in the name.
 */
const ROUTES = ['MyTrips', 'MyCurrentTrip', 'StatsSpotScreenV2', 'NewCatch'];

/**
 * The fish, placeId and type are filled in on purpose, so the removal test can show that they do
 * not survive in the plain spot.
 */
const FAVORITE: SpotRecord = {
  id: 'f0000001',
  name: 'Home bay',
  lat: 51.5,
  lng: -0.12,
  placeId: 11,
  type: 'man',
  fishName: 'pike',
  fishSpecies: 'esox',
  forecast: 70,
  isCustom: 0,
  tripsCount: 2,
  notifications: [],
};
const CUSTOM = { id: 'd0000001', name: 'My pier', lat: 51.52, lng: -0.13 };

/**
 * Returns the store with a log of its actions. The log also holds what setup dispatched, so a
 * search in it has to tell those actions from the screen's own.
 */
function storeWith(setup: (store: ReturnType<typeof createTestStore>) => void = () => undefined) {
  const store = createTestStore();
  const actions: { type: string; [field: string]: unknown }[] = [];
  const dispatch = store.dispatch;
  // Replaced before setup runs and before the screen gets the store, so no later dispatch bypasses
  // the log. The captured original does the real work; calling store.dispatch here would recurse
  // without end.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as (typeof actions)[number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  setup(store);
  return { store, actions };
}

/**
 * Fills both lists, with an empty one for custom spots unless the test passes some.
 */
function mapWith(
  store: ReturnType<typeof createTestStore>,
  favoriteSpots: SpotRecord[],
  customSpots: (typeof CUSTOM)[] = [],
) {
  store.dispatch(setFavoriteSpots(favoriteSpots));
  store.dispatch(setCustomSpots(customSpots));
}

// Without these resets a stubbed service, the android platform or a mocked Alert would leak into
// the next test.
afterEach(() => {
  resetServicesForTests();
  setAppEnvironment();
  setAnalyticsTracker();
  jest.restoreAllMocks();
});

describe('the statistics home', () => {
  it('invites to go fishing on a fresh install, whatever the statistics hold, and opens the new-catch tab', async () => {
    // The statistics are filled but no trips count, favourite or custom spot is set, so the
    // invitation has to win over data that could be drawn.
    const { store } = storeWith((s) =>
      s.dispatch(setStatsData([{ type: 'name', total: 1, data: [{ name: 'pike', count: 1 }] }])),
    );
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    expect(screen.getByTestId('motivation')).toBeTruthy();
    expect(screen.queryByTestId('stats-block-name')).toBeNull();
    fireEvent.press(screen.getByTestId('motivation-go-fishing'));
    expect(await screen.findByTestId('route-NewCatch')).toBeTruthy();
  });

  it('with trips: the running row, the count row opening the whole list, and the blocks but the spots', async () => {
    const { store } = storeWith((s) => {
      s.dispatch(setTripsCount(3));
      s.dispatch(setTripInfo({ id: 'aaaaaaa1', active: 1 }));
      // Each block covers one rule: "name" has a named row and shows, "places" has only the
      // unnamed row and is hidden, "methods" is empty yet shows with 0, and "spots" stays hidden
      // although its row is named.
      s.dispatch(
        setStatsData([
          {
            type: 'name',
            total: 4,
            data: [
              { name: 'pike', count: 3 },
              { name: 'undefined', count: 1 },
            ],
          },
          { type: 'places', total: 3, data: [{ name: 'undefined', count: 3 }] },
          { type: 'methods', total: 0, data: [] },
          { type: 'spots', total: 3, data: [{ name: 'Lake', count: 3, lat: 1, lng: 2 }] },
        ]),
      );
    });
    const { navigation } = renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    expect(screen.getByTestId('home-current-trip')).toBeTruthy();
    expect(screen.getByTestId('home-trips-count').props.children).toBe('3');
    expect(screen.getByTestId('stats-block-name')).toBeTruthy();
    expect(screen.queryByTestId('stats-block-places')).toBeNull();
    expect(screen.getByTestId('stats-block-methods-count').props.children).toBe('0');
    expect(screen.queryByTestId('stats-block-spots')).toBeNull();
    fireEvent.press(screen.getByTestId('home-my-trips-touchable'));
    await screen.findByTestId('route-MyTrips');
    // No params means no filter, so the list opens with all trips.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens a block on a tap, hides the unnamed row, and opens the list filtered by the row as stored', async () => {
    const { store } = storeWith((s) => {
      s.dispatch(setTripsCount(2));
      s.dispatch(
        setStatsData([
          {
            type: 'places',
            total: 10,
            data: [
              { name: 'lake', count: 5 },
              { name: 'river', count: 3 },
              { name: 'undefined', count: 2 },
            ],
          },
        ]),
      );
    });
    const { navigation } = renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    // The header counts the three stored rows, including the unnamed one that the opened body
    // leaves out.
    expect(screen.getByTestId('stats-block-places-count').props.children).toBe('3');
    expect(screen.queryByTestId('stats-block-places-body')).toBeNull();
    fireEvent.press(screen.getByTestId('stats-block-places-header'));
    // The row is stored as "lake" and shown with a capital letter.
    expect(screen.getByText('Lake')).toBeTruthy();
    expect(screen.queryByTestId('stats-row-places-2')).toBeNull();
    // The bar is the row's share of the block total: 5 of 10 gives 50%.
    expect(screen.getByTestId('stats-row-places-0-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '50%', backgroundColor: '#ffcc00' })]),
    );
    fireEvent.press(screen.getByTestId('stats-row-places-1'));
    await screen.findByTestId('route-MyTrips');
    // The filter carries "river" as stored, not the capitalised label, so it can match the stored
    // trips.
    expect(navigation.getCurrentRoute()?.params).toEqual({ filter: { type: 'places', value: 'river' } });
  });

  it('with only a favourite: the trips row with 0, not tappable, and the count against the limit', () => {
    const { store } = storeWith((s) => mapWith(s, [FAVORITE]));
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    expect(screen.getByTestId('empty-trips')).toBeTruthy();
    expect(screen.getByTestId('favorite-spots-count').props.children).toBe('1 / 20');
  });

  // A stored count of 7 drops to 6. With none stored, the two favourites set up below are the base
  // and leave 1.
  it.each([
    ['a count', 7, 6],
    ['no count: the favourites in the store', undefined, 1],
  ])('removes a favourite with %s, then puts the plain spot in its place', async (_case, count, expected) => {
    const removed: unknown[] = [];
    // The stub has to answer with a row, because the removal stops before any dispatch when it
    // gets none.
    setServiceForTests('SpotsService', {
      remove: async (record: { id: string; isDel?: number }) => {
        removed.push(record);
        return { id: record.id } as never;
      },
    });
    const { store, actions } = storeWith((s) => {
      mapWith(s, [FAVORITE, { ...FAVORITE, id: 'f0000002', lat: 51.6 }]);
      if (count !== undefined) s.dispatch(setSpotsCount(count));
    });
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('favorite-spot-0-action'));
    // UPDATE_SPOT is the last dispatch of the removal, so once it is logged the new count is there
    // as well.
    await waitFor(() => expect(actions.some((action) => action.type === T.UPDATE_SPOT)).toBe(true));
    expect(removed).toEqual([{ id: 'f0000001', isDel: 1 }]);
    // In the first case the log also holds the setup action with 7, and the comparison with count
    // skips it to find the one with 6.
    expect(
      actions.find((action) => action.type === T.SET_SPOTS_COUNT && action.count !== count),
    ).toMatchObject({
      count: expected,
    });
    // customId is an empty string because the favourite has none, and toEqual treats the undefined
    // weight like an absent field.
    expect(actions.find((action) => action.type === T.UPDATE_SPOT)?.info).toEqual({
      spot: {
        name: 'Home bay',
        lat: 51.5,
        lng: -0.12,
        notifications: [],
        tripsCount: 2,
        isCustom: 0,
        weight: undefined,
        isTrends: 0,
        type: '',
        customId: '',
      },
    });
  });

  it('keeps a custom spot with trips and says why', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const deleted: string[] = [];
    setServiceForTests('TripService', { getTripsByCoords: async () => [{ id: 't1' }] as never });
    setServiceForTests('CustomSpotsService', {
      // Leaves a mark instead of deleting, so the empty list at the end shows that the deletion
      // did not even reach its lookup.
      getCustomSpotByCoords: async () => {
        deleted.push('looked up');
        return undefined;
      },
    });
    const { store } = storeWith((s) => mapWith(s, [], [CUSTOM]));
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('custom-spot-0-action'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Delete',
        "Can't delete this spot - it has trips! Please delete trips first.",
      ),
    );
    expect(deleted).toEqual([]);
  });

  // The stubs write to one shared list, so the test fixes the order of the steps and not just that
  // they happened.
  it('deletes a custom spot without trips: map and favourites, the store list, then its row and recent place', async () => {
    const order: string[] = [];
    setServiceForTests('TripService', { getTripsByCoords: async () => [] as never });
    setServiceForTests('CustomSpotsService', {
      getCustomSpotByCoords: async () => ({ ...CUSTOM }) as never,
      delete: async () => void order.push('row'),
    });
    setServiceForTests('NavigatorService', {
      // The entry records the removal flag and the custom id, which shows that the map update is
      // told which spot goes.
      updateFavAndMapSpot: (spot: SpotRecord, isRemoval?: boolean) =>
        void order.push(`map ${String(isRemoval)} ${String((spot as { customId?: unknown }).customId)}`),
      deleteCustomSpot: (_spot: SpotRecord, skip?: boolean) => void order.push(`list ${String(skip)}`),
    });
    setServiceForTests('RecentPlacesService', { delete: async () => void order.push('recent') });
    const { store } = storeWith((s) => mapWith(s, [], [CUSTOM]));
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('custom-spot-0-action'));
    // The deletion goes on after the press returns, so the order is compared only once all four
    // steps are in.
    await waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual(['map true d0000001', 'list true', 'row', 'recent']);
  });

  it('while focused reports its screen view and leaves the app on the hardware back; the binding goes on blur', async () => {
    setAppEnvironment({ platform: 'android' });
    const tracker = createRecordingTracker();
    // Set before rendering, since the screen view is reported as soon as the screen has focus.
    setAnalyticsTracker(tracker);
    const remove = jest.fn();
    const added = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as ReturnType<typeof BackHandler.addEventListener>);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { store } = storeWith((s) => s.dispatch(setTripsCount(1)));
    renderWithKit(<MyFishingStatsScreen />, { store, routes: ROUTES });
    // Picks the handler by event name, as other listeners may be registered through the same spy.
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1] as () => boolean;
    // Returning true tells React Native that the press was handled, so no further back handling
    // follows.
    expect(handler()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(tracker.calls).toEqual([
      ['trackScreenView', 'MyFishingStatsScreen'],
      ['screenView', { screen_name: 'MyFishingStatsScreen', screen_class: 'MyFishingStatsScreen' }],
    ]);
    // Going to another route blurs the screen, which has to remove the back binding exactly once;
    // otherwise the back button would leave the app from the trips list too.
    fireEvent.press(screen.getByTestId('home-my-trips-touchable'));
    await screen.findByTestId('route-MyTrips');
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
