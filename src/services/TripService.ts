import { calculateStats, setTrips } from '../core/store/actionCreators';
import type { TripCatch } from '../core/records/catch';
import type { SavedPhoto } from '../core/records/photo';
import type { TripPreview } from '../core/store/records';
import type { RootState } from '../core/store/stateTypes';
import { requireAppStore } from '../core/store/appStore';
import { devLog } from '../core/log/devLog';
import { getDayEndTimestamp } from '../core/utils/time';
import { toNumber } from '../core/utils/toNumber';
import type { SqlInput } from '../db/adapter/types';
import type { CatchWithPhoto } from '../db/tables/SQLiteCatches';
import {
  SQLiteTrips,
  TRIPS_TABLE,
  type TripColumn,
  type TripFilter,
  type TripInfo,
  type TripRecord,
  type TripRow,
  type TripWeatherData,
} from '../db/tables/SQLiteTrips';
import { tripsCountAt } from './map/spotTripCounts';
import { startSendPhase } from './sync/shareLocalData';
import { appState } from './appState';
import { fullPhotoPath } from './trips/photoPaths';
import { ServicesIndex } from './ServicesIndex';
import { isCoordinate, weatherColumns, weatherService } from './trips/tripNeighbours';

export type { TripFilter, TripRow } from '../db/tables/SQLiteTrips';

/** A trip with its undeleted catches, newest first, photo paths resolved. */
export type TripWithCatches = TripRow & { catches: CatchWithPhoto[] };

/** A record to merge into a trip: trip columns (other members are ignored). */
export type TripUpdate = { id?: string | null } & { [member: string]: unknown };

/** The fields of a trip entered by hand. */
export interface ManualTrip {
  lat?: number | null;
  lng?: number | null;
  placeId?: number | null;
  placeName?: string | null;
  tripName?: string | null;
  description?: string | null;
  localTimezone?: string | null;
  utcOffset?: number | null;
  startTime?: number | null;
  endTime?: number | null;
}

/** What a trip is created from (the worker adds the place location and the end time). */
export interface BaseTripInfo {
  id: string | undefined;
  photo: SavedPhoto | null;
  catches: TripCatch[];
  catchPhotosCount?: number;
  lastCatchPhotoUri?: string;
  tripPlaceLocation?: { lat?: number | null; lng?: number | null } | null;
  endTime?: number | null;
}

const TRIP_COLUMNS: ReadonlySet<string> = new Set(TRIPS_TABLE.columns);

function isSqlValue(value: unknown): value is SqlInput {
  return value === null || ['string', 'number', 'bigint', 'boolean'].includes(typeof value);
}

/** The trip columns of a record, with values the database can bind; everything else is left out. */
export function tripColumnsOf(record: { [member: string]: unknown } | null | undefined): TripRecord {
  const columns: { [K in TripColumn]?: SqlInput } = {};
  if (!record) return columns;
  for (const [name, value] of Object.entries(record)) {
    if (TRIP_COLUMNS.has(name) && isSqlValue(value)) columns[name as TripColumn] = value;
  }
  return columns;
}

function storeState(): RootState {
  return appState();
}

/** The previews list as the calling worker selected it, for `update` to refresh. */
export interface TripListContext {
  readonly previews: readonly TripPreview[];
}

/** The running trip as the calling worker selected it, for the previews to mark. */
export interface RunningTripContext {
  readonly runningTripId: string | undefined;
}

/** A preview as the list shows it: running only for the trip slice's trip, counts as numbers. */
function toPreview(
  row: {
    id: string;
    startTime: number;
    tripName: string | null;
    placeName: string | null;
    placeId: number | null;
    catchPhotosCount: number | null;
    photoUri: string | null;
  },
  runningId: string | undefined,
): TripPreview {
  const count = toNumber(row.catchPhotosCount);
  return {
    id: row.id,
    startTime: row.startTime,
    tripName: row.tripName ?? '',
    placeName: row.placeName,
    placeId: row.placeId,
    active: runningId !== undefined && row.id === runningId ? 1 : 0,
    catchPhotosCount: Number.isFinite(count) ? count : 0,
    photoUri: fullPhotoPath(row.photoUri),
  };
}

/** The trips: creation, edits, previews and removal, with the store's list and statistics kept in step. */
export const TripService = Object.freeze({
  /** Stores a new running trip (`active` 1, `isNew` 1). */
  async create(trip: TripUpdate): Promise<TripRow> {
    try {
      return await SQLiteTrips.create(tripColumnsOf(trip));
    } catch (error) {
      devLog.warn('Error while creating trip: ', error);
      throw error;
    }
  },

  /** Stores a finished trip entered by hand, with the weather at its start and end; answers its id. */
  async createManual(fields: ManualTrip): Promise<string> {
    const trip: TripRecord = tripColumnsOf(fields as { [member: string]: unknown });
    delete trip.id;
    if (isCoordinate(fields?.lat) && isCoordinate(fields?.lng)) {
      const point = { lat: fields.lat, lng: fields.lng };
      const [start, end] = await Promise.all([
        weatherService().getForExactTimeByCoords(point, toNumber(fields.startTime)),
        weatherService().getForExactTimeByCoords(point, toNumber(fields.endTime)),
      ]);
      Object.assign(trip, tripColumnsOf(weatherColumns(start, 'start')));
      Object.assign(trip, tripColumnsOf(weatherColumns(end, 'end')));
    }
    const id = await SQLiteTrips.createManual(trip);
    startSendPhase(undefined, 'TripService: sending the manual trip failed');
    return id;
  },

  /**
   * Merges the record into the stored trip (a local edit flags it changed
   * unless `isMod` is given), refreshes that trip's preview in a new list
   * and, with the flags, puts the recount and the list. Rejects for a
   * missing or deleted trip. A worker hands in the previews it selected just
   * before the call; a screen's call (no worker between) reads the store's
   * list at the call. Without `list` no list is read at all.
   */
  async update(
    record: TripUpdate,
    recount?: boolean,
    list = true,
    context?: TripListContext,
  ): Promise<TripRow> {
    try {
      const before: readonly TripPreview[] = list
        ? (context?.previews ?? storeState().stats?.trips ?? [])
        : [];
      const row = await SQLiteTrips.update(tripColumnsOf(record));
      const store = requireAppStore();
      if (recount) store.dispatch(calculateStats());
      const previews = before.map((preview) =>
        preview.id === row.id
          ? {
              ...preview,
              placeName: row.placeName,
              tripName: row.tripName ? row.tripName : preview.tripName,
              startTime: row.startTime,
            }
          : preview,
      );
      if (list) store.dispatch(setTrips(previews));
      return row;
    } catch (error) {
      devLog.warn('Updating trip failed: ', error);
      throw error;
    }
  },

  get(trip: { id?: string | null }): Promise<TripRow | undefined> {
    return SQLiteTrips.get({ id: trip?.id });
  },

  /** The running trip with its catches, or nothing. */
  async getCurrent(): Promise<TripWithCatches | undefined> {
    try {
      const trip = await SQLiteTrips.getActive();
      if (!trip) return undefined;
      const catches = await ServicesIndex.CatchService.getTripCatchesWithPhotos({ id: trip.id });
      return { ...trip, catches };
    } catch (error) {
      devLog.warn('Fetching current trip failed', error);
      return undefined;
    }
  },

  /** The id of an undeleted trip with start < t < end (both bounds excluded); null without t. */
  async getByRecordTime(time: number | null | undefined): Promise<string | null | undefined> {
    if (!time || !Number.isFinite(time)) return null;
    try {
      return await SQLiteTrips.getByRecordTime(time);
    } catch (error) {
      devLog.warn('Fetching trips by record time failed', error);
      throw error;
    }
  },

  async getActiveTripCoords(): Promise<{ lat: number | null; lng: number | null } | undefined> {
    try {
      return await SQLiteTrips.getActiveTripCoords();
    } catch (error) {
      devLog.warn('Fetching current trip failed', error);
      return undefined;
    }
  },

  /** The place name of the undeleted trip (null when it has none), or nothing. */
  getTripPlace(trip: { id?: string | null }): Promise<string | null | undefined> {
    return SQLiteTrips.getTripPlaceName({ id: trip?.id });
  },

  getTripWeatherData(trip: { id?: string | null }): Promise<TripWeatherData | undefined> {
    return SQLiteTrips.getTripWeatherData({ id: trip?.id });
  },

  getAll(): Promise<TripRow[]> {
    return SQLiteTrips.getAll();
  },

  /**
   * The previews, newest start first, the running one marked; [] after a
   * warning when they cannot be read. A worker hands in the running trip it
   * selected just before the call; a screen's call (no worker between) reads
   * the store's as the call starts.
   */
  async getFilteredTripsShortInfo(
    filter?: TripFilter | null,
    context?: RunningTripContext,
  ): Promise<TripPreview[]> {
    try {
      const runningId = context ? context.runningTripId : storeState().trip?.id;
      const rows = await SQLiteTrips.getFilteredTripsShortInfo(filter);
      return rows.map((row) => toPreview(row, runningId));
    } catch (error) {
      devLog.warn('Error while getting trips previews: ', error);
      return [];
    }
  },

  getTripsCount(): Promise<number> {
    return SQLiteTrips.getTripsCount();
  },

  /**
   * The start of the first finished, undeleted trip starting at or after t,
   * when that start comes before the day end of t; else nothing.
   */
  async getProbableTripEndTime(time: number | null | undefined): Promise<number | undefined> {
    if (!time || !Number.isFinite(time)) return undefined;
    const next = await SQLiteTrips.getNextTripByTime(time);
    const start = next?.startTime;
    return start && start < getDayEndTimestamp(time) ? start : undefined;
  },

  /** Deletes the trip row for good (the server's own answer). */
  async remove(trip: { id?: string | null }): Promise<void> {
    try {
      await SQLiteTrips.delete({ id: trip?.id });
    } catch (error) {
      devLog.warn('Error while removing trip: ', error);
    }
  },

  delete(trip: { id?: string | null }): Promise<void> {
    return TripService.remove(trip);
  },

  /** The trips at exactly this point, from the last recount's "spots" block (0 before the first). */
  getTripsCountForSpot(point: { lat?: unknown; lng?: unknown } | null | undefined): number {
    return tripsCountAt(storeState().stats?.statsData, point);
  },

  getTripInfoById(id: string | null | undefined): Promise<TripInfo | undefined> {
    return SQLiteTrips.getTripInfoById(id);
  },

  /**
   * The user deleted the trip: the trip and its catches are flagged deleted
   * (rows, photo rows and files stay until the server confirms the trip's
   * deletion, which takes the catches with it; removed at once, the catches
   * would come back from the server meanwhile), then the recount and a send
   * phase that nobody waits for.
   */
  async removeTrip(trip: { id?: string | null }): Promise<void> {
    try {
      const id = trip?.id;
      await SQLiteTrips.markAsDelWithCatches({ id });
      requireAppStore().dispatch(calculateStats());
      startSendPhase(undefined, 'TripService: sending the removed trip failed');
    } catch (error) {
      devLog.warn('Error while removing all the data about trip: ', error);
      // The list that removed the row must learn it: the trip is still stored.
      throw error;
    }
  },

  /** The start of a trip made from a new catch (and its photo). */
  getBaseTripInfo(info: { newCatch: TripCatch; catchPhoto?: SavedPhoto | null }): BaseTripInfo {
    const { newCatch } = info;
    const photo = info.catchPhoto ?? null;
    const base: BaseTripInfo = { id: newCatch.tripId, photo, catches: [newCatch] };
    if (photo) {
      const path = fullPhotoPath(photo.uri);
      newCatch.photoUri = path;
      base.catchPhotosCount = 1;
      if (path) base.lastCatchPhotoUri = path;
    }
    return base;
  },

  getTripsByCoords(point: { lat?: SqlInput; lng?: SqlInput }): Promise<TripRow[]> {
    return SQLiteTrips.getTripsByCoords(point);
  },

  /** A custom spot got a new name: every undeleted trip at its point takes it as its place name (a local edit). */
  async updateFishingWaterNames(spot: {
    name?: string | null;
    lat?: SqlInput;
    lng?: SqlInput;
  }): Promise<void> {
    const trips = await SQLiteTrips.getTripsByCoords({ lat: spot?.lat, lng: spot?.lng });
    for (const trip of trips) {
      if (trip.isDel === 1) continue;
      await SQLiteTrips.update({ id: trip.id, placeName: spot?.name });
    }
    requireAppStore().dispatch(calculateStats());
  },
});
