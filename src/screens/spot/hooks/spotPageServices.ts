import { shareMessage } from '../../../platform/shareSheet';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { fromStoreSpots, toStoreSpots, type SpotRecord } from '../../../services/spots/SpotRecord';
import type { PageSpot, SpotPageServices } from '../single/spotPageTypes';
import { spotServices } from './useSpot';

// The page speaks the store's spot records; the spot services their own.
const toService = (spot: PageSpot): SpotRecord => fromStoreSpots([spot])[0] as SpotRecord;
const toPage = (spot: SpotRecord): PageSpot => toStoreSpots([spot])[0] as PageSpot;

function favoriteOf(spot: PageSpot) {
  const record = toService(spot);
  return { ...record, placeId: typeof record.placeId === 'number' ? record.placeId : null };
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
    return saved ? toPage(saved) : undefined;
  },
  updateFavorite: async (spot: PageSpot) => {
    const updated = await ServicesIndex.SpotsService.updateSpot(toService(spot));
    return updated ? spot : undefined;
  },
  removeFavorite: (record) => ServicesIndex.SpotsService.remove(record),
  saveCustomSpot: (spot: PageSpot) =>
    ServicesIndex.CustomSpotsService.saveOrUpdate(
      { name: spot.name, lat: spot.lat, lng: spot.lng, customId: spot.customId },
      true,
    ),
  putCustomSpot: (spot: PageSpot) => ServicesIndex.NavigatorService.updateCustomSpots(toService(spot), true),
  spotWeight: (spot: PageSpot) => ServicesIndex.MapService.calculateSpotWeight(toService(spot)),
  share: (content) => shareMessage(content),
};

export const spotPageServices: SpotPageServices = Object.freeze(realServices);
