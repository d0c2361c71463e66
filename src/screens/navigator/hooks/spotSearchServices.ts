import type { NotificationRecord } from '../../../core/store/records';
import { devLog } from '../../../core/log/devLog';
import { ServicesIndex } from '../../../services/ServicesIndex';

/** A row of the lists as the services give it. */
export interface SearchPlace {
  name?: string | null;
  region?: string | null;
  lat?: unknown;
  lng?: unknown;
  placeId?: number | string | null;
  distance?: number;
}

export interface SearchSection {
  title: string;
  data: SearchPlace[];
  borders?: boolean;
}

export interface Point {
  lat: number;
  lng: number;
}

/** The stored custom spot at a point. */
export interface StoredCustomSpot {
  id: string;
  name: string | null;
  lat: number;
  lng: number;
}

/** What a chosen row records as a recently visited place. */
export interface RecentChoice {
  name: string;
  region: string;
  lat: number;
  lng: number;
  placeId?: number | null;
}

function placeIdNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/*
 * The spot search's way to the services (the navigator area's hook module
 * for the search): its screen and rows call these, never a service.
 */
export const spotSearchServices = Object.freeze({
  /** Nearby and recent places in parallel; nearby without the recent points, nearest first. */
  async buildLists(point: unknown, nearbyTitle: string, recentTitle: string): Promise<SearchSection[]> {
    const { PlaceService, RecentPlacesService, SelectionService } = ServicesIndex;
    const [nearby, recent] = await Promise.all([
      PlaceService.getNearPlacesWithDistance(point),
      RecentPlacesService.getRecentPlacesWithDistance(point),
    ]);
    const kept = PlaceService.getSortedPlaces(PlaceService.checkForDuplicates(nearby, recent));
    return SelectionService.formListSections<SearchPlace>(kept, recent, nearbyTitle, recentTitle).map(
      (section) => ({ title: section.title, data: [...section.data], borders: section.borders === true }),
    );
  },

  searchPlaces: (text: string, point: unknown): Promise<SearchPlace[]> =>
    ServicesIndex.PlaceService.searchPlaces(text, point),

  calculateDistance: (a: Point | null | undefined, b: Point): number =>
    ServicesIndex.LocationService.calculateDistance(a, b),

  /** Undeleted trips at exactly the point. */
  async countTripsAt(point: Point): Promise<number> {
    const trips = await ServicesIndex.TripService.getTripsByCoords(point);
    return trips.filter((trip) => Number(trip.isDel ?? 0) === 0).length;
  },

  async getCustomSpotByCoords(point: Point): Promise<StoredCustomSpot | null> {
    const row = await ServicesIndex.CustomSpotsService.getCustomSpotByCoords(point);
    if (!row || typeof row.lat !== 'number' || typeof row.lng !== 'number') return null;
    return { id: row.id, name: row.name, lat: row.lat, lng: row.lng };
  },

  /** The custom spot leaves the markers, the favourites and the store's custom spots (store first). */
  removeFromStore(row: StoredCustomSpot): void {
    const spot = {
      name: row.name,
      lat: row.lat,
      lng: row.lng,
      notifications: [],
      tripsCount: 0,
      isCustom: 1,
      customId: row.id,
    };
    ServicesIndex.NavigatorService.updateFavAndMapSpot(spot, true);
    ServicesIndex.NavigatorService.deleteCustomSpot({ ...spot, id: row.id }, true);
  },

  /** The stored custom spot and the recent place at its point, together. */
  async deleteStored(row: StoredCustomSpot): Promise<void> {
    await Promise.all([
      ServicesIndex.CustomSpotsService.delete({ id: row.id }),
      ServicesIndex.RecentPlacesService.delete({ lat: row.lat, lng: row.lng }),
    ]);
  },

  tripsCountAt: (point: Point): number => ServicesIndex.TripService.getTripsCountForSpot(point),

  notificationsAt: (point: Point): NotificationRecord[] =>
    ServicesIndex.NotificationService.getSpotNotifications(point) as NotificationRecord[],

  /** Started, not awaited: a failure goes to the development log only. */
  recordRecentPlace(place: RecentChoice): void {
    void ServicesIndex.RecentPlacesService.createOrUpdateRecentPlace({
      ...place,
      placeId: placeIdNumber(place.placeId),
    }).catch((error: unknown) => devLog.warn('Error while saving recent place: ', error));
  },

  reportScreen: (name: string) => ServicesIndex.GoogleAnalyticsService.reportScreen(name, name),
});

export type SpotSearchServices = typeof spotSearchServices;
