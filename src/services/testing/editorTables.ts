import { getDatabase } from '../../db/database';
import { SQLiteCustomSpots, SQLiteRecentPlaces } from '../../db';
import { rawRows, rawRun } from '../../db/testing/rawSql';

type Row = Record<string, unknown>;

/** Tests of the custom spot editor: the rows it writes, in storage order. */
export const editorRows = {
  customSpots: () => rawRows<Row>(getDatabase(), 'SELECT * FROM CustomSpots ORDER BY rowid'),
  recentPlaces: () => rawRows<Row>(getDatabase(), 'SELECT * FROM RecentPlaces ORDER BY rowid'),
  trips: () => rawRows<Row>(getDatabase(), 'SELECT id, placeName, isDel FROM Trips ORDER BY rowid'),
};

/** Empties the recent places (the sync rig empties the record tables). */
export async function clearRecentPlaces(): Promise<void> {
  await SQLiteRecentPlaces.clearTable();
}

/** Every write to the custom spots fails until `mendCustomSpots`: the table is not there. */
export async function breakCustomSpots(): Promise<void> {
  await rawRun(getDatabase(), 'DROP TABLE CustomSpots');
}

export async function mendCustomSpots(): Promise<void> {
  await SQLiteCustomSpots.createTables();
}
