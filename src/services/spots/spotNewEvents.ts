import { appState } from '../appState';
import { ServicesIndex } from '../ServicesIndex';
import { fromStoreSpots, isSamePoint, type SpotRecord } from './SpotRecord';

/**
 * The record to hand `UPDATE_SPOT` after the spot's feed was refreshed: the
 * one the store already holds at that point (its marker, else the favourite
 * there, else the screen's own spot) with only the new-event id changed.
 * A favourite standing there lends its `id` and `type`, so the map worker
 * replaces it instead of dropping it, and no unsaved choice of the screen
 * reaches the stored favourite.
 */
export function spotWithNewEvents(spot: SpotRecord, lastEventIdLocal: number): SpotRecord {
  const marker = fromStoreSpots(appState().map?.spots).find((record) => isSamePoint(record, spot));
  const favorite = ServicesIndex.SpotsService.getFavoriteByCoords(spot);
  const record: SpotRecord = { ...(marker ?? favorite ?? spot), lastEventIdLocal };
  if (favorite) {
    record.id = favorite.id;
    record.type = favorite.type;
  }
  return record;
}
