import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { isSetNonZero, oneUnlessZero } from '../sql/merges';
import { TableObject, execute, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import type { Photo } from '../../core/records/photo';

/** A `Photos` row: the file name of a catch or profile photo and its transfer flags. */
export type PhotoRow = Photo;

/** A photo as callers hand it in: any columns, values as given. */
export type PhotoRecord = { [K in keyof Photo]?: SqlInput };

export const PHOTOS_TABLE = defineTable({
  name: 'Photos',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['timestamp', 'INT UNSIGNED NOT NULL DEFAULT 0'],
    ['uri', 'VARCHAR(500) NOT NULL'],
    ['isNew', 'TINYINT(1) DEFAULT 1'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
  ],
  creationWarning: 'Creating Photos table failed',
});
PHOTOS_TABLE.columns satisfies readonly (keyof Photo)[];

const INSERT = 'INSERT INTO Photos (id, uri, timestamp, isNew, isDel) VALUES (?, ?, ?, ?, 0)';
const SELECT_FIRST = 'SELECT * FROM Photos WHERE id = ? ORDER BY rowid LIMIT 1';
const SELECT_FIRST_UNDELETED = 'SELECT * FROM Photos WHERE id = ? AND isDel = 0 ORDER BY rowid LIMIT 1';
const SELECT_ALL_UNDELETED = 'SELECT * FROM Photos WHERE isDel = 0 ORDER BY rowid';
const SELECT_UPDATED = 'SELECT * FROM Photos WHERE isNew = 1 OR isDel = 1 ORDER BY rowid';
// The photos waiting for transfer whose catch the server holds unchanged; a
// photo no catch points to (the profile photo) is not among them.
const SELECT_RELATED_UPDATED = `SELECT p.* FROM Photos p JOIN Catches c ON c.photoId = p.id
  WHERE (p.isNew = 1 OR p.isDel = 1) AND c.isNew = 0 AND c.isMod = 0 AND c.isDel = 0
  ORDER BY p.rowid, c.rowid`;
// A new photo of a catch that is not deleted is still to be sent; a photo
// counts once however many catches point to it.
const COUNT_NEW_OF_UNDELETED_CATCHES = `SELECT COUNT(*) AS count FROM Photos p
  WHERE p.isNew = 1 AND EXISTS (SELECT 1 FROM Catches c WHERE c.photoId = p.id AND c.isDel = 0)`;
const UPDATE_FLAGS = 'UPDATE Photos SET isNew = ?, isDel = ? WHERE id = ?';
const MARK_SENT = 'UPDATE Photos SET isNew = 0 WHERE id = ?';
const DELETE_BY_ID = 'DELETE FROM Photos WHERE id = ?';

/**
 * The register of photo files. Ids are stored as given and no path is built
 * here: the photo service checks an id before it names a file.
 */
export class SQLitePhotosTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PHOTOS_TABLE]);
  }

  /** Inserts the photo (`isNew` 0 only when given 0, `isDel` 0) and resolves the row read back. */
  save(photo: PhotoRecord): Promise<PhotoRow> {
    return this.write(async (tx) => {
      const id = photo?.id;
      await execute(tx, INSERT, [id, photo?.uri, photo?.timestamp, oneUnlessZero(photo?.isNew)], {
        warning: 'savePhoto failed',
      });
      const row = await queryFirst<PhotoRow>(tx, SELECT_FIRST, [id], {
        warning: 'Returning created photo failed',
      });
      if (!row) throw notFound(`Photo ${String(id)} not found`);
      return row;
    });
  }

  /** The earliest stored undeleted row with the id. */
  get(photo: { id: string }): Promise<PhotoRow | undefined> {
    return this.read(
      (tx) => queryFirst<PhotoRow>(tx, SELECT_FIRST_UNDELETED, [photo?.id]),
      'Fetching photo from db failed',
    );
  }

  /** The earliest stored row with the id, marked deleted or not. */
  getPhotoToRemove(photo: { id: string }): Promise<PhotoRow | undefined> {
    return this.read(
      (tx) => queryFirst<PhotoRow>(tx, SELECT_FIRST, [photo?.id]),
      'Fetching photo to remove from db failed',
    );
  }

  getAll(): Promise<PhotoRow[]> {
    return this.read(
      (tx) => queryRows<PhotoRow>(tx, SELECT_ALL_UNDELETED),
      'Fetching all photos from db failed',
    );
  }

  getUpdated(): Promise<PhotoRow[]> {
    return this.read(
      (tx) => queryRows<PhotoRow>(tx, SELECT_UPDATED),
      'Fetching updated photos from db failed',
    );
  }

  /** Photos waiting for transfer whose catch has no change of its own (once per catch pointing to it). */
  getRelatedUpdated(): Promise<PhotoRow[]> {
    return this.read(
      (tx) => queryRows<PhotoRow>(tx, SELECT_RELATED_UPDATED),
      'Fetching updated photos from db failed',
    );
  }

  /** How many new photos of undeleted catches wait for the upload. */
  countNewOfUndeletedCatches(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT_NEW_OF_UNDELETED_CATCHES, [], {
        mapped: false,
      });
      return row?.count ?? 0;
    }, 'Counting new photos failed');
  }

  /**
   * Sets both flags from the record, stored flags not kept: a missing
   * `isNew` gives 1, a missing `isDel` 0. Resolves the row read back.
   */
  update(photo: PhotoRecord): Promise<PhotoRow> {
    return this.write(async (tx) => {
      const id = photo?.id;
      const isDel = isSetNonZero(photo?.isDel) ? 1 : 0;
      await execute(tx, UPDATE_FLAGS, [oneUnlessZero(photo?.isNew), isDel, id], {
        warning: 'Updating photo failed',
      });
      const row = await queryFirst<PhotoRow>(tx, SELECT_FIRST, [id], {
        warning: 'Fetching updated photo failed',
      });
      if (!row) throw notFound(`Photo ${String(id)} not found`);
      return row;
    });
  }

  /**
   * The server took the upload: `isNew` 0 and nothing else, so a delete mark
   * set while the upload was on its way stays. Resolves the row read back, or
   * nothing when the photo is no longer stored.
   */
  markSent(photo: { id: string }): Promise<PhotoRow | undefined> {
    return this.write(async (tx) => {
      await execute(tx, MARK_SENT, [photo?.id], { warning: 'Updating photo failed' });
      return queryFirst<PhotoRow>(tx, SELECT_FIRST, [photo?.id], {
        warning: 'Fetching updated photo failed',
      });
    });
  }

  delete(photo: { id: string }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_BY_ID, [photo?.id]);
    }, 'deleting photo failed');
  }

  async dropPhotosTable(): Promise<void> {
    await this.dropTables();
    devLog.warn('Photos dropped');
  }
}

export const SQLitePhotos = new SQLitePhotosTable(getDatabase());
