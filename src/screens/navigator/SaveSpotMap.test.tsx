import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { colors } from '../../core/constants';
import type { SpotRecord } from '../../core/store/records';
import { createMapStandIn, setMapSurface, type MapStandIn, type SurfaceRegion } from '../../platform/map';
import { MapError, SaveSpotMap } from './NavigatorComponents';

let map: MapStandIn;
beforeEach(() => {
  // The size given here is the one the map later reports through onLayout.
  map = createMapStandIn({ width: 300, height: 400 });
  setMapSurface(map);
});
afterEach(() => setMapSurface());

const REGION = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.2, longitudeDelta: 0.2 };
/**
 * One ordinary place and one custom spot, so both kinds go through the marker code.
 */
const SPOTS = [
  { id: 'a', type: 'man', name: 'Fav', lat: 51.5, lng: -0.12 },
  { name: 'Reeds', lat: 51.52, lng: -0.1, isCustom: 1, customId: 'c0000001' },
] as SpotRecord[];

/**
 * Looks for the icon's colour in its style first and then in its color prop, so the test does not
 * depend on how the icon passes it on. The colour is what shows the map type: grey for standard,
 * white for satellite.
 */
const glyphColor = () =>
  StyleSheet.flatten(screen.getByTestId('save-spot-map-type').findByProps({ name: 'stack' }).props.style)
    ?.color ?? screen.getByTestId('save-spot-map-type').findByProps({ name: 'stack' }).props.color;

describe('SaveSpotMap', () => {
  it('draws the markers without a tap action, starts on the given region only, forwards reports and its size', () => {
    const reports: SurfaceRegion[] = [];
    const layouts: number[][] = [];
    const refs: unknown[] = [];
    const props = {
      setRef: (ref: unknown) => void refs.push(ref),
      onRegionChange: (region: SurfaceRegion) => void reports.push(region),
      onLayout: (event: { nativeEvent: { layout: { width: number; height: number } } }) =>
        void layouts.push([event.nativeEvent.layout.width, event.nativeEvent.layout.height]),
    };
    // Keeps the same map mounted while its props change. A second render call would mount a new
    // map and prove nothing about later values.
    function Holder() {
      const [moved, setMoved] = useState(false);
      return (
        <>
          <SaveSpotMap
            {...props}
            spots={moved ? [] : SPOTS}
            currentRegion={moved ? { ...REGION, latitude: 10 } : REGION}
          />
          <Pressable onPress={() => setMoved(true)} testID="holder-move" />
        </>
      );
    }
    renderWithKit(<Holder />);
    expect(map.markers.map((marker) => marker.coordinate)).toEqual([
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 51.52, longitude: -0.1 },
    ]);
    expect(map.markers.every((marker) => marker.onPress === undefined)).toBe(true);
    expect(layouts).toEqual([[300, 400]]);
    // Asks for at least one usable handle among the calls, since a ref callback may also be called
    // with null.
    expect(
      refs.some((ref) => ref && typeof (ref as { animateToRegion?: unknown }).animateToRegion === 'function'),
    ).toBe(true);
    act(() => map.pan({ ...REGION, latitude: 51.6 }));
    expect(reports.at(-1)).toEqual({ ...REGION, latitude: 51.6 });

    fireEvent.press(screen.getByTestId('holder-move'));
    expect(map.markers).toEqual([]);
    // The markers follow the new props, but the region stays where the pan left it: 51.6 and not
    // the 10 passed in.
    expect(map.region?.latitude).toBe(51.6);
  });

  it('switches between the standard and the satellite map, and starts standard at every opening', () => {
    const props = {
      setRef: () => undefined,
      spots: [],
      currentRegion: REGION,
      onRegionChange: () => undefined,
    };
    const first = renderWithKit(<SaveSpotMap {...props} />);
    expect(screen.getByTestId('save-spot-map-view').props).toBeTruthy();
    expect(glyphColor()).toBe(colors.grey);
    fireEvent.press(screen.getByTestId('save-spot-map-type'));
    expect(glyphColor()).toBe(colors.white);
    // The chosen map type lives in the component's state and ends with it, so the next mount is
    // grey again.
    first.unmount();
    renderWithKit(<SaveSpotMap {...props} />);
    expect(glyphColor()).toBe(colors.grey);
  });
});

describe('MapError', () => {
  it.each([
    ['en', 'Map is not available'],
    ['ru', 'Карта не доступна'],
  ])('tells in %s that the map is not available', async (language, text) => {
    // The text is awaited, as it need not be there right after the first render.
    renderWithKit(<MapError />, { language });
    expect((await screen.findByTestId('map-error-text')).props.children).toBe(text);
  });
});
