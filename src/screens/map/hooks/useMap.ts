import type { MapRegion, SpotRecord } from '../../../core/store/records';
import { isUsablePosition } from '../../../services/LocationService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { hasUsablePoint } from '../../../services/spots/SpotRecord';

/** What the map screens ask of the services. */
export const mapServices = Object.freeze({
  /** The map area's size, for every later conversion between pixels and degrees. */
  reportMapSize: (width: number, height: number) => ServicesIndex.MapService.getMapDiagonalDpi(width, height),
  checkCrosshairClick: (region: MapRegion, point: { lat: number; lng: number }) =>
    ServicesIndex.MapService.checkCrosshairClick(region, point),
  getSpotToOpen: (spot: SpotRecord, region: MapRegion): SpotRecord =>
    ServicesIndex.MapService.getSpotToOpen(spot, region),
  getNewSpot: (point: { lat: number; lng: number }): SpotRecord => ServicesIndex.MapService.getNewSpot(point),
  /** A record the map view can draw: a finite point in range. */
  hasUsablePoint: (spot: SpotRecord) => hasUsablePoint(spot),
  getLocation: (fresh?: boolean) => ServicesIndex.LocationService.getLocation(fresh),
  isUsablePosition: (position: { lat?: unknown; lng?: unknown } | null | undefined) =>
    isUsablePosition(position),
  forecastColor: (score: number) => ServicesIndex.ForecastService.getForecastColor(score),
  reportScreen: (name: string) => ServicesIndex.GoogleAnalyticsService.reportScreen(name),
});

export type MapServices = typeof mapServices;

export function useMapServices(): MapServices {
  return mapServices;
}
