import { updateTripInfo } from '../core/store/actionCreators';
import { devLog } from '../core/log/devLog';
import { requireAppStore } from '../core/store/appStore';
import { ApiIndex } from '../api/ApiIndex';
import { SQLiteCatches, type CatchRow, type CatchWithPhoto } from '../db/tables/SQLiteCatches';
import { catchColumnsOf, storeCatchOf, writeBack } from './trips/catchRecords';
import { appState } from './appState';
import { ServicesIndex } from './ServicesIndex';
import { fullPhotoPath } from './trips/photoPaths';
import { usablePoint, type PointLike } from './trips/tripNeighbours';

export type { CatchRow, CatchWithPhoto } from '../db/tables/SQLiteCatches';

/** A catch record as the form, the screens or the synchronisation hand it in. */
export type CatchInput = { id?: string | null } & { [member: string]: unknown };

/** A stored catch with the conditions at its time merged over it (not stored), and its photo path. */
export type UpdatedCatch = CatchRow & { photoUri?: string | null };

// The conditions the server computes at a catch's time, with the type each must have.
const CONDITIONS: Readonly<Record<string, 'number' | 'string'>> = {
  temp: 'number',
  pressure: 'number',
  humidity: 'number',
  precip: 'number',
  cloudCover: 'number',
  windSpeed: 'number',
  windDirection: 'string',
  moonPhase: 'number',
  forecast: 'number',
};

/** The conditions of an answer when it is a record whose known fields all have their type; else none. */
export function conditionsOf(answer: unknown): Record<string, number | string | null> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return {};
  const conditions: Record<string, number | string | null> = {};
  for (const [field, type] of Object.entries(CONDITIONS)) {
    if (!Object.prototype.hasOwnProperty.call(answer, field)) continue;
    const value = (answer as Record<string, unknown>)[field];
    if (value === null) conditions[field] = null;
    else if (type === 'number' && typeof value === 'number' && Number.isFinite(value))
      conditions[field] = value;
    else if (type === 'string' && typeof value === 'string') conditions[field] = value;
    else return {};
  }
  return conditions;
}

function givesName(record: CatchInput): boolean {
  const { name } = record;
  return typeof name === 'string' ? name !== '' && name !== 'null' : name !== undefined && name !== null;
}

function givesZero(value: unknown): boolean {
  return value === 0 || value === false || value === '0';
}

/**
 * The answer's conditions for what the row has none of. The stored ones were
 * taken when the catch was made and stay after a reload: an edit of the
 * weight must not show other weather on the card until then.
 */
function missingConditions(
  row: CatchRow,
  conditions: Record<string, number | string | null>,
): Record<string, number | string | null> {
  const stored = row as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(conditions).filter(([field]) => stored[field] === null || stored[field] === undefined),
  );
}

/** The conditions at the catch's time, at its own point, else at the trip's last position given. */
async function withConditions(
  row: CatchRow,
  lastLocation: PointLike | null | undefined,
): Promise<UpdatedCatch> {
  if (!row.name || !row.species) return row;
  try {
    const point = usablePoint(row) ?? usablePoint(lastLocation);
    if (!point) return row;
    const answer = await ApiIndex.ForecastAPI.fetchCertainTimeForecast(
      { name: row.name, species: row.species },
      point,
      row.timestamp,
    );
    return { ...row, ...missingConditions(row, conditionsOf(answer)) } as UpdatedCatch;
  } catch (error) {
    devLog.warn('updating fishing forecast failed: ', error);
    return row;
  }
}

/**
 * Whether `delete` removes a catch at once instead of flagging it: one that
 * never left the device. The record must say it is new, and the stored row
 * must be new and never collected by a send phase: a new row that was sent
 * may be on the server already (its answer lost), so it is flagged deleted
 * and its deletion goes up.
 */
export function removesAtOnce(
  record: CatchInput,
  stored: { isNew: number | null; wasSent: number } | undefined,
): boolean {
  const { isNew } = record;
  const saysNew = isNew !== undefined && isNew !== null && !givesZero(isNew) && isNew !== '';
  return saysNew && stored !== undefined && Boolean(stored.isNew) && !stored.wasSent;
}

/** The catches: stored, read, edited and removed with their photos. */
export const CatchService = Object.freeze({
  /** Stores a new catch under a new id, which the given record takes too. */
  async create(record: CatchInput): Promise<CatchRow> {
    try {
      const row = await SQLiteCatches.create(catchColumnsOf(record));
      writeBack(record, 'id', row.id);
      return row;
    } catch (error) {
      devLog.warn('saving catch failed', error);
      throw error;
    }
  },

  async get(record: { id?: string | null }): Promise<CatchRow | undefined> {
    try {
      return await SQLiteCatches.get({ id: record?.id });
    } catch (error) {
      devLog.warn('getting catch failed', error);
      return undefined;
    }
  },

  /** The newest undeleted catch of the running trip, or nothing. */
  async getTripLastCatch(): Promise<CatchRow | undefined> {
    try {
      const id = appState().trip?.id;
      if (!id) return undefined;
      return (await SQLiteCatches.getTripCatches({ id }))[0];
    } catch (error) {
      devLog.warn('fetching last trip catch failed', error);
      return undefined;
    }
  },

  getTripCatches(trip: { id?: string | null }): Promise<CatchRow[]> {
    return SQLiteCatches.getTripCatches({ id: trip?.id });
  },

  /** The trip's undeleted catches, newest first, each photo as its full path. */
  async getTripCatchesWithPhotos(trip: { id?: string | null }): Promise<CatchWithPhoto[]> {
    try {
      const rows = await SQLiteCatches.getTripCatchesWithPhotos({ id: trip?.id });
      return rows.map((row) => (row.photoUri ? { ...row, photoUri: fullPhotoPath(row.photoUri) } : row));
    } catch (error) {
      devLog.warn('Getting trip catches failed', error);
      return [];
    }
  },

  getAll(): Promise<CatchRow[]> {
    return SQLiteCatches.getAll();
  },

  /**
   * Merges the record into the stored catch (a 0 counts as given, an empty
   * text keeps the stored one). Without a fish name (and without `isMod` 0)
   * the stored fish is emptied. A named catch is answered with the server's
   * conditions at its time merged over it; a catch of the running trip also
   * goes to the trip slice.
   */
  async update(record: CatchInput): Promise<UpdatedCatch> {
    try {
      // The trip slice's last position as the call starts; the trip it is put into is read at the put.
      const lastLocation = appState().trip?.lastLocation;
      let row: CatchRow = await SQLiteCatches.update(catchColumnsOf(record));
      if (!givesName(record) && !givesZero(record.isMod)) {
        row = await SQLiteCatches.removeCatchFishInfo({ id: row.id });
      }
      const updated = await withConditions(row, lastLocation);
      const store = requireAppStore();
      if (updated.tripId && updated.tripId === appState().trip?.id) {
        if (updated.photoId) {
          const photo = await ServicesIndex.PhotoService.get({ id: updated.photoId });
          updated.photoUri = photo ? fullPhotoPath(photo.uri) : null;
        }
        store.dispatch(updateTripInfo({ updatedCatch: storeCatchOf(updated) }));
      }
      return updated;
    } catch (error) {
      devLog.warn('updating catch failed', error);
      throw error;
    }
  },

  /** The user deleted the catch: a catch never sent goes at once with its photo; any other is flagged. */
  async delete(record: CatchInput): Promise<void> {
    try {
      if (removesAtOnce(record, await SQLiteCatches.get({ id: record.id }))) {
        // A send phase may collect it meanwhile; then it is flagged like any sent catch.
        const stored = await SQLiteCatches.getCatchPhotoId({ id: record.id });
        if (await SQLiteCatches.deleteIfNeverSent({ id: record.id })) {
          await ServicesIndex.PhotoService.remove({ id: stored?.photoId });
          return;
        }
      }
      await SQLiteCatches.update({ ...catchColumnsOf(record), isDel: 1 });
    } catch (error) {
      devLog.warn('deleting catch failed', error);
    }
  },

  /** Deletes the catch and its photo for good. */
  async remove(record: { id?: string | null }): Promise<void> {
    try {
      const stored = await SQLiteCatches.getCatchPhotoId({ id: record?.id });
      if (!stored) throw new Error('no catch of that id');
      await CatchService.removeWithPhoto({ id: record?.id, photoId: stored.photoId });
    } catch (error) {
      devLog.warn('Removing catch failed.', error);
    }
  },

  async removeWithPhoto(record: { id?: string | null; photoId?: string | null }): Promise<void> {
    await Promise.all([
      ServicesIndex.PhotoService.remove({ id: record?.photoId }),
      SQLiteCatches.delete({ id: record?.id }),
    ]);
  },

  getCatchesWithPhotosId(trip: { id?: string | null }): Promise<{ id: string; photoId: string | null }[]> {
    return SQLiteCatches.getCatchesWithPhotosId({ id: trip?.id });
  },

  dropTable(): Promise<void> {
    return SQLiteCatches.dropCatchesTable();
  },
});
