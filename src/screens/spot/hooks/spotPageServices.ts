/*
 * Builds the frozen set of calls the single spot page works with: the spot screen's services are
 * spread in first, and the entries after them win for forecasts, favourites, custom spots and
 * sharing. The entries written here look their service up on `ServicesIndex` at the call, not when
 * the module loads.
 */
import { shareMessage } from '../../../platform/shareSheet';
import { ServicesIndex } from '../../../services/ServicesIndex';
import type { PageSpot, SpotPageServices } from '../single/spotPageTypes';
import { spotServices } from './useSpot';

/**
 * A place id of 42 stays 42; undefined or a string becomes null. The copy leaves the page's own
 * spot unchanged.
 */
function favoriteOf(spot: PageSpot) {
  return { ...spot, placeId: typeof spot.placeId === 'number' ? spot.placeId : null };
}

/*
 * The single page's way to the services (the spot area's hook module for
 * it): the newsfeed's calls are the spot screen's, the rest its own.
 */
const realServices: SpotPageServices = {
  ...spotServices,
  getLongTerm: (point, placeId, cache, fish) =>
    ServicesIndex.ForecastService.getLongTerm(
      point,
      placeId,
      cache,
      fish ? { name: fish.name, species: fish.species ?? undefined } : null,
    ),
  saveFavorite: async (spot: PageSpot) => {
    const saved = await ServicesIndex.SpotsService.save(favoriteOf(spot));
    return saved ?? undefined;
  },
  // Answers with the spot passed in; the service's result only decides between it and undefined.
  updateFavorite: async (spot: PageSpot) => {
    const updated = await ServicesIndex.SpotsService.updateSpot(spot);
    return updated ? spot : undefined;
  },
  removeFavorite: (record) => ServicesIndex.SpotsService.remove(record),
  saveCustomSpot: (spot: PageSpot) =>
    ServicesIndex.CustomSpotsService.saveOrUpdate(
      { name: spot.name, lat: spot.lat, lng: spot.lng, customId: spot.customId },
      true,
    ),
  putCustomSpot: (spot: PageSpot) => ServicesIndex.NavigatorService.updateCustomSpots(spot, true),
  spotWeight: (spot: PageSpot) => ServicesIndex.MapService.calculateSpotWeight(spot),
  share: (content) => shareMessage(content),
};

export const spotPageServices: SpotPageServices = Object.freeze(realServices);
