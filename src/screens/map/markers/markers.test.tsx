/*
 * Renders the markers and the map header, and checks what reaches the screen and the map. Each
 * test installs its own map object, which records the markers drawn on it and can tap one by
 * index. The spot marker tests count calls of a mocked colour function to tell a redraw from a
 * skipped one. The last test pins the animation numbers that the components read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { IcoMoonIcon } from '../../../components/icons/CustomIcon';
import { renderWithKit } from '../../../components/testing/renderWithKit';
import { createMapStandIn, MapSurface, setMapSurface, type MapStandIn } from '../../../platform/map';
import { LOADING_TURN, WAVE_CYCLE_MS, WAVES } from './animations';
import { FishLocationMarker } from './FishLocationMarker';
import { getDistanceUnits, MapSearchHeader } from './MapSearchHeader';
import { SpotMarker } from './SpotMarker';

// The loading title loops without end, so its animation runs on faked time rather than on real
// timers.
jest.useFakeTimers();

let map: MapStandIn;
// Both icon fonts are loaded before any test, so icons need not wait for them on their first draw.
beforeAll(async () => {
  await IcoMoonIcon.loadFont();
  await MaterialIcons.loadFont();
});
// A new map for each test keeps the marker indexes used below from counting another test's
// markers.
beforeEach(() => {
  map = createMapStandIn();
  setMapSurface(map);
});
afterEach(() => setMapSurface());

describe('the spot marker', () => {
  // Called during drawing for a typed spot with a non-zero forecast, so its call count shows
  // whether the marker was drawn again. It must stay one function, as the marker's memo check
  // compares it by identity.
  const colour = jest.fn((score: number) => `scale-${score}`);
  // Sets off every part of the marker at once: the type gives the heart, one trip gives the
  // camera, and trends with event 3 and no stored id give the dot.
  const favourite = {
    lat: 51.5,
    lng: -0.12,
    type: 'man',
    forecast: 90,
    tripsCount: 1,
    isTrends: true,
    lastEventId: 3,
  };
  // The cast lets a test pass only the fields the marker reads instead of a full spot record.
  const drawn = (spot: object, onPress?: () => void) => (
    <MapSurface>
      <SpotMarker spot={spot as never} onPress={onPress} forecastColor={colour} testID="spot" />
    </MapSurface>
  );

  it('draws the heart in the forecast colour with the camera and the dot, centred as a static picture', () => {
    renderWithKit(drawn(favourite));
    expect(screen.getByTestId('marker-body-favorite')).toBeTruthy();
    expect(screen.getByTestId('marker-camera')).toBeTruthy();
    expect(screen.getByTestId('marker-dot')).toBeTruthy();
    expect(map.markers[0]).toMatchObject({
      coordinate: { latitude: 51.5, longitude: -0.12 },
      anchor: { x: 0.5, y: 0.5 },
      tracksViewChanges: false,
    });
  });

  it('redraws only when the spot changes key by key', () => {
    const view = render(drawn(favourite));
    // Forgets the calls of the first drawing, so the next expectation counts only what the
    // rerender causes.
    colour.mockClear();
    // The copy is a new object with equal fields; a comparison by reference would redraw here.
    view.rerender(drawn({ ...favourite }));
    expect(colour).not.toHaveBeenCalled();
    view.rerender(drawn({ ...favourite, forecast: 40 }));
    expect(colour).toHaveBeenCalledWith(40);
  });

  it('a tap calls its press; without one it does nothing', () => {
    const onPress = jest.fn();
    renderWithKit(drawn(favourite, onPress));
    map.tapMarker(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderWithKit(drawn(favourite));
    expect(() => map.tapMarker(0)).not.toThrow();
  });
});

describe('the catch position marker', () => {
  it('draws the dot at the catch through its own loading boundary, and passes the tap on', async () => {
    const onPress = jest.fn();
    renderWithKit(
      <MapSurface>
        <FishLocationMarker coords={{ lat: 51.505, lng: -0.165 }} onPress={onPress} />
      </MapSurface>,
    );
    // The marker may not be there on the first pass, so this query retries until it appears.
    await screen.findByTestId('fish-location-marker');
    expect(map.markers.at(-1)?.coordinate).toEqual({ latitude: 51.505, longitude: -0.165 });
    map.tapMarker(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Once loaded, later markers draw in the same pass, with no empty frame.
    screen.unmount();
    renderWithKit(
      <MapSurface>
        <FishLocationMarker coords={{ lat: 55, lng: 37 }} />
      </MapSurface>,
    );
    // A query that does not wait: it would throw if the second marker first drew an empty frame.
    expect(screen.getByTestId('fish-location-marker')).toBeTruthy();
  });
});

describe('the map header', () => {
  it.each([
    ['mph', 'mi'],
    ['kmph', 'km'],
    ['mps', 'km'],
    [undefined, 'km'],
  ])('wind in %s opens the search in %s', (units, distance) => {
    expect(getDistanceUnits(units)).toBe(distance);
  });

  it('while markers are selected shows the turning title and no search', () => {
    renderWithKit(<MapSearchHeader isLoading />);
    expect(screen.getByTestId('loading-title')).toBeTruthy();
    expect(screen.getByText('Loading spots')).toBeTruthy();
    expect(screen.queryByTestId('map-search-button')).toBeNull();
  });
});

it('the animation specs', () => {
  expect(WAVES).toMatchObject({
    durationMs: 1500,
    delaysMs: [0, 200, 400],
    size: { inputRange: [0, 0.5, 1], outputRange: [40, 50, 110] },
    opacity: { inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] },
  });
  // The last wave starts at 400 ms and runs for 1500 ms, which makes 1900.
  expect(WAVE_CYCLE_MS).toBe(1900);
  expect(LOADING_TURN).toMatchObject({ durationMs: 2000, rotate: { outputRange: ['0deg', '-360deg'] } });
});
