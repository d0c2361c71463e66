import type { AreaBox } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { quietly } from '../core/log/quietly';
import { rebasesOf, type Revisions } from '../db/sql/syncWrites';
import type { PointArgument } from '../db/sql/areaConditions';
import {
  SQLiteCustomSpots,
  type CustomSpotPlace,
  type CustomSpotRecord,
  type CustomSpotRow,
} from '../db/tables/SQLiteCustomSpots';
import type { SpotRecord } from './spots/SpotRecord';
import { startSendPhase } from './sync/shareLocalData';
import { SyncCustomSpots } from './sync/SyncCustomSpots';
import type { ServerSpotRecord } from './sync/spotListComparison';

/** A custom spot as the editor and the spot screen save it. */
export interface CustomSpotToSave {
  name: string | null | undefined;
  lat: number;
  lng: number;
  customId?: string | null;
  syncTimestamp?: number | null;
}

/** A custom spot on the map. */
export type CustomSpotMapRecord = SpotRecord & { customId: string; isCustom: 1 };

const SEND_FAILED = 'CustomSpotsService: sending custom spots failed';

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/** The spots the user places and names by hand; synchronised as "navplcs", kept at logout. */
export const CustomSpotsService = Object.freeze({
  /**
   * Saves a spot at a new point (or where only deleted spots are: a new
   * one), or renames every undeleted spot at its point, and answers the id
   * of the spot there ("" on failure). A send phase follows unless `noSend` is set.
   */
  async saveOrUpdate(spot: CustomSpotToSave, noSend = false): Promise<string> {
    try {
      const saved = await SQLiteCustomSpots.saveOrUpdate({
        name: spot.name,
        lat: spot.lat,
        lng: spot.lng,
        customId: spot.customId ?? undefined,
        syncTimestamp: spot.syncTimestamp ?? undefined,
      });
      if (!noSend) startSendPhase(null, SEND_FAILED);
      return saved;
    } catch (error) {
      devLog.warn('saving custom spot error', error);
      return '';
    }
  },

  /** The undeleted rows; [] when the table cannot be read. */
  async getAll(): Promise<CustomSpotRow[]> {
    try {
      return await SQLiteCustomSpots.getAll();
    } catch (error) {
      devLog.warn('fetching all custom spots failed', error);
      return [];
    }
  },

  /**
   * A spot the user deletes: removed at once only when it never left the
   * device (new and never collected by a send phase); any other row may be
   * on the server already, even while new, so it is marked deleted (or stays
   * so) until the server confirms. Either starts a send phase.
   */
  async delete(spot: { id?: string | null }): Promise<void> {
    await quietly('deleting custom spot failed', async () => {
      const row = await SQLiteCustomSpots.getSpotById(spot?.id);
      if (!row) throw new Error('no such custom spot');
      // A send phase may collect it meanwhile; then it is flagged like any sent row.
      const removed =
        isSet(row.isNew) && !isSet(row.wasSent) && (await SQLiteCustomSpots.deleteIfNeverSent(row.id));
      if (!removed && !isSet(row.isDel)) await SQLiteCustomSpots.update({ id: row.id, isDel: 1 });
      startSendPhase(null, SEND_FAILED);
    });
  },

  /** Rewrites the row with the id; never sends. Answers the stored row, or nothing. */
  async update(record: CustomSpotRecord): Promise<CustomSpotRow | undefined> {
    try {
      return await SQLiteCustomSpots.update(record);
    } catch (error) {
      devLog.warn('saving custom spot failed', error);
      return undefined;
    }
  },

  /** The server's versions (with `revisions`: only into rows that still hold them). */
  async updateMultiple(list: readonly CustomSpotRecord[], revisions?: Revisions): Promise<void> {
    await quietly('Updating custom spots failed.', () => SQLiteCustomSpots.updateMultiple(list, revisions));
  },

  async saveMultiple(list: readonly CustomSpotRecord[]): Promise<void> {
    await quietly('Creating custom spots failed.', () => SQLiteCustomSpots.createMultiple(list));
  },

  async removeMultiple(list: readonly { id: string }[], revisions?: Revisions): Promise<void> {
    await quietly('Removing custom spots failed.', () => SQLiteCustomSpots.deleteMultiple(list, revisions));
  },

  async replaceMultiple(list: readonly CustomSpotRecord[], revisions?: Revisions): Promise<void> {
    await quietly('Replacing custom spots failed.', () => SQLiteCustomSpots.replaceMultiple(list, revisions));
  },

  /**
   * Merges the server's list with every row, deleted ones included: updates,
   * removals, replacements and new rows in that order, each on its own. An
   * empty list changes nothing. The ids the send phase of this run saw
   * "skipped" follow the server's list whatever their flags.
   */
  async updateCustomSpotsTable(
    list: readonly ServerSpotRecord[],
    skipped?: ReadonlySet<string>,
  ): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      const plan = await SyncCustomSpots.compareRecords(list, skipped);
      if (!plan) return;
      const rows = (records: readonly ServerSpotRecord[]) => records as CustomSpotRecord[];
      const { revisions } = plan;
      if (plan.toUpdate.length > 0) await CustomSpotsService.updateMultiple(rows(plan.toUpdate), revisions);
      if (plan.toRemove.length > 0) await CustomSpotsService.removeMultiple(plan.toRemove, revisions);
      if (plan.toReplace.length > 0)
        await CustomSpotsService.replaceMultiple(rows(plan.toReplace), revisions);
      if (plan.toCreate.length > 0) await CustomSpotsService.saveMultiple(rows(plan.toCreate));
      if (plan.toRebase.length > 0)
        await SQLiteCustomSpots.rebaseIfUnchanged(rebasesOf(plan.toRebase, revisions));
    } catch (error) {
      devLog.warn('Updating custom spots table failed.', error);
    }
  },

  /** Undeleted spots whose name holds the text, taken literally. */
  searchPlaces(text: string): Promise<CustomSpotPlace[]> {
    return SQLiteCustomSpots.searchSpots(text);
  },

  /** The first row at exactly that point, whatever its flags. Failures are passed on. */
  getCustomSpotByCoords(point: PointArgument): Promise<CustomSpotRow | undefined> {
    return SQLiteCustomSpots.getSpotByCoords(point);
  },

  /** At most 36 undeleted spots strictly inside the box, as map records. Failures are passed on. */
  async getCustomPlacesForMap(box: AreaBox): Promise<CustomSpotMapRecord[]> {
    const rows = await SQLiteCustomSpots.getCustomPlacesForMap(box);
    // The read's rows are its own: only a row without a point is copied, with NaN there.
    return rows.map((row) =>
      row.lat !== null && row.lng !== null
        ? (row as CustomSpotMapRecord)
        : { ...row, lat: row.lat ?? Number.NaN, lng: row.lng ?? Number.NaN },
    );
  },

  /** The row with that id, whatever its flags. Failures are passed on. */
  getCustomSpotById(id: string): Promise<CustomSpotRow | undefined> {
    return SQLiteCustomSpots.getSpotById(id);
  },
});
