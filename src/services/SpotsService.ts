import type { AreaBox } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { quietly } from '../core/log/quietly';
import { requireAppStore } from '../core/store/appStore';
import { selectSpotNotifications } from '../core/store/selectors/spotNotificationSelectors';
import { getTimestamp } from '../core/utils/time';
import { rebasesOf, type Revisions } from '../db/sql/syncWrites';
import type { PointArgument } from '../db/sql/areaConditions';
import {
  AUTOMATED_SPOT_LIFETIME,
  SQLiteSpots,
  type SpotInfo,
  type SpotPointInfo,
  type SpotRecord as SpotColumns,
  type SpotRow,
  type UpdatedSpot,
} from '../db/tables/SQLiteSpots';
import { appState } from './appState';
import { weighSpot } from './map/spotWeights';
import { ServicesIndex } from './ServicesIndex';
import { fromStoreSpots, isSamePoint, type PointLike, type SpotRecord } from './spots/SpotRecord';
import { startSendPhase } from './sync/shareLocalData';
import { SyncSpots } from './sync/SyncSpots';

/** A favourite as the spot screens save it. */
export interface FavoriteToSave {
  name?: string | null;
  lat: number;
  lng: number;
  fishName?: string | null;
  fishSpecies?: string | null;
  placeId?: number | null;
  forecast?: number | null;
  isCustom?: number | boolean | null;
  customId?: string | null;
  notifications?: SpotRecord['notifications'];
  tripsCount?: number | null;
}

/** A spot of the server's "/favs" list. */
export interface ServerSpot {
  id?: unknown;
  syncTimestamp?: unknown;
  autoDate?: unknown;
  [member: string]: unknown;
}

type Located<T extends { lat: number | null; lng: number | null }> = Omit<T, 'lat' | 'lng'> & {
  lat: number;
  lng: number;
};

/** A row as a spot record; a row without a point gets one the marker selection drops. */
/** The row itself when its point is set (each read's rows are its own), else a copy with NaN there. */
function located<T extends { lat: number | null; lng: number | null }>(row: T): Located<T> {
  if (row.lat !== null && row.lng !== null) return row as Located<T>;
  return { ...row, lat: row.lat ?? Number.NaN, lng: row.lng ?? Number.NaN };
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const SEND_FAILED = 'SpotsService: sending spots failed';

/**
 * The `Spots` table: the user's favourites (type "man", sent to the server
 * at each change) and the server's automated spots (type "aut", shown while
 * fresh).
 */
export const SpotsService = Object.freeze({
  /**
   * Stores a new favourite and starts a send phase; answers the row with the
   * caller's notices and trips and its weight. Without a fish nothing is
   * stored. A database failure is passed on.
   */
  async save(spot: FavoriteToSave): Promise<SpotRecord | undefined> {
    if (!hasText(spot?.fishName) || !hasText(spot?.fishSpecies)) {
      devLog.warn('SpotsService: Save spot crashed.');
      return undefined;
    }
    const chosenSpot = appState().map?.chosenSpot;
    const row = await SQLiteSpots.create({
      type: 'man',
      name: spot.name,
      lat: spot.lat,
      lng: spot.lng,
      placeId: spot.placeId ?? undefined,
      fishName: spot.fishName,
      fishSpecies: spot.fishSpecies,
      forecast: spot.forecast ?? 0,
      isCustom: spot.isCustom ? 1 : 0,
      customId: spot.customId ?? '',
    });
    if (!row) return undefined;
    startSendPhase(null, SEND_FAILED);
    const saved: SpotRecord = {
      ...located(row),
      notifications: spot.notifications ?? [],
      tripsCount: spot.tripsCount ?? 0,
    };
    return { ...saved, weight: weighSpot(saved, chosenSpot) };
  },

  /** A local change of a row; starts one send phase when a row was written. Failures are passed on. */
  async update(record: SpotColumns): Promise<UpdatedSpot | undefined> {
    const row = await SQLiteSpots.update(record);
    if (row) startSendPhase(null, SEND_FAILED);
    return row;
  },

  /** Marks the favourite deleted ({`id`, `isDel` 1}); the row stays until the server knows. */
  remove(record: { id: string; isDel?: number }): Promise<UpdatedSpot | undefined> {
    return SpotsService.update({ id: record?.id, isDel: record?.isDel ?? 1 });
  },

  /** Another fish for a favourite; nothing without an id and a fish. */
  async updateSpot(spot: SpotRecord): Promise<UpdatedSpot | undefined> {
    try {
      if (!hasText(spot?.id) || !hasText(spot.fishName) || !hasText(spot.fishSpecies)) {
        throw new Error('the spot has no id or fish');
      }
      return await SpotsService.update({
        id: spot.id,
        customId: spot.customId ?? '',
        type: 'man',
        name: spot.name,
        lat: spot.lat,
        lng: spot.lng,
        placeId: spot.placeId,
        fishName: spot.fishName,
        fishSpecies: spot.fishSpecies,
        forecast: spot.forecast ?? 0,
      });
    } catch (error) {
      devLog.warn('SpotsService: Update spot failed', error);
      return undefined;
    }
  },

  /** Removes the row at once, whatever its flags. */
  async delete(record: { id?: string | null }): Promise<void> {
    await quietly('SpotsService: Deleting spot failed.', () => SQLiteSpots.deleteSpot({ id: record?.id }));
  },

  /** The row with that id, with the notices and trips at its point; nothing when there is none. */
  async get(record: { id?: string | null }): Promise<(Located<SpotRow> & SpotRecord) | undefined> {
    try {
      const row = await SQLiteSpots.getSpot({ id: record?.id });
      if (!row) return undefined;
      return {
        ...located(row),
        notifications: selectSpotNotifications(appState(), row),
        tripsCount: ServicesIndex.TripService.getTripsCountForSpot(row),
      };
    } catch (error) {
      devLog.warn('Getting spot failed', error);
      return undefined;
    }
  },

  /** The first undeleted row at exactly the point, or nothing. Failures are passed on. */
  async getSpotInfoByCoords(
    point: PointArgument,
  ): Promise<Omit<SpotPointInfo, 'isNew' | 'wasSent'> | undefined> {
    try {
      const info = await SQLiteSpots.getSpotInfoByCoords(point);
      if (!info) return undefined;
      const { id, type, customId, isCustom, placeId } = info;
      return { id, type, customId, isCustom, placeId };
    } catch (error) {
      devLog.warn('Getting spot failed', error);
      throw error;
    }
  },

  /** The undeleted favourites. Failures are passed on. */
  async getUserFavorites(): Promise<Located<SpotInfo>[]> {
    return (await SQLiteSpots.getFavorites()).map(located);
  },

  /** The fresh undeleted automated spots strictly inside the box. Failures are passed on. */
  async getAutomated(box: AreaBox): Promise<Located<SpotInfo>[]> {
    return (await SQLiteSpots.getAutomated(box)).map(located);
  },

  /** Every row, flagged ones included; [] when the table cannot be read. */
  async getAllSpots(): Promise<SpotRow[]> {
    try {
      return await SQLiteSpots.getAllSpots();
    } catch (error) {
      devLog.warn('Getting all spots failed', error);
      return [];
    }
  },

  /** The number of undeleted favourites; 0 when it cannot be counted. */
  async getUserSpotsCount(): Promise<number> {
    try {
      return await SQLiteSpots.getUserSpotsCount();
    } catch (error) {
      devLog.warn('Getting spots count failed.', error);
      return 0;
    }
  },

  /** An automated spot is shown for four hours after the server made it. */
  checkIfAutospotFresh(autoDate: number): boolean {
    return autoDate + AUTOMATED_SPOT_LIFETIME > getTimestamp();
  },

  /**
   * Merges the server's spots: favourites (`autoDate` 0) and fresh automated
   * spots are compared with every row; the updates, removals, replacements
   * and new rows are written in that order, each step on its own. An empty
   * list changes nothing. The ids the send phase of this run saw "skipped"
   * follow the server's list whatever their flags.
   */
  async updateSpotsTable(list: readonly ServerSpot[], skipped?: ReadonlySet<string>): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      // Only the two kinds of spot the map knows; a record of any other type is dropped.
      const kept = list.filter(
        (record) =>
          (record?.type === 'man' || record?.type === 'aut') &&
          (record.autoDate === 0 ||
            (typeof record.autoDate === 'number' && SpotsService.checkIfAutospotFresh(record.autoDate))),
      );
      if (kept.length < list.length) devLog.line(`SpotsService: left out ${list.length - kept.length} spots`);
      const plan = await SyncSpots.compareRecords(kept, skipped);
      if (!plan) return;
      const { revisions } = plan;
      if (plan.toUpdate.length > 0)
        await SpotsService.updateMultiple(plan.toUpdate as SpotColumns[], revisions);
      if (plan.toRemove.length > 0) await SpotsService.removeMultiple(plan.toRemove, revisions);
      if (plan.toReplace.length > 0)
        await SpotsService.replaceMultiple(plan.toReplace as SpotColumns[], revisions);
      if (plan.toCreate.length > 0) await SpotsService.saveMultiple(plan.toCreate as SpotColumns[]);
      if (plan.toRebase.length > 0) await SQLiteSpots.rebaseIfUnchanged(rebasesOf(plan.toRebase, revisions));
    } catch (error) {
      devLog.warn('Updating spots table failed.', error);
    }
  },

  /** The server's newer versions, flags cleared (with `revisions`: only into rows that still hold them). */
  async updateMultiple(list: readonly SpotColumns[], revisions?: Revisions): Promise<void> {
    await quietly('Updating spots failed.', () => SQLiteSpots.updateMultiple(list, revisions));
  },

  /** The server's records, each under its own id. */
  async saveMultiple(list: readonly SpotColumns[]): Promise<void> {
    await quietly('Creating spots failed.', () => SQLiteSpots.createMultiple(list));
  },

  async removeMultiple(list: readonly { id: string }[], revisions?: Revisions): Promise<void> {
    await quietly('Removing spots failed.', () => SQLiteSpots.deleteMultiple(list, revisions));
  },

  /** The server's versions in place of rows it holds in another version. */
  async replaceMultiple(list: readonly SpotColumns[], revisions?: Revisions): Promise<void> {
    await quietly('Replacing spots failed.', () => SQLiteSpots.replaceMultiple(list, revisions));
  },

  /** Renames every row at the point and marks it modified; nothing is sent. Failures are passed on. */
  changeSpotNameByCoords(spot: { name: string | null | undefined } & PointArgument): Promise<void> {
    return SQLiteSpots.changeSpotNameByCoords({ name: spot?.name, lat: spot?.lat, lng: spot?.lng });
  },

  /**
   * The favourite at the point goes: at once only when it never left the
   * device (new and never collected by a send phase); any other may be on
   * the server already, even while new, so it is marked deleted and sent.
   */
  async removeByCoords(point: PointArgument): Promise<void> {
    await quietly('Removing spot failed', async () => {
      const info = await SQLiteSpots.getSpotInfoByCoords(point);
      if (!info) throw new Error('no spot at that point');
      // A send phase may collect it meanwhile; then it is flagged like any sent row.
      if (info.isNew && !info.wasSent && (await SQLiteSpots.deleteIfNeverSent(info.id))) return;
      await SpotsService.update({ id: info.id, isDel: 1 });
    });
  },

  /** The store's favourite at exactly that point. */
  getFavoriteByCoords(point: PointLike): SpotRecord | undefined {
    return fromStoreSpots(requireAppStore().getState().map.favoriteSpots).find((favorite) =>
      isSamePoint(favorite, point),
    );
  },
});
