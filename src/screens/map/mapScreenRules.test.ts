/*
 * Pins the pure rules behind the map screen: animation time, zoom limit, the region a route
 * centres on, the fish a spot opens with and the map area's size. The functions get plain values
 * and return plain values, so nothing is rendered or mocked and the cases can run in any order.
 * Tables cover the thresholds and fallbacks, where a small change to a comparison would show
 * first.
 */
import { DEFAULT_ZOOM_MEMORY } from '../../core/store/selectors/mapSelectors';
import {
  getTimeToAnimate,
  isTooFar,
  isUsableCentre,
  mapAreaSize,
  routeRegion,
  selectedFishOf,
  ZOOM_LIMIT_LONGITUDE_DELTA,
} from './mapScreenRules';

const at = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
});

describe('the my-position animation time', () => {
  // The larger of the two moves decides: 0.124° of longitude is under 0.125, but 0.2° of latitude
  // is not, so that row gets 1000 instead of 500. A coordinate of exactly 0 counts as no point.
  it.each([
    ['0.1° on both axes', at(51.5, -0.12), at(51.6, -0.02), 500],
    ['0.2° on both axes', at(51.5, -0.12), at(51.7, 0.08), 1000],
    ['0.3° in latitude alone', at(51.5, -0.12), at(51.8, -0.12), 2000],
    ['0.124° in longitude, 0.2° in latitude', at(51.5, -0.12), at(51.7, 0.004), 1000],
    ['no start', undefined, at(51.5, -0.12), 2000],
    ['a start at 0', at(0, -0.12), at(51.5, -0.12), 2000],
    ['a target without a longitude', at(51.5, -0.12), { latitude: 51.5 }, 2000],
  ])('%s: %d ms', (_case, from, to, expected) => {
    expect(getTimeToAnimate(from, to)).toBe(expected);
  });
});

describe('the zoom limit', () => {
  // The first two rows hold the comparison strict: the limit itself passes, and the smallest step
  // above it fails.
  it.each([
    [ZOOM_LIMIT_LONGITUDE_DELTA, false],
    [ZOOM_LIMIT_LONGITUDE_DELTA + 1e-12, true],
    [1.9, false],
    [40, true],
  ])('a longitude span of %d is too far: %p', (longitudeDelta, tooFar) => {
    expect(isTooFar({ longitudeDelta })).toBe(tooFar);
  });
});

describe("the route's region", () => {
  // The two regions differ in both spans, so the expected pair tells which one the spans were
  // taken from.
  const rest = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.02, longitudeDelta: 0.03 };
  const stored = { latitude: 51.4, longitude: -0.1, latitudeDelta: 0.5, longitudeDelta: 0.6 };
  it.each([
    [
      'the catch map keeps its own spans',
      { latitude: 55, longitude: 37, latitudeDelta: 0.0395, longitudeDelta: 0.0478 },
      false,
      [0.0395, 0.0478],
    ],
    ['a spot keeps the spans the map rests on', { latitude: 55, longitude: 37 }, true, [0.02, 0.03]],
    ["a centre alone takes the store region's spans", { latitude: 55, longitude: 37 }, false, [0.5, 0.6]],
    [
      'broken spans count as none',
      { latitude: 55, longitude: 37, latitudeDelta: Number.NaN, longitudeDelta: 0.1 },
      false,
      [0.5, 0.6],
    ],
  ])('%s', (_case, centre, isSpot, [latitudeDelta, longitudeDelta]) => {
    // Spans are taken as a pair: one NaN also discards the valid 0.1 beside it, and the result is
    // 0.5 and 0.6 from the stored region.
    expect(routeRegion(centre, isSpot, rest, stored, DEFAULT_ZOOM_MEMORY)).toEqual({
      latitude: 55,
      longitude: 37,
      latitudeDelta,
      longitudeDelta,
    });
  });

  it('takes the zoom last seen when neither the map nor the store has a region', () => {
    const zoom = { startZoomLat: 0.4, startZoomLng: 0.8 };
    expect(routeRegion({ latitude: 55, longitude: 37 }, true, undefined, undefined, zoom)).toEqual({
      latitude: 55,
      longitude: 37,
      latitudeDelta: 0.4,
      longitudeDelta: 0.8,
    });
  });

  // Numeric strings are refused, not converted, so '55' fails although it reads as a number.
  it.each([
    [{ latitude: 55, longitude: 37 }, true],
    [{ latitude: '55', longitude: 37 }, false],
    [{ latitude: Number.NaN, longitude: 37 }, false],
    [{ longitude: 37 }, false],
    [null, false],
    ['55,37', false],
  ])('a centre %j is usable: %p', (centre, usable) => {
    expect(isUsableCentre(centre)).toBe(usable);
  });
});

it('opens a spot with its fish only when it names a species', () => {
  expect(selectedFishOf({ lat: 1, lng: 2, fishName: 'Pike', fishSpecies: 'esox' })).toEqual({
    name: 'Pike',
    species: 'esox',
  });
  expect(selectedFishOf({ lat: 1, lng: 2, fishName: 'Pike' })).toBeNull();
  expect(selectedFishOf({ lat: 1, lng: 2, fishSpecies: null })).toBeNull();
});

// 844 - 24 - 55 - 56 = 709; the width passes through unchanged.
it('the map area is the screen less the status bar, the tab bar and the header', () => {
  expect(
    mapAreaSize({ width: 390, height: 844 }, { statusBarHeight: 24, navBarHeight: 55, headerHeight: 56 }),
  ).toEqual({ width: 390, height: 709 });
});
