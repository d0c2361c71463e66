/*
 * Drives the map screen inside the whole fishing-spots stack, with a fake clock, a fresh store and
 * recording replacements for the map, alerts, analytics and geolocation. rig() mounts the stack
 * and records dispatched actions, layOut() gives the map its size, and settled() runs the first
 * flight to its end and empties the record, so that later assertions see what the test itself
 * caused. The tests then pan, tap or navigate, move the clock by hand and compare actions, store
 * state, map animations and the current route. Replacements must be in place before the mount,
 * since the screen uses them from its first effects.
 */
import { selectMapDiagonal, selectZoomMemory } from '../../core/store/selectors/mapSelectors';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitLanguageProvider } from '../../components/SharedComponents';
import { setDevLogSink } from '../../core/log/devLog';
import {
  setAppState,
  setConnection,
  setLocationPermission,
  setRegion,
  setRegionChanging,
  setSetting,
  setSpots,
  setUserLocation,
} from '../../core/store/actionCreators';
import type { MapRegion, SpotRecord } from '../../core/store/records';
import { useTestStore as freshStore } from '../../core/store/testing/testStore';
import { createRecordingAlert, setAlert } from '../../platform/alert';
import { createRecordingTracker, setAnalyticsTracker } from '../../platform/analytics';
import { createScriptedGeolocation, setGeolocation } from '../../platform/geolocation';
import { setAppEnvironment } from '../../platform/appEnvironment';
import { createMapStandIn, setMapSurface, type MapStandIn } from '../../platform/map';
import { createMemoryPermissions, setPermissions } from '../../platform/permissions';
import { createRecordingOpenAppSettings, setOpenAppSettings } from '../../platform/openAppSettings';
// Loaded first: loading it makes the configured tracker, which would replace the recorder.
import '../../services/GoogleAnalyticsService';
import { MapService } from '../../services/MapService';
import { FishingSpotsStack } from './FishingSpotsStack';

// With the clock under the tests' control, a delay can be pinned to the millisecond: nothing has
// happened after 1199 ms, and one more millisecond brings the result.
jest.useFakeTimers();

/**
 * The size reported for the map view, not that of the window: the frame in METRICS is 844 high,
 * the map 600.
 */
const WIDTH = 390;
const HEIGHT = 600;
const CENTRE = { lat: 51.502704, lng: -0.122425 };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Store = ReturnType<typeof freshStore>;
type Action = { type: string; [key: string]: unknown };

interface Rig {
  store: Store;
  map: MapStandIn;
  actions: Action[];
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  tracker: ReturnType<typeof createRecordingTracker>;
  alerts: ReturnType<typeof createRecordingAlert>;
  /** The degrees per pixel MapService measured when each region was handed over. */
  scaleAtSetRegion: number[];
}

/**
 * Builds a region with the proportions of the map view, so that a degree covers the same number of
 * pixels both ways. The default width of 0.05 gives a height of 0.05 * 600 / 390, about 0.0769.
 */
const regionAt = (latitude: number, longitude: number, longitudeDelta = 0.05): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: longitudeDelta * (HEIGHT / WIDTH),
  longitudeDelta,
});

/**
 * Lets chains of promises run on without moving the fake clock. One round settles just a few links
 * of a chain, and the position and navigation steps have several, hence five rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
}

/**
 * Mounts the stack over a prepared store. The order matters: prepare runs before the spy goes in,
 * so its dispatches are not recorded, and the spy goes in before the render, so those of the mount
 * are.
 */
function rig(prepare: (store: Store) => void = () => undefined): Rig {
  const store = freshStore();
  store.dispatch(setConnection(true));
  store.dispatch(setLocationPermission({ isEnabled: true, status: 'granted' }));
  prepare(store);
  const actions: Action[] = [];
  const scaleAtSetRegion: number[] = [];
  // Kept before the spy replaces the method; calling store.dispatch from inside the spy would call
  // the spy again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    const typed = action as Action;
    actions.push(typed);
    // Measured before the action is passed on, with the diagonal the store holds at that moment. A
    // region handed over before the map's size was stored would therefore show up as an unusable
    // scale.
    if (typed.type === 'SET_REGION' && typed.region)
      scaleAtSetRegion.push(
        MapService.calculateReferencePoint(typed.region as MapRegion, selectMapDiagonal(store.getState())),
      );
    return dispatch(action);
  });
  const map = createMapStandIn({ width: WIDTH, height: HEIGHT });
  setMapSurface(map);
  const tracker = createRecordingTracker();
  setAnalyticsTracker(tracker);
  const alerts = createRecordingAlert();
  setAlert(alerts);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitLanguageProvider language="en">
          <NavigationContainer ref={navigation}>
            <FishingSpotsStack />
          </NavigationContainer>
        </KitLanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, map, actions, navigation, tracker, alerts, scaleAtSetRegion };
}

/**
 * No native layout happens under Jest, so the event is sent by hand to the placeholder that stands
 * where the map will be. The flush afterwards lets the screen finish its asynchronous start,
 * including a position request when the store has none.
 */
async function layOut(_r: Rig) {
  fireEvent(screen.getByTestId('map-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  await flush();
}

/** The map laid out, its first flight over and its first region handed over. */
async function settled(r: Rig) {
  await layOut(r);
  // The steps follow the screen's own timing: 2000 ms for the first flight, then the map reports
  // that it has come to rest, then 1200 ms until the region is handed over.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  act(() => r.map.settle());
  await act(async () => {
    jest.advanceTimersByTime(1200);
  });
  // No worker runs here: the end of the selection is dispatched by hand.
  act(() => r.store.dispatch(setRegionChanging(false)));
  // Emptied in place because the spy pushes into this very array; assigning a new one to the rig
  // would cut it off from later actions.
  r.actions.length = 0;
}

/**
 * Keeps the order of dispatch, so index 0 is the first action of that type since the record was
 * last emptied.
 */
const ofType = (r: Rig, type: string) => r.actions.filter((action) => action.type === type);

function currentRoute(r: Rig) {
  return r.navigation.getCurrentRoute();
}

// The services this screen reaches open the device database at load, which Jest has not.
beforeAll(() => setDevLogSink(() => undefined));
afterAll(() => setDevLogSink());

/**
 * One geolocation object serves the whole file, and a test that needs a certain position gives it
 * through script() before the screen asks.
 */
const scripted = createScriptedGeolocation();
beforeEach(() => {
  setGeolocation(scripted);
  setOpenAppSettings(createRecordingOpenAppSettings());
});
// The setters called without an argument let go of this test's replacements. Restoring the mocks
// takes the spies off dispatch and BackHandler, and clearing the timers keeps a delay still
// pending here from firing in the next test.
afterEach(() => {
  setMapSurface();
  setGeolocation();
  setAlert();
  setOpenAppSettings();
  setAnalyticsTracker();
  jest.restoreAllMocks();
  jest.clearAllTimers();
});

describe('the first layout', () => {
  it('with a stored position: reports the size first, builds the region from it and shows the map', async () => {
    const r = rig((store) =>
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true })),
    );
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    await layOut(r);
    expect(ofType(r, 'SET_USER_LOCATION')).toEqual([]);
    const [initial] = ofType(r, 'SET_INITIAL_REGION');
    // The longitude span is fixed and the latitude span follows from the laid-out size: 1.91624 *
    // 390 / 600 is about 1.2456. The expected value would change with WIDTH or HEIGHT.
    expect(initial?.region).toEqual({
      latitude: CENTRE.lat,
      longitude: CENTRE.lng,
      latitudeDelta: (1.9162417259877538 * WIDTH) / HEIGHT,
      longitudeDelta: 1.9162417259877538,
    });
    expect(screen.getByTestId('map-view')).toBeTruthy();
    // The map view's first layout starts a selection, already with the map's scale known.
    expect(ofType(r, 'SET_REGION').map((action) => action.region)).toEqual([initial?.region]);
    // every() also passes on an empty list; the assertion on SET_REGION above is what guarantees
    // that there is a scale to test.
    expect(r.scaleAtSetRegion.every((scale) => Number.isFinite(scale) && scale > 0)).toBe(true);
    expect(r.map.animations[0]).toEqual({ region: initial?.region, durationMs: 2000 });
    expect(screen.queryByTestId('inaccurate-location-popup')).toBeNull();
    expect(r.tracker.calls).toEqual([
      ['trackScreenView', 'MapScreen'],
      ['screenView', { screen_name: 'MapScreen', screen_class: 'MapScreen' }],
    ]);
  });

  it('with null coordinates: fetches a position and stores it before the map view shows', async () => {
    scripted.script({ latitude: 55.75, longitude: 37.62 });
    const r = rig();
    await layOut(r);
    const types = r.actions.map((action) => action.type);
    // Needed before the comparison below: indexOf gives -1 for an action that was not dispatched,
    // and -1 would count as coming first.
    expect(types.indexOf('SET_USER_LOCATION')).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('SET_USER_LOCATION')).toBeLessThan(types.indexOf('SET_INITIAL_REGION'));
    expect(ofType(r, 'SET_INITIAL_REGION')[0]?.region).toMatchObject({ latitude: 55.75, longitude: 37.62 });
    // The stored record had no fix: the popup asks for the geolocation, for 2000 ms.
    expect(screen.getByTestId('inaccurate-location-popup')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('inaccurate-location-popup')).toBeNull();
  });

  it('offline: the no-connection banner for 3500 ms, and the selection still starts', async () => {
    const r = rig((store) => {
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));
      store.dispatch(setConnection(false));
    });
    await layOut(r);
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    // Being offline does not hold the selection back: the region is handed over once, while the
    // banner is still showing.
    expect(ofType(r, 'SET_REGION')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.queryByTestId('connection-error')).toBeNull();
  });

  it('with markers already there, starts no selection of its own', async () => {
    const r = rig((store) => {
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));
      // Spots already in the store make the first layout skip the hand-over that the
      // stored-position test above expects.
      store.dispatch(setSpots([{ lat: 51.5, lng: -0.12, name: 'Lake' }]));
    });
    await layOut(r);
    expect(ofType(r, 'SET_REGION')).toEqual([]);
  });
});

describe('pans and zooms', () => {
  const located = (store: Store) =>
    store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));

  it('hand over one region 1200 ms after the last event, with one loading flag per movement', async () => {
    const r = rig(located);
    await settled(r);
    const target = regionAt(51.52, -0.1);
    act(() => {
      // The first event is a movement still under way, the second ends with the map at rest.
      // Together they count as one movement: one loading flag, and a delay that runs from the
      // later event.
      r.map.pan(regionAt(51.51, -0.11), { settle: false });
      r.map.pan(target);
    });
    expect(ofType(r, 'SET_REGION_CHANGING')).toEqual([{ type: 'SET_REGION_CHANGING', isChanging: true }]);
    expect(selectZoomMemory(r.store.getState()).startZoomLng).toBe(target.longitudeDelta);
    await act(async () => {
      jest.advanceTimersByTime(1199);
    });
    expect(ofType(r, 'SET_REGION')).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(ofType(r, 'SET_REGION').map((action) => action.region)).toEqual([target]);
  });

  it('past the zoom limit: the banner, no markers and no selection; back within it: a selection again', async () => {
    const r = rig(located);
    await settled(r);
    // Gives the map a marker first, so that the empty list below proves the markers were removed
    // and not just missing from the start.
    act(() => r.store.dispatch(setSpots([{ lat: 51.5, lng: -0.12 }])));
    act(() => r.map.pan(regionAt(51.5, -0.12, 7)));
    expect(screen.getByTestId('map-zoom-error')).toBeTruthy();
    expect(r.store.getState().map.spots).toEqual([]);
    expect(r.store.getState().map.isRegionChanging).toBe(false);
    await act(async () => {
      // Far longer than the 1200 ms delay, so a hand-over left pending by the pan would have shown
      // itself by now.
      jest.advanceTimersByTime(5000);
    });
    expect(ofType(r, 'SET_REGION')).toEqual([]);
    // The limit lies between this width, about 6.68 degrees, and the 7 degrees above. The banner
    // goes as soon as the map moves back, while the selection still waits its 1200 ms.
    const back = regionAt(51.5, -0.12, 6.683768481016159);
    act(() => r.map.pan(back));
    expect(screen.queryByTestId('map-zoom-error')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    expect(ofType(r, 'SET_REGION').map((action) => action.region)).toEqual([back]);
  });

  it('a selection that ends between the last event and the hand-over does not leave the map without markers', async () => {
    const r = rig(located);
    await settled(r);
    const target = regionAt(51.53, -0.1);
    act(() => r.map.pan(target));
    // The worker of the previous selection clears the flag meanwhile.
    act(() => r.store.dispatch(setRegionChanging(false)));
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    // The hand-over must not depend on the loading flag still being set when the timer fires. The
    // target region goes out all the same, and no SET_SPOTS empties the markers on the way.
    expect(ofType(r, 'SET_REGION').map((action) => action.region)).toEqual([target]);
    expect(ofType(r, 'SET_SPOTS')).toEqual([]);
  });

  it('regaining the connection repeats the selection of the last applied region', async () => {
    const r = rig(located);
    await settled(r);
    const target = regionAt(51.54, -0.1);
    act(() => r.map.pan(target));
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    act(() => r.store.dispatch(setConnection(false)));
    // Emptied after the connection is lost, so that the SET_REGION found below can come just from
    // regaining it. The clock is not moved in between: the repeat goes out at once, without the
    // 1200 ms of a pan.
    r.actions.length = 0;
    act(() => r.store.dispatch(setConnection(true)));
    expect(ofType(r, 'SET_REGION').map((action) => action.region)).toEqual([target]);
  });
});

describe('taps', () => {
  // A tap opens the spot screen, which loads at its first opening: its first
  // compile in a fresh checkout takes seconds, which is not what a tap test is about.
  beforeAll(() => import('../spot/spotScreens'), 60_000);

  const located = (store: Store) =>
    store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));

  // Brings the map to rest on a known region. Tap distances are measured from the centre of that
  // region, so it must be handed over and the loading flag cleared before a test taps.
  async function resting(r: Rig, region: MapRegion) {
    await settled(r);
    act(() => r.map.pan(region));
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    act(() => r.store.dispatch(setRegionChanging(false)));
    r.actions.length = 0;
  }

  it.each([
    ['21 pixels from the centre opens a new spot there', 21, true],
    ['23 pixels from the centre does nothing', 23, false],
  ])('a map tap %s', async (_case, pixels, opens) => {
    const r = rig(located);
    const region = regionAt(51.5, -0.12);
    await resting(r, region);
    // Degrees per pixel at this zoom, from the same function the app uses. Tap and centre share a
    // latitude, so 21 pixels are 21 * unit degrees of longitude and the whole distance lies along
    // one axis.
    const unit = MapService.calculateReferencePoint(region, selectMapDiagonal(r.store.getState()));
    const point = { latitude: region.latitude, longitude: region.longitude + pixels * unit };
    act(() => r.map.tap(point));
    await flush();
    if (!opens) {
      expect(currentRoute(r)?.name).toBe('Map');
      return;
    }
    const route = currentRoute(r);
    expect(route?.name).toBe('MapSpotScreenV2');
    const params = route?.params as { spot: SpotRecord; navigationPrefix: string; selectedFish: unknown };
    expect(params.navigationPrefix).toBe('Map');
    expect(params.selectedFish).toBeNull();
    // The new spot carries the tapped point rounded to six decimals, not the centre of the map.
    expect(params.spot).toMatchObject({
      isCustom: 1,
      isNew: 1,
      lat: 51.5,
      lng: Number(point.longitude.toFixed(6)),
    });
    expect(params.spot.name).toMatch(/^My spot - \d{4}\/\d{2}\/\d{2}$/);
    expect(screen.getByTestId('spot-title')).toHaveTextContent(params.spot.name as string);
  });

  it.each([
    ['nearer than half a side opens the spot itself', 10, 'own'],
    ['between half a side and one side opens a new spot at the centre', 30, 'centre'],
    ['farther than one side opens the spot itself', 50, 'own'],
  ])('a marker %s', async (_case, pixels, opens) => {
    const r = rig(located);
    const region = regionAt(51.5, -0.12);
    await resting(r, region);
    // The three distances of 10, 30 and 50 pixels fall on either side of two limits: half a side
    // lies between 10 and 30, a full side between 30 and 50. In the middle band the tap goes to
    // the centre of the map instead of to the marker.
    const unit = MapService.calculateReferencePoint(region, selectMapDiagonal(r.store.getState()));
    const spot = {
      lat: 51.5,
      lng: Number((region.longitude + pixels * unit).toFixed(6)),
      name: 'Lake',
      fishName: 'Pike',
      fishSpecies: 'esox',
    };
    act(() => r.store.dispatch(setSpots([spot])));
    act(() => r.map.tapMarker(0));
    await flush();
    const params = currentRoute(r)?.params as { spot: SpotRecord; selectedFish: unknown };
    expect(currentRoute(r)?.name).toBe('MapSpotScreenV2');
    // Opening the marker's own spot passes its record on unchanged and takes the selected fish
    // from fishName and fishSpecies. Opening the centre makes a new spot, which has no fish to
    // carry over.
    if (opens === 'own') {
      expect(params.spot).toEqual(spot);
      expect(params.selectedFish).toEqual({ name: 'Pike', species: 'esox' });
    } else {
      expect(params.spot).toMatchObject({ lat: 51.5, lng: -0.12, isNew: 1 });
      expect(params.selectedFish).toBeNull();
    }
    // A marker tap is never also a map tap: nothing else was opened.
    expect(r.navigation.getRootState()?.routes).toHaveLength(2);
  });

  it('a tap before the map first came to rest is tested against the store region, and never throws', async () => {
    const r = rig(located);
    // Stops after the layout, without settled(), so the map has not yet reported a resting region
    // and the one in the store has to serve.
    await layOut(r);
    const region = r.store.getState().map.region as MapRegion;
    act(() => r.map.tap({ latitude: region.latitude, longitude: region.longitude }));
    await flush();
    expect(currentRoute(r)?.name).toBe('MapSpotScreenV2');
  });

  it('records without a usable point are not drawn', async () => {
    const r = rig(located);
    await settled(r);
    act(() =>
      r.store.dispatch(
        setSpots([
          { lat: 51.5, lng: -0.12 },
          { lat: Number.NaN, lng: 1 } as SpotRecord,
          { lat: 200, lng: 0.5 },
        ]),
      ),
    );
    // NaN and a latitude of 200 are both dropped, and the valid record beside them is still drawn:
    // one bad record does not cost the others their markers.
    expect(r.map.markers.map((marker) => marker.coordinate)).toEqual([{ latitude: 51.5, longitude: -0.12 }]);
  });
});

describe('centring on a route region', () => {
  const located = (store: Store) =>
    store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));

  it('a spot keeps the zoom the map rests on and shows no green dot', async () => {
    const r = rig(located);
    const rest = regionAt(51.5, -0.12, 0.08);
    await settled(r);
    act(() => r.map.pan(rest));
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    r.actions.length = 0;
    // Leaves the map and comes back with popTo, so the same mounted screen regains focus with a
    // new region among its params.
    act(() => r.navigation.navigate('MapContacts'));
    act(() =>
      r.navigation.dispatch(
        StackActions.popTo('Map', { region: { latitude: 55, longitude: 37 }, isSpot: true }),
      ),
    );
    await flush();
    // The route gives just a centre. The spans come from the region the map rested on: 0.08 wide
    // and about 0.1231 high.
    const expected = {
      latitude: 55,
      longitude: 37,
      latitudeDelta: rest.latitudeDelta,
      longitudeDelta: rest.longitudeDelta,
    };
    expect(ofType(r, 'SET_REGION')[0]?.region).toEqual(expected);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(r.map.animations.at(-1)).toEqual({ region: expected, durationMs: 2000 });
    await act(async () => {
      // Runs past the moment at which a green dot would appear, so its absence below is not merely
      // a matter of timing.
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('fish-location-marker')).toBeNull();
    // The region is set to null once used, so a later focus finds nothing to centre on; the isSpot
    // flag stays behind.
    expect(currentRoute(r)?.params).toMatchObject({ region: null, isSpot: true });
  });

  it("the catch map's spans, the green dot 2000 ms later, and no dot after the screen lost focus", async () => {
    const r = rig(located);
    await settled(r);
    const region = { latitude: 55, longitude: 37, latitudeDelta: 0.0395, longitudeDelta: 0.0478 };
    // The map is already in front, so this navigation changes its params without adding a route.
    // The region brings its own spans, and these are used instead of the resting ones.
    act(() => r.navigation.navigate('Map', { region }));
    await flush();
    expect(ofType(r, 'SET_REGION')[0]?.region).toEqual(region);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.queryByTestId('fish-location-marker')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('fish-location-marker')).toBeTruthy();
    act(() => r.navigation.navigate('MapContacts'));
    await flush();
    // The map is now covered by another screen, and the query skips hidden elements by default.
    // Including them shows that the dot is really gone and not just out of sight.
    expect(screen.queryByTestId('fish-location-marker', { includeHiddenElements: true })).toBeNull();
  });

  it('a region without finite coordinates is ignored and cleared; isSpot alone does nothing', async () => {
    const r = rig(located);
    await settled(r);
    act(() => r.navigation.navigate('Map', { region: { latitude: 'x', longitude: 37 }, isSpot: true }));
    await flush();
    // One coordinate that is not a number rejects the whole region, although its longitude of 37
    // is valid. It is still cleared from the params, so it is not tried again at the next focus.
    expect(ofType(r, 'SET_REGION')).toEqual([]);
    expect(currentRoute(r)?.params).toMatchObject({ region: null });
  });

  it('before the first layout the focus polls every 500 ms, then centres', async () => {
    const r = rig(located);
    act(() => r.navigation.navigate('Map', { region: { latitude: 55, longitude: 37 }, isSpot: true }));
    await act(async () => {
      // Time for three polls of 500 ms, which find no layout and hand nothing over. The request
      // survives them and is served by the first poll after the layout.
      jest.advanceTimersByTime(1500);
    });
    expect(ofType(r, 'SET_REGION')).toEqual([]);
    await layOut(r);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // toContain, because the first layout may hand over a region of its own besides the one from
    // the route.
    expect(ofType(r, 'SET_REGION').map((action) => (action.region as MapRegion).latitude)).toContain(55);
  });
});

describe('my position', () => {
  it.each([
    ['0.1° away', 51.6, -0.02, 500],
    ['0.2° away', 51.7, 0.08, 1000],
    ['0.3° away in latitude', 51.8, -0.12, 2000],
  ])('%s animates for %d ms and shows the user 500 ms after', async (_case, latitude, longitude, ms) => {
    const r = rig((store) =>
      store.dispatch(setUserLocation({ lat: 51.5, lng: -0.12, timestamp: 1, isLocationAccurate: true })),
    );
    await settled(r);
    // Puts the region back on the starting point, so that the distance to the scripted position is
    // exactly the one named in the case: nearer jumps animate faster, from 500 ms up to 2000 ms.
    act(() => r.store.dispatch(setRegion(regionAt(51.5, -0.12))));
    scripted.script({ latitude, longitude });
    fireEvent.press(screen.getByTestId('my-position-button'));
    await flush();
    expect(r.map.animations.at(-1)?.durationMs).toBe(ms);
    // The press clears the loading flag first, so a movement that was still waiting does not leave
    // the screen loading.
    expect(ofType(r, 'SET_REGION_CHANGING').at(0)).toEqual({
      type: 'SET_REGION_CHANGING',
      isChanging: false,
    });
    await act(async () => {
      // The marker waits for the flight and another 500 ms. For the first case that is 500 + 500:
      // absent at 999 ms, present at 1000 ms.
      jest.advanceTimersByTime(ms + 499);
    });
    expect(screen.queryByTestId('user-position-marker')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('user-position-marker')).toBeTruthy();
    // A movement of 0.01 degrees is enough to hide the marker, and at once, without any delay.
    act(() => r.map.pan(regionAt(latitude, longitude + 0.01)));
    expect(screen.queryByTestId('user-position-marker')).toBeNull();
  });
});

describe('the permission alert', () => {
  it('shows at mount only, and its second button opens the app settings', async () => {
    // Replaces the recorder from beforeEach with one the test holds on to, so that it can count
    // the openings.
    const settings = createRecordingOpenAppSettings();
    setOpenAppSettings(settings);
    const r = rig((store) => {
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));
      store.dispatch(
        setLocationPermission({
          isEnabled: false,
          status: 'denied',
          message: 'Permissions.Decline.Location.Description',
        }),
      );
    });
    await layOut(r);
    expect(
      r.alerts.shown.map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]),
    ).toEqual([
      ['Permissions', expect.stringContaining('declined location permission'), ['Cancel', 'Open settings']],
    ]);
    act(() => r.alerts.shown[0]?.press(1));
    await flush();
    expect(settings.opened).toBe(1);
    // Leaving and returning gives the map focus again without a new mount, and the count of alerts
    // must stay at one.
    act(() => r.navigation.navigate('MapContacts'));
    act(() => r.navigation.goBack());
    await flush();
    expect(r.alerts.shown).toHaveLength(1);
  });
});

describe('the search header', () => {
  it.each([
    ['mph', 'mi'],
    ['kmph', 'km'],
  ])('with wind in %s opens the search in %s; not while markers are selected', async (wind, units) => {
    const r = rig((store) => {
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));
      store.dispatch(setSetting('windSpeedUnits', wind));
    });
    await settled(r);
    // While markers are being selected the loading title takes the place of the search button, so
    // a search cannot be opened until the flag is cleared.
    act(() => r.store.dispatch(setRegionChanging(true)));
    expect(screen.queryByTestId('map-search-button')).toBeNull();
    expect(screen.getByTestId('loading-title')).toBeTruthy();
    act(() => r.store.dispatch(setRegionChanging(false)));
    fireEvent.press(screen.getByTestId('map-search-button'));
    expect(currentRoute(r)?.name).toBe('SearchSpotsMap');
    // The unit of distance follows the wind setting: mph gives miles, kmph gives kilometres. The
    // route name tells the search which screen a chosen spot opens.
    expect(currentRoute(r)?.params).toEqual({ units, routeName: 'MapSpot' });
  });
});

describe('the foreground, the back button', () => {
  const located = (store: Store) =>
    store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true }));

  it('a return to the foreground re-tests the permission, stores a change and asks for a position', async () => {
    // The system grants the permission while the store still says denied: the difference a user
    // makes by changing it in the settings while the app is in the background.
    setPermissions(createMemoryPermissions({ location: 'authorized' }));
    const r = rig((store) => {
      located(store);
      store.dispatch(setLocationPermission({ isEnabled: false, status: 'denied' }));
    });
    await settled(r);
    act(() => r.store.dispatch(setAppState(false)));
    expect(ofType(r, 'SET_LOCATION_PERMISSION')).toEqual([]);
    act(() => r.store.dispatch(setAppState(true)));
    // The check waits 100 ms before it asks.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // The check alternates between timers and promises. A timer set after a promise resolves
      // would be missed by one long step of the clock, so short steps and flushes take turns.
      await flush();
    }
    expect(ofType(r, 'SET_LOCATION_PERMISSION')[0]?.locationPermission).toMatchObject({ isEnabled: true });
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(1);
    // Undone here because the shared afterEach does not reset the permissions.
    setPermissions();
  });

  it('on Android the back button leaves the app while the map is in front, and only then', async () => {
    setAppEnvironment({ platform: 'android' });
    // The iOS side of the back handler keeps nothing: a registry as Android keeps it.
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.add(handler as () => boolean);
      return { remove: () => void handlers.delete(handler as () => boolean) };
    });
    // Asks the handlers from the newest to the oldest and stops at the first that returns true,
    // which is how Android passes on a back press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const r = rig(located);
    await settled(r);
    act(() => void pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
    act(() => r.navigation.navigate('MapContacts'));
    act(() => void pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // The second press was taken by the stack, which closed the contacts and returned to the map,
    // so the exit count stayed at one.
    expect(currentRoute(r)?.name).toBe('Map');
    setAppEnvironment();
  });
});

describe('the map type', () => {
  it('turns between standard and satellite, and the glyphs follow', async () => {
    const r = rig((store) =>
      store.dispatch(setUserLocation({ ...CENTRE, timestamp: 1, isLocationAccurate: true })),
    );
    await layOut(r);
    // A function and not a stored value, since the colour has to be read from the tree again after
    // each press.
    const glyph = () => screen.getByTestId('map-type-button').findByProps({ name: 'stack' }).props.color;
    expect(glyph()).toBe('#566f94');
    fireEvent.press(screen.getByTestId('map-type-button'));
    expect(glyph()).toBe('#FEFEFE');
    fireEvent.press(screen.getByTestId('map-type-button'));
    expect(glyph()).toBe('#566f94');
  });
});
