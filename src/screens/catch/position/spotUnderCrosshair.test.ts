import { spotUnderCrosshair, type PositionSpot } from '../hooks/positionServices';

const REGION = { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.2, longitudeDelta: 0.2 };
// Degrees per layout unit of the small map, and half a marker's 44 units.
const unit = (diagonal: number) => Math.hypot(0.2, 0.2) / diagonal;
const half = (diagonal: number) => 22 * unit(diagonal);

const at = (name: string, dLat: number): PositionSpot => ({
  name,
  lat: REGION.latitude + dLat,
  lng: REGION.longitude,
});

describe('the spot under the crosshair of a small map', () => {
  // A phone's small map: the screen less 30, by 250.
  const diagonal = Math.hypot(411 - 30, 250);

  it('takes the first marker closer than half a marker side at that map’s own scale', () => {
    const inside = at('inside', half(diagonal) * 0.9);
    const nearer = at('nearer', 0);
    expect(
      spotUnderCrosshair(REGION, [at('outside', half(diagonal) * 1.1), inside, nearer], diagonal),
    ).toEqual(inside);
    // The same marker is out of reach on a map twice as large (half the degrees per unit).
    expect(spotUnderCrosshair(REGION, [inside], diagonal * 2)).toBeUndefined();
  });

  it.each([
    ['an empty answer', []],
    [
      'markers without a usable point',
      [
        { name: 'no lat', lng: -0.1 },
        { name: 'text', lat: 'x', lng: -0.1 },
      ],
    ],
  ])('finds nothing in %s', (_case, markers) => {
    expect(spotUnderCrosshair(REGION, markers as unknown as PositionSpot[], diagonal)).toBeUndefined();
  });
});
