import { useMemo } from 'react';

import { setMapDiagonal } from '../../../core/store/actionCreators';
import { useAppStore, type AppStore } from '../../../core/store/hooks';
import type { MapRegion, SpotRecord } from '../../../core/store/records';
import { selectMapDiagonal } from '../../../core/store/selectors/mapSelectors';
import { isUsablePosition } from '../../../services/LocationService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { hasUsablePoint } from '../../../services/spots/SpotRecord';

/**
 * What the map screens ask of the services. The taps are tested on the
 * map screen's stored diagonal, read at the moment of the tap.
 */
function mapServicesOf(store: AppStore) {
  const mapDiagonal = () => selectMapDiagonal(store.getState());
  return Object.freeze({
    /** The map area's size, kept for every later conversion between pixels and degrees. */
    reportMapSize: (width: number, height: number) => {
      store.dispatch(setMapDiagonal(ServicesIndex.MapService.getMapDiagonalPx(width, height)));
    },
    checkCrosshairClick: (region: MapRegion, point: { lat: number; lng: number }) =>
      ServicesIndex.MapService.checkCrosshairClick(region, point, false, mapDiagonal()),
    getSpotToOpen: (spot: SpotRecord, region: MapRegion): SpotRecord =>
      ServicesIndex.MapService.getSpotToOpen(spot, region, mapDiagonal()),
    getNewSpot: (point: { lat: number; lng: number }): SpotRecord =>
      ServicesIndex.MapService.getNewSpot(point),
    /** A record the map view can draw: a finite point in range. */
    hasUsablePoint: (spot: SpotRecord) => hasUsablePoint(spot),
    getLocation: (fresh?: boolean) => ServicesIndex.LocationService.getLocation(fresh),
    isUsablePosition: (position: { lat?: unknown; lng?: unknown } | null | undefined) =>
      isUsablePosition(position),
    forecastColor: (score: number) => ServicesIndex.ForecastService.getForecastColor(score),
    reportScreen: (name: string) => ServicesIndex.GoogleAnalyticsService.reportScreen(name),
  });
}

export type MapServices = ReturnType<typeof mapServicesOf>;

export function useMapServices(): MapServices {
  const store = useAppStore();
  return useMemo(() => mapServicesOf(store), [store]);
}
