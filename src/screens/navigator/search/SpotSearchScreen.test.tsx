/*
 * Renders the real search screen over fake services and a fresh store, and checks the lists, the
 * delayed search, the choice of a row and the deletion of a custom spot. Each test calls rig
 * first, which installs the fakes and returns the logs they write to. Time is moved by hand with
 * wait, and search answers stay pending until the test resolves them, so the order of typing,
 * sending and answering is fixed by the test. Alerts are recorded where a test expects one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { calculateDistance } from '../../../core/geo/geometry';
import { setCustomSpots, setUserLocation } from '../../../core/store/actionCreators';
import { useTestStore as freshStore } from '../../../core/store/testing/testStore';
import { translate } from '../../../core/texts';
import { createRecordingAlert, setAlert } from '../../../platform/alert';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { SpotSearchScreen } from './SpotSearchScreen';

// The pause in typing runs on fake time, while these three stay real so that promises and React's
// own scheduling can still move on.
jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

interface Place {
  name: string;
  lat: number;
  lng: number;
  region?: string;
  placeId?: number;
  distance: number;
}

/**
 * My spot lies about 1.28 km from this position, which the rows show as 1.3 km or 0.8 mi.
 */
const USER = { lat: 55.7, lng: 37.5, timestamp: 1, isLocationAccurate: true };
const LAKE: Place = {
  name: 'Lake Senezh',
  lat: 56.2,
  lng: 36.9,
  region: 'Moscow Oblast',
  placeId: 11,
  distance: 68,
};
const RIVER: Place = {
  name: 'Moskva river',
  lat: 55.75,
  lng: 37.6,
  region: 'Moscow',
  placeId: 12,
  distance: 8.1,
};
/**
 * Has neither region nor placeId, unlike the two places above, so its row has to fall back to the
 * coordinates.
 */
const MY_SPOT: Place = { name: 'My spot', lat: 55.71, lng: 37.51, distance: 1.3 };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is assigned before it is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Set by rig. Reading it before rig has run gives undefined, so rig must come before the render.
 */
let currentStore: ReturnType<typeof freshStore>;
const storeNow = () => currentStore;

/**
 * Installs the fakes and returns the arrays and the map they use. The fakes keep hold of these
 * same objects, so a test can change trips or storedCustom after the call and the next service
 * call sees it.
 */
function rig({ nearby = [RIVER, MY_SPOT], recent = [LAKE] }: { nearby?: Place[]; recent?: Place[] } = {}) {
  const store = freshStore();
  currentStore = store;
  store.dispatch(setUserLocation(USER));
  // The deletion fakes write their steps here in the order they are called; that order is what the
  // deletion tests compare.
  const timeline: string[] = [];
  const searches: { text: string; answer: Deferred<Place[]> }[] = [];
  const recorded: unknown[] = [];
  const trips: { isDel: number }[] = [];
  const storedCustom = new Map<string, { id: string; name: string; lat: number; lng: number }>();
  setServiceForTests('PlaceService', {
    // Fresh copies for each call keep a change made by the screen out of the shared constants.
    getNearPlacesWithDistance: async () => nearby.map((place) => ({ ...place })),
    checkForDuplicates: (list, other) =>
      list.filter((item) => !(other ?? []).some((entry) => entry.lat === item.lat && entry.lng === item.lng)),
    // Sorts the given array in place and returns that same array, nearest first.
    getSortedPlaces: (list) => list.sort((a, b) => a.distance - b.distance),
    // Logs the text and returns a promise that stays open until the test resolves its answer, so
    // two searches can be answered in reverse order.
    searchPlaces: (text: unknown) => {
      const answer = deferred<Place[]>();
      searches.push({ text: String(text), answer });
      return answer.promise;
    },
  });
  setServiceForTests('RecentPlacesService', {
    getRecentPlacesWithDistance: async () =>
      recent.map((place) => ({ ...place, region: place.region ?? '', placeId: place.placeId ?? null })),
    createOrUpdateRecentPlace: async (place) => void recorded.push(place),
    delete: async () => void timeline.push('delete recent place'),
  });
  setServiceForTests('LocationService', {
    // The real calculation is used, so distances in the search results come from the coordinates
    // and not from the fixtures' distance field.
    calculateDistance: (a, b, decimals) => calculateDistance(a, b, decimals),
  });
  setServiceForTests('TripService', {
    // This 2 comes back as tripsCount in the parameters of the opened spot.
    getTripsCountForSpot: () => 2,
    getTripsByCoords: async () => trips as never,
  });
  setServiceForTests('NotificationService', { getSpotNotifications: () => [] });
  const views: string[] = [];
  setServiceForTests('GoogleAnalyticsService', { reportScreen: (name) => void views.push(name) });
  setServiceForTests('CustomSpotsService', {
    getCustomSpotByCoords: async (point) => {
      timeline.push('read stored row');
      const { lat, lng } = point as { lat: number; lng: number };
      // A point that was not put into the map gives undefined, which stands for a stored row that
      // is already gone.
      return storedCustom.get(`${lat},${lng}`) as never;
    },
    delete: async () => void timeline.push('delete custom spot'),
  });
  setServiceForTests('NavigatorService', {
    // This fake and the next only log; they leave the custom spots in the store as they were.
    updateFavAndMapSpot: () => void timeline.push('markers and favourites'),
    deleteCustomSpot: () => void timeline.push('store custom spots'),
  });
  return { store, timeline, searches, recorded, trips, storedCustom, views };
}

/**
 * Lets promises that are already resolved run on and their redraws finish before the test looks at
 * the screen.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Changes the text without moving the clock, so a delayed search stays pending until wait is
 * called.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('spot-search-input'), text);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The services and the alert are shared by the whole module, so fakes left in place would reach
// the next test.
afterEach(() => {
  resetServicesForTests();
  setAlert();
});

describe('the lists', () => {
  it('shows the recent places above the nearby ones, without a nearby place at a recent point, nearest first', async () => {
    // The second nearby place has the coordinates of the recent Lake Senezh under another name, so
    // it is the point and not the name that makes it a duplicate.
    const { views } = rig({ nearby: [RIVER, { ...LAKE, name: 'Senezh (nearby)' }, MY_SPOT] });
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    expect(views).toEqual(['SpotSearch']);
    const titles = screen
      .getAllByTestId('spot-search-section-title')
      .map((node) => within(node).getByText(/./).props.children);
    expect(titles).toEqual(['Recently visited spots', 'Nearby spots']);
    expect(screen.getByTestId('spot-row-0-0-name').props.children).toBe('Lake Senezh');
    // The fixtures give the river first, but 1.3 sorts before 8.1.
    expect(screen.getByTestId('spot-row-1-0-name').props.children).toBe('My spot');
    expect(screen.getByTestId('spot-row-1-1-name').props.children).toBe('Moskva river');
    expect(screen.queryByText('Senezh (nearby)')).toBeNull();
    // A custom spot without a region shows its point; distances keep 3 decimals up to 1 km.
    expect(screen.getByTestId('spot-row-1-0-region').props.children).toBe('55.71, 37.51');
    expect(screen.getByTestId('spot-row-1-0-distance').props.children).toBe('1.3 km');
  });

  it('shows no section and no title for empty lists, and a translated alert when they fail', async () => {
    rig({ nearby: [], recent: [] });
    const alerts = createRecordingAlert();
    setAlert(alerts);
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    expect(screen.queryAllByTestId('spot-search-section-title')).toHaveLength(0);
    expect(screen.queryByTestId('processing-cover')).toBeNull();

    // Replaces just the recent places; the failure of one source is enough to fail the building of
    // the lists.
    setServiceForTests('RecentPlacesService', {
      getRecentPlacesWithDistance: async () => {
        throw new Error('SQLITE_CORRUPT at /data/x.db');
      },
    });
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    expect(alerts.shown.map((alert) => alert.title)).toEqual([translate('Errors.Something')]);
    // The error's own text, with its path, belongs in the log and must not reach the user.
    expect(JSON.stringify(alerts.shown)).not.toContain('SQLITE');
    expect(screen.queryByTestId('processing-cover')).toBeNull();
  });
});

describe('the search', () => {
  it('waits for 3 characters and 400 ms of rest, then sends one search of the trimmed text', async () => {
    const { searches } = rig();
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    await type('pi');
    // The wait is far longer than the pause, so it is the length of 'pi' that holds the search
    // back.
    await wait(1000);
    expect(searches).toHaveLength(0);
    expect(screen.queryByTestId('spot-search-searching')).toBeNull();
    await type('pik');
    await wait(300);
    // Typed 300 ms after 'pik', this starts the pause again, so 'pik' is never sent.
    await type('pike ');
    // The searching sign shows during the pause already, before anything has been sent.
    expect(screen.getByTestId('spot-search-searching')).toBeTruthy();
    // One millisecond short of the pause nothing may be sent; the next wait completes the 400.
    await wait(399);
    expect(searches).toHaveLength(0);
    await wait(1);
    expect(searches.map((search) => search.text)).toEqual(['pike']);
    await act(async () => searches[0]?.answer.resolve([{ ...RIVER, name: 'Pike lake' }]));
    expect(screen.getByTestId('spot-result-0-name').props.children).toBe('Pike lake');
    expect(screen.queryByTestId('spot-search-searching')).toBeNull();
    // Two characters keep the results of three; an empty box shows the sections.
    await type('pi');
    expect(screen.getByTestId('spot-result-0')).toBeTruthy();
    await type('');
    expect(screen.queryByTestId('spot-result-0')).toBeNull();
    expect(screen.getByTestId('spot-row-0-0')).toBeTruthy();
  });

  it('drops an older answer that comes last, and any answer after the box was emptied', async () => {
    const { searches } = rig();
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    await type('pik');
    await wait(400);
    await type('pike');
    await wait(400);
    expect(searches.map((search) => search.text)).toEqual(['pik', 'pike']);
    // The newer search is answered first. When 'pik' is answered afterwards, the box holds 'pike',
    // so that answer is dropped.
    await act(async () => searches[1]?.answer.resolve([{ ...RIVER, name: 'Pike river' }]));
    await act(async () => searches[0]?.answer.resolve([{ ...LAKE, name: 'Pikalevo' }]));
    expect(screen.getByTestId('spot-result-0-name').props.children).toBe('Pike river');
    expect(screen.queryByText('Pikalevo')).toBeNull();

    await type('lake');
    await wait(400);
    await type('');
    // The search for 'lake' was already sent when the box was emptied, so it cannot be cancelled;
    // its answer has to be ignored.
    await act(async () => searches[2]?.answer.resolve([{ ...LAKE, name: 'Late lake' }]));
    expect(screen.queryByText('Late lake')).toBeNull();
    expect(screen.getByTestId('spot-row-0-0')).toBeTruthy();

    // Emptying the box cancels a search still waiting for its 400 ms.
    await type('carp');
    await type('');
    await wait(1000);
    // The three are 'pik', 'pike' and 'lake'; 'carp' was cancelled before its pause ended.
    expect(searches).toHaveLength(3);
  });

  it('lists only results with a point, without cog or tab, and says so when nothing is found', async () => {
    const { searches, store } = rig();
    store.dispatch(
      setCustomSpots([{ id: 'c1', name: 'My spot', lat: MY_SPOT.lat, lng: MY_SPOT.lng }] as never),
    );
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="mi" />, { store });
    await settle();
    await type('spot');
    await wait(400);
    // Of these three results the one at latitude 0 has no usable point, while the one with textual
    // coordinates is converted and kept.
    await act(async () =>
      searches[0]?.answer.resolve([
        { ...MY_SPOT, distance: 0 },
        { name: 'Null island', lat: 0, lng: 12, distance: 0 },
        { name: 'Text point', lat: '55.75' as never, lng: '37.6' as never, distance: 0 },
      ]),
    );
    // The pattern ends after the number, so it counts rows and not their parts, such as
    // spot-result-0-name.
    expect(screen.getAllByTestId(/^spot-result-\d+$/)).toHaveLength(2);
    // The store holds a custom spot at this very point, yet a search result offers no cog for it.
    expect(screen.queryByTestId('spot-result-0-cog')).toBeNull();
    // The answer gave a distance of 0; the 0.8 mi is worked out from the user's position, about
    // 1.28 km away.
    expect(screen.getByTestId('spot-result-0-distance').props.children).toBe('0.8 mi');
    expect(screen.getByTestId('spot-result-1-name').props.children).toBe('Text point');

    await type('nothing');
    await wait(400);
    await act(async () => searches[1]?.answer.resolve([]));
    expect(screen.getByTestId('spot-search-not-found')).toBeTruthy();
  });
});

describe('choosing a row', () => {
  it.each([
    ['MapSpot', 'writeComment', 'Map', 'newsfeed'],
    ['FeedSpot', 'solunar', 'Feed', 'solunar'],
    ['MapSpot', undefined, 'Map', undefined],
  ])('%p in the mode %p opens with the prefix %p on the tab %p', async (routeName, mode, prefix, tab) => {
    // Has to run before the render below, which reads currentStore.
    const { recorded } = rig();
    const { navigation } = renderWithKit(
      <SpotSearchScreen routeName={routeName} units="km" onboardingMode={mode} />,
      { store: currentStore, routes: ['MapSpot', 'FeedSpot'] },
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('spot-row-0-0-touchable')));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe(routeName);
    // toEqual treats an undefined property like an absent one, so the row without a mode passes
    // whether or not defaultSpotTab is set.
    expect(route?.params).toEqual({
      spot: { lat: LAKE.lat, lng: LAKE.lng, name: LAKE.name, notifications: [], tripsCount: 2, placeId: 11 },
      navigationPrefix: prefix,
      defaultSpotTab: tab,
    });
    // The recorded place has no distance, since that depends on where the user was at the time.
    expect(recorded).toEqual([
      { lat: LAKE.lat, lng: LAKE.lng, name: LAKE.name, region: 'Moscow Oblast', placeId: 11 },
    ]);
  });

  // The same mode opens the newsfeed tab from a row of the lists; a row of the search results
  // carries no tab.
  it('a search result opens on the default tab', async () => {
    const { searches, recorded } = rig();
    const { navigation } = renderWithKit(
      <SpotSearchScreen routeName="MapSpot" units="km" onboardingMode="writeComment" />,
      { store: currentStore, routes: ['MapSpot'] },
    );
    await settle();
    await type('river');
    await wait(400);
    await act(async () => searches[0]?.answer.resolve([RIVER]));
    await act(async () => fireEvent.press(screen.getByTestId('spot-result-0-touchable')));
    expect(navigation.getCurrentRoute()?.name).toBe('MapSpot');
    expect(
      (navigation.getCurrentRoute()?.params as { defaultSpotTab?: string }).defaultSpotTab,
    ).toBeUndefined();
    expect(recorded).toEqual([
      { lat: RIVER.lat, lng: RIVER.lng, name: RIVER.name, region: 'Moscow', placeId: 12 },
    ]);
  });

  it('the go-to form returns to the navigator with the chosen spot', async () => {
    const { store, recorded } = rig();
    const goTo = renderWithKit(<SpotSearchScreen routeName="Navigator" units="km" />, { store });
    await settle();
    // Section 1 holds the nearby places, and its first row is My spot, the nearest.
    await act(async () => fireEvent.press(screen.getAllByTestId('spot-row-1-0-touchable')[0]!));
    expect(goTo.navigation.getCurrentRoute()?.name).toBe('Navigator');
    expect((goTo.navigation.getCurrentRoute()?.params as { spot?: { name: string } }).spot?.name).toBe(
      'My spot',
    );
    expect(recorded.length).toBeGreaterThan(0);
  });
});

describe('deleting a custom spot', () => {
  it('removes the row at once, then the store, then the database; the emptied section keeps its title', async () => {
    const { store, timeline, storedCustom, trips } = rig({ nearby: [MY_SPOT], recent: [LAKE] });
    // A trip marked as deleted does not hold the spot back; the next test uses isDel 0 for the
    // opposite case.
    trips.push({ isDel: 1 });
    // The key must be built as the fake builds it, latitude and longitude joined by a comma, or
    // the row counts as gone.
    storedCustom.set(`${MY_SPOT.lat},${MY_SPOT.lng}`, {
      id: 'c1',
      name: 'My spot',
      lat: MY_SPOT.lat,
      lng: MY_SPOT.lng,
    });
    // The cog and the deletion are offered for a nearby row whose point is also a custom spot in
    // the store; the recent lake has no such match.
    store.dispatch(
      setCustomSpots([{ id: 'c1', name: 'My spot', lat: MY_SPOT.lat, lng: MY_SPOT.lng }] as never),
    );
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    expect(screen.getByTestId('spot-row-1-0-cog')).toBeTruthy();
    expect(screen.queryByTestId('spot-row-0-0-cog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('spot-row-1-0-swipe-action')));
    expect(screen.queryByTestId('spot-row-1-0')).toBeNull();
    // Both titles remain although the second section has lost its only row.
    expect(screen.getAllByTestId('spot-search-section-title')).toHaveLength(2);
    // The row is read before anything is deleted, because the later steps need it. The store comes
    // before the database, so the rest of the app drops the spot without waiting for the stored
    // deletion.
    expect(timeline).toEqual([
      'read stored row',
      'markers and favourites',
      'store custom spots',
      'delete custom spot',
      'delete recent place',
    ]);
  });

  it('refuses a spot with undeleted trips with the translated alert, and ends when the stored row is gone', async () => {
    const { store, timeline, trips } = rig({ nearby: [MY_SPOT], recent: [] });
    const alerts = createRecordingAlert();
    setAlert(alerts);
    store.dispatch(
      setCustomSpots([{ id: 'c1', name: 'My spot', lat: MY_SPOT.lat, lng: MY_SPOT.lng }] as never),
    );
    // One trip that is not deleted is enough to refuse, before any deletion step is logged.
    trips.push({ isDel: 0 });
    renderWithKit(<SpotSearchScreen routeName="MapSpot" units="km" />, { store: storeNow() });
    await settle();
    // With no recent places that section is left out, so the nearby places move up to section 0.
    await act(async () => fireEvent.press(screen.getByTestId('spot-row-0-0-swipe-action')));
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      [
        translate('MyFishingSpots.Navigator.SaveSpot.DeleteCustomSpot'),
        translate('MyFishingSpots.Navigator.SaveSpot.TripsError'),
      ],
    ]);
    expect(screen.getByTestId('spot-row-0-0')).toBeTruthy();
    expect(timeline).toEqual([]);

    // Emptied in place, because the fake service returns this same array.
    trips.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('spot-row-0-0-swipe-action')));
    expect(screen.queryByTestId('spot-row-0-0')).toBeNull();
    // No row was put into storedCustom, so the deletion ends after the read, with the place
    // already gone from the list.
    expect(timeline).toEqual(['read stored row']);
  });
});
