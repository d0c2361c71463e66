/*
 * Forwards the spot editor's and navigator's calls to the services reached through ServicesIndex.
 * Each entry reads its service from the index at the moment of the call, so a service replaced
 * later is still the one used. Some entries shallow-copy spot records between the editor's type
 * and the services' type; the others hand their arguments on as they came. Both exported objects
 * are frozen and shared by their callers.
 */
import { ServicesIndex } from '../../../services/ServicesIndex';
import type { SpotRecord } from '../../../services/spots/SpotRecord';
import type { EditorSpot, EditSpotServices } from '../editSpotTypes';

// The editor reads a subset of the services' spot record; its notices stay as they came.
const toService = (spot: EditorSpot): SpotRecord => ({ ...spot }) as SpotRecord;
/**
 * The copy is one level deep and the cast checks nothing at run time, so nested values are still
 * shared with the service's record.
 */
const toEditor = (spot: SpotRecord): EditorSpot => ({ ...spot }) as EditorSpot;

/*
 * The navigator area's way to the services: its screens and controllers
 * call these, never a service or the services index themselves.
 */
const realEditSpotServices: EditSpotServices = {
  coordToString: (value: number) => ServicesIndex.NavigatorService.coordToString(value),
  getNumberRegion: (region) => ServicesIndex.NavigatorService.getNumberRegion(region),
  getNumberCoords: (coords) => ServicesIndex.NavigatorService.getNumberCoords(coords),
  checkCoordsForRegExp: (coords) => ServicesIndex.NavigatorService.checkCoordsForRegExp(coords),
  checkCoordsForLength: (coords) => ServicesIndex.NavigatorService.checkCoordsForLength(coords),
  getSpotsForMap: async (region, current, mapDiagonal) =>
    (await ServicesIndex.NavigatorService.getSpotsForMap(region, current.map(toService), mapDiagonal)).map(
      toEditor,
    ),
  // The check for a missing result must stay: spreading undefined gives an empty object, which a
  // caller would take for a found spot.
  checkHalfOverlap: (region, markers, mapDiagonal) => {
    const found = ServicesIndex.MapService.checkHalfOverlap(region, markers.map(toService), mapDiagonal);
    return found ? toEditor(found) : undefined;
  },
  saveCustomSpot: (spot) => ServicesIndex.CustomSpotsService.saveOrUpdate(spot),
  createOrUpdateRecentPlace: (place) => ServicesIndex.RecentPlacesService.createOrUpdateRecentPlace(place),
  updateFishingWaterNames: (spot) => ServicesIndex.TripService.updateFishingWaterNames(spot),
  updateFavAndMapSpot: (spot, isRemoval) =>
    ServicesIndex.NavigatorService.updateFavAndMapSpot(toService(spot), isRemoval),
  updateCustomSpots: (spot, skipSave) =>
    ServicesIndex.NavigatorService.updateCustomSpots(toService(spot), skipSave),
  // This goes to NavigatorService with a copy, while deleteCustomSpot below goes to
  // CustomSpotsService with the row itself.
  deleteCustomSpotFromStore: (spot, skipDelete) =>
    ServicesIndex.NavigatorService.deleteCustomSpot(toService(spot), skipDelete),
  getCustomSpotById: (id) => ServicesIndex.CustomSpotsService.getCustomSpotById(id),
  deleteCustomSpot: (row) => ServicesIndex.CustomSpotsService.delete(row),
  deleteRecentPlace: (point) => ServicesIndex.RecentPlacesService.delete(point),
  getTripsByCoords: (point) => ServicesIndex.TripService.getTripsByCoords(point),
  reportScreen: (name, screenClass) => ServicesIndex.GoogleAnalyticsService.reportScreen(name, screenClass),
};

export const editSpotServices: EditSpotServices = Object.freeze(realEditSpotServices);

/** What the navigator area's parts ask of the services. */
export const navigatorServices = Object.freeze({
  forecastColor: (score: number) => ServicesIndex.ForecastService.getForecastColor(score),
});

export type NavigatorServices = typeof navigatorServices;

/**
 * Returns the same object at every render, so it can stand in a dependency list without running
 * effects again.
 */
export function useNavigatorServices(): NavigatorServices {
  return navigatorServices;
}
