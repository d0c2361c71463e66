import type { MapRegion, SpotRecord } from '../../core/store/records';
import type { ZoomMemory } from '../../core/store/stateTypes';
import type { MapCentre, SelectedFish } from './fishingSpotsRoutes';

/** Past this longitude span the map shows no markers. */
export const ZOOM_LIMIT_LONGITUDE_DELTA = 6.683768481016159;
export const REGION_DEBOUNCE_MS = 1200;
export const CONNECTION_BANNER_MS = 3500;
export const FIRST_REGION_ANIMATION_MS = 2000;
export const ROUTE_REGION_ANIMATION_MS = 2000;
export const ROUTE_ANIMATION_DELAY_MS = 500;
export const FOCUS_POLL_MS = 500;
export const FISH_MARKER_DELAY_MS = 2000;
export const USER_MARKER_DELAY_MS = 500;

/** Strictly above the limit: exactly the limit still shows markers. */
export function isTooFar(region: Pick<MapRegion, 'longitudeDelta'>): boolean {
  return region.longitudeDelta > ZOOM_LIMIT_LONGITUDE_DELTA;
}

const hasPoint = (region: Partial<MapRegion> | null | undefined): region is MapRegion =>
  !!region &&
  typeof region.latitude === 'number' &&
  typeof region.longitude === 'number' &&
  region.latitude !== 0 &&
  region.longitude !== 0 &&
  Number.isFinite(region.latitude) &&
  Number.isFinite(region.longitude);

/** 2000 ms without a usable start or target; else 500, 1000 or 2000 by how far both axes move. */
export function getTimeToAnimate(
  from: Partial<MapRegion> | null | undefined,
  to: Partial<MapRegion> | null | undefined,
): number {
  if (!hasPoint(from) || !hasPoint(to)) return 2000;
  const lat = Math.abs(from.latitude - to.latitude);
  const lng = Math.abs(from.longitude - to.longitude);
  if (lat < 0.125 && lng < 0.125) return 500;
  if (lat < 0.25 && lng < 0.25) return 1000;
  return 2000;
}

/** A route's centre counts only with a finite latitude and longitude. */
export function isUsableCentre(centre: unknown): centre is MapCentre {
  const value = centre as Partial<MapRegion> | null | undefined;
  return (
    !!value &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.latitude) &&
    Number.isFinite(value.longitude)
  );
}

const usableSpan = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The region a route centres on: the route's own spans when it gives both
 * (the catch map's), else with `isSpot` the spans of the region the map last
 * came to rest on, else those of the store's region, else the zoom last seen.
 */
export function routeRegion(
  centre: MapCentre,
  isSpot: boolean,
  restRegion: MapRegion | undefined,
  storeRegion: MapRegion | undefined,
  zoom: ZoomMemory,
): MapRegion {
  if (usableSpan(centre.latitudeDelta) && usableSpan(centre.longitudeDelta)) {
    return {
      latitude: centre.latitude,
      longitude: centre.longitude,
      latitudeDelta: centre.latitudeDelta,
      longitudeDelta: centre.longitudeDelta,
    };
  }
  const spans = (isSpot ? restRegion : undefined) ?? storeRegion ?? restRegion;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: spans?.latitudeDelta ?? zoom.startZoomLat,
    longitudeDelta: spans?.longitudeDelta ?? zoom.startZoomLng,
  };
}

/** The fish a spot opens with: its own, only when it names a species. */
export function selectedFishOf(spot: SpotRecord): SelectedFish | null {
  return spot.fishSpecies ? { name: spot.fishName, species: spot.fishSpecies } : null;
}

/** The map area: the screen less the status bar, the tab bar and the header. */
export function mapAreaSize(
  screen: { width: number; height: number },
  bars: { statusBarHeight: number; navBarHeight: number; headerHeight: number },
): { width: number; height: number } {
  return {
    width: screen.width,
    height: Math.max(0, screen.height - bars.statusBarHeight - bars.navBarHeight - bars.headerHeight),
  };
}
