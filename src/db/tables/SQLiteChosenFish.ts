import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { STRICT_BOX_CONDITION, pointOf, strictBoxParams, type PointArgument } from '../sql/areaConditions';
import { memberOf } from '../sql/memberOf';
import type { AreaBox } from '../../core/geo/geometry';
import type { Point } from './recentChoices';
import { TableObject, execute, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const CHOSEN_FISH_TABLE = defineTable({
  name: 'ChosenFish',
  columns: [
    ['name', 'TEXT NOT NULL'],
    ['species', 'TEXT NOT NULL'],
    ['lat', 'REAL NOT NULL'],
    ['lng', 'REAL NOT NULL'],
    ['placeId', 'INT UNSIGNED'],
    ['lastCall', 'UNSIGNED INTEGER NOT NULL'],
    ['language', 'TEXT NOT NULL'],
  ],
  // At the new row's exact point only the species of the three latest choices
  // stay; the latest insert counts as latest when several share a second.
  extraSql: [
    'CREATE TRIGGER IF NOT EXISTS moreThanThreeFishInOnePlace AFTER INSERT ON ChosenFish BEGIN ' +
      'DELETE FROM ChosenFish WHERE lat = NEW.lat AND lng = NEW.lng AND species NOT IN (' +
      'SELECT species FROM ChosenFish WHERE lat = NEW.lat AND lng = NEW.lng ' +
      'ORDER BY lastCall DESC, rowid DESC LIMIT 3); END',
  ],
  creationWarning: 'ChosenFish table creation failed',
  openFailureWarning: 'Error while initializing ChosenFish table',
});

/** A fish chosen in a spot's fish menu, at the spot's point. */
export interface ChosenFishChoice {
  name: string;
  species: string;
  lat: number;
  lng: number;
  placeId?: number | null;
  /** The settings' language at the time of the choice, as the caller read it. */
  language?: string | null;
}

export interface ChosenFishName {
  name: string;
  species: string;
  /** The language the name is in (the settings' at the choice); null on rows written before it was kept. */
  language: string | null;
}

export const CHOSEN_FISH_LIMIT = 3;

/** Rows with equal `lastCall` come latest-inserted first, as the trigger counts them. */
const LATEST = `ORDER BY lastCall DESC, rowid DESC LIMIT ${CHOSEN_FISH_LIMIT}`;

const INSERT =
  'INSERT INTO ChosenFish (name, species, lat, lng, placeId, lastCall, language) VALUES (?, ?, ?, ?, ?, ?, ?)';
const SELECT_AT_POINT = `SELECT name, species, language FROM ChosenFish WHERE lat = ? AND lng = ? ${LATEST}`;
const SELECT_INSIDE = `SELECT name, species, language FROM ChosenFish WHERE ${STRICT_BOX_CONDITION} ${LATEST}`;
const SELECT_ALL = 'SELECT species FROM ChosenFish ORDER BY rowid';
const UPDATE_TIME = 'UPDATE ChosenFish SET lastCall = ? WHERE species = ? AND lat = ? AND lng = ?';
const DELETE_ALL = 'DELETE FROM ChosenFish';

/**
 * Choices are told apart by their exact point (the trigger compares the
 * stored values), read as numbers: an unreadable coordinate matches nothing.
 */
function exactPointParams(point: PointArgument | null | undefined): [number, number] {
  const { lat, lng } = pointOf(point);
  return [lat, lng];
}

/** The fish the user chose at spots, at most three species a point (the trigger's rule). */
export class SQLiteChosenFishTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [CHOSEN_FISH_TABLE]);
  }

  /** Records a choice now, in the language it names; the trigger prunes the point in the same transaction. */
  create(fish: ChosenFishChoice): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, INSERT, [
        memberOf(fish, 'name') as SqlInput,
        memberOf(fish, 'species') as SqlInput,
        memberOf(fish, 'lat') as SqlInput,
        memberOf(fish, 'lng') as SqlInput,
        (memberOf(fish, 'placeId') ?? null) as SqlInput,
        getTimestamp(),
        (memberOf(fish, 'language') ?? null) as SqlInput,
      ]);
    }, 'ChosenFish creating failed');
  }

  /** The three latest choices at exactly the point, latest first (a fish may come more than once). */
  getByPlaceCoords(point: Point): Promise<ChosenFishName[]> {
    return this.read(
      (tx) => queryRows<ChosenFishName>(tx, SELECT_AT_POINT, exactPointParams(point)),
      'Fetching RecentChosenFishes in place from DB failed',
    );
  }

  /** The three latest choices strictly inside the box, latest first. */
  getByArea(box: AreaBox): Promise<ChosenFishName[]> {
    return this.read(
      (tx) => queryRows<ChosenFishName>(tx, SELECT_INSIDE, strictBoxParams(box)),
      'Fetching RecentChosenFishes in area from DB failed',
    );
  }

  getAll(): Promise<{ species: string }[]> {
    return this.read(
      (tx) => queryRows<{ species: string }>(tx, SELECT_ALL),
      'Fetching allChosenFishes from DB failed',
    );
  }

  /** Renews the time of the species' rows at exactly the point. */
  update(arg: { species: string } & Point): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, UPDATE_TIME, [
        getTimestamp(),
        memberOf(arg, 'species') as SqlInput,
        ...exactPointParams(arg),
      ]);
    }, 'Updating ChosenFish value failed');
  }

  deleteAll(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_ALL);
    }, 'delete all failed');
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }
}

export const SQLiteChosenFish = new SQLiteChosenFishTable(getDatabase());
