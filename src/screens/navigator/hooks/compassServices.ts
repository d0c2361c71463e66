import { isUsablePosition } from '../../../services/LocationService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import type { GeoFix, GeolocationError, WatchId } from '../../../platform/geolocation';

export interface NavigatorPoint {
  lat: number;
  lng: number;
}

/** The target the navigator points to. */
export interface NavigatorTarget extends NavigatorPoint {
  name: string;
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/*
 * The navigator's way to the services (the navigator area's hook module for
 * the compass screen): its screen calls these, never a service.
 */
export const compassServices = Object.freeze({
  /** The nearest place or custom spot, with an empty name when it has none; nothing without one. */
  async getNearestOne(point: NavigatorPoint): Promise<NavigatorTarget | null> {
    const place = await ServicesIndex.PlaceService.getNearestOne(point);
    if (!place || typeof place.lat !== 'number' || typeof place.lng !== 'number') return null;
    if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) return null;
    return { lat: place.lat, lng: place.lng, name: nameOf(place.name) };
  },

  /** Km to 3 decimals; 0 when a coordinate is 0 or missing. */
  distance: (from: NavigatorPoint | null, to: NavigatorPoint | null): number =>
    ServicesIndex.LocationService.calculateDistance(from, to, 3),

  watchLocation: (onPosition: (fix: GeoFix) => void, onError?: (error: GeolocationError) => void) =>
    ServicesIndex.LocationService.watchLocation(onPosition, onError),

  clearWatchLocation: (id: WatchId | null | undefined) =>
    ServicesIndex.LocationService.clearWatchLocation(id),

  stopObserving: () => ServicesIndex.LocationService.stopObserving(),

  isUsablePosition: (position: { lat?: unknown; lng?: unknown } | null | undefined) =>
    isUsablePosition(position),

  reportScreen: (name: string) => ServicesIndex.GoogleAnalyticsService.reportScreen(name, name),
});
