import { generateId } from '../../core/utils/ids';
import { capitalize } from '../../core/utils/texts';
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { devLog } from '../devLog';
import type { AreaBox } from '../../core/geo/geometry';
import { pointOf, type PointArgument } from '../sql/areaConditions';
import { memberOf } from '../sql/memberOf';
import { TableObject, execute, queryFirst, queryRows } from './TableObject';
import { defineTable, type TableSchema } from '../sql/tableSchema';

/**
 * Recent baits, methods and fish: one row a choice with the area box around
 * where it was made. The lists give each name once, from its newest row.
 */

export const RECENT_LIST_LIMIT = 10;

export type { AreaBox } from '../../core/geo/geometry';

/** A point as the pickers pass it. */
export interface Point {
  lat: number;
  lng: number;
}

/** A choice to record: the name (lower case), the settings' language and the box around the position. */
export interface RecentChoice extends Partial<AreaBox> {
  name: string;
  language?: string | null;
  species?: string | null;
}

export interface RecentChoiceTexts {
  readonly create: string;
  readonly list: string;
  readonly listByCoords: string;
  readonly update: string;
  readonly count: string;
  readonly removeOldest: string;
  readonly getAll?: string;
  readonly dropped?: string;
}

export const RECENT_CHOICE_BOX_COLUMNS = [
  ['latNW', 'DECIMAL(9,6)'],
  ['lngNW', 'DECIMAL(9,6)'],
  ['latSE', 'DECIMAL(9,6)'],
  ['lngSE', 'DECIMAL(9,6)'],
] as const;

/** `RecentBaits` or `RecentMethods`: a chosen name with its box. */
export function recentWordsTable(name: 'RecentBaits' | 'RecentMethods') {
  return defineTable({
    name,
    columns: [
      ['id', 'VARCHAR(8) NOT NULL'],
      ['timestamp', 'INT UNSIGNED NOT NULL'],
      ...RECENT_CHOICE_BOX_COLUMNS,
      ['name', 'VARCHAR(80) NOT NULL'],
      ['language', 'VARCHAR(5)'],
    ],
    creationWarning: `${name} table creation failed`,
    openFailureWarning: `Error while initializing ${name} table`,
  });
}

/** A recent bait or method as listed: capitalised for the picker. */
export interface RecentWord {
  id: string;
  name: string;
}

/** Strict on all four sides: a point on an edge is outside. */
export const INSIDE_STORED_BOX = 'latSE < ? AND latNW > ? AND lngNW < ? AND lngSE > ?';

function pointInsideParams(point: PointArgument | null | undefined): SqlInput[] {
  const { lat, lng } = pointOf(point);
  return [lat, lat, lng, lng];
}

/**
 * The newest row of each name (ties by insertion), the names ordered newest
 * first, at most 10. A window keeps the row whole, where a bare column next
 * to MAX() would be taken from an arbitrary row when two rows share the time.
 */
function newestPerName(table: string, columns: string, where: string, order: string, limit: string): string {
  return (
    `SELECT ${columns} FROM (SELECT ${columns}, timestamp, rowid AS rowNumber, ` +
    'ROW_NUMBER() OVER (PARTITION BY name ORDER BY timestamp DESC, rowid DESC) AS rank ' +
    `FROM ${table}${where ? ` WHERE ${where}` : ''}) WHERE rank = 1 ORDER BY ${order}${limit}`
  );
}

export function recentChoiceSql(table: string, withSpecies: boolean) {
  const listed = withSpecies ? 'id, name, species' : 'id, name';
  const third = withSpecies ? 'species, ' : '';
  return Object.freeze({
    insert:
      `INSERT INTO ${table} (id, timestamp, latNW, lngNW, latSE, lngSE, name, ${third}language) ` +
      `VALUES (?, ?, ?, ?, ?, ?, ?, ${withSpecies ? '?, ' : ''}?)`,
    selectRecent: newestPerName(
      table,
      listed,
      '',
      'timestamp DESC, rowNumber DESC',
      ` LIMIT ${RECENT_LIST_LIMIT}`,
    ),
    selectRecentInside: newestPerName(
      table,
      listed,
      INSIDE_STORED_BOX,
      'timestamp DESC, rowNumber DESC',
      ` LIMIT ${RECENT_LIST_LIMIT}`,
    ),
    newestPerName: (where: string) => newestPerName(table, listed, where, 'name', ''),
    updateTime: `UPDATE ${table} SET timestamp = ? WHERE id = ?`,
    count: `SELECT COUNT(*) AS count FROM ${table}`,
    deleteOldest: `DELETE FROM ${table} WHERE timestamp = (SELECT MIN(timestamp) FROM ${table})`,
    selectAll: `SELECT * FROM ${table} ORDER BY rowid`,
  });
}

export type RecentChoiceSql = ReturnType<typeof recentChoiceSql>;

export abstract class RecentChoiceTable<Listed extends { name: string }> extends TableObject {
  protected constructor(
    db: SqlRunner,
    schema: TableSchema,
    protected readonly sql: RecentChoiceSql,
    private readonly texts: RecentChoiceTexts,
    private readonly shape: { withSpecies: boolean; capitalize: boolean },
  ) {
    super(db, [schema]);
  }

  /** The name as this table stores it. */
  protected storedName(name: unknown): unknown {
    return name;
  }

  /** Records one choice with a new id and the time now. */
  create(item: RecentChoice): Promise<void> {
    return this.write(async (tx) => {
      const box = ['latNW', 'lngNW', 'latSE', 'lngSE'].map((key) => memberOf(item, key) as SqlInput);
      const species = this.shape.withSpecies ? [memberOf(item, 'species') as SqlInput] : [];
      await execute(tx, this.sql.insert, [
        generateId(),
        getTimestamp(),
        ...box,
        this.storedName(memberOf(item, 'name')) as SqlInput,
        ...species,
        memberOf(item, 'language') as SqlInput,
      ]);
    }, this.texts.create);
  }

  /** Renews the time of the row with that id; an unknown id changes nothing. */
  update(arg: { id: string }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.sql.updateTime, [getTimestamp(), memberOf(arg, 'id') as SqlInput]);
    }, this.texts.update);
  }

  getRowsCount(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, this.sql.count);
      return row?.count ?? 0;
    }, this.texts.count);
  }

  /** Deletes every row of the oldest second (several when they share it; none in an empty table). */
  removeOldestItem(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.sql.deleteOldest);
    }, this.texts.removeOldest);
  }

  /** Each name once, from its newest row, newest first, at most 10. */
  protected recent(): Promise<Listed[]> {
    return this.read(
      async (tx) => this.shown(await queryRows<Listed>(tx, this.sql.selectRecent)),
      this.texts.list,
    );
  }

  /** The same, of the rows whose box holds the point strictly. */
  protected recentAround(point: Point): Promise<Listed[]> {
    return this.read(
      async (tx) =>
        this.shown(await queryRows<Listed>(tx, this.sql.selectRecentInside, pointInsideParams(point))),
      this.texts.listByCoords,
    );
  }

  protected allRows<Row extends object>(): Promise<Row[]> {
    return this.read((tx) => queryRows<Row>(tx, this.sql.selectAll), this.texts.getAll);
  }

  protected async drop(): Promise<void> {
    await this.dropTables();
    if (this.texts.dropped) devLog.line(this.texts.dropped);
  }

  private shown(rows: Listed[]): Listed[] {
    if (!this.shape.capitalize) return rows;
    return rows.map((row) => ({ ...row, name: capitalize(row.name) }));
  }
}
