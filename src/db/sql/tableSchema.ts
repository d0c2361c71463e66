/** One column: its name and its declaration (type, constraint, default) exactly as created. */
export type ColumnSpec = readonly [name: string, declaration: string];

export interface TableSchema<C extends string = string> {
  readonly name: string;
  /** Column names in created order. */
  readonly columns: readonly C[];
  /** The columns declared as text (CHAR, VARCHAR, TEXT), in created order: merges treat them apart. */
  readonly textColumns: readonly C[];
  /** CREATE TABLE IF NOT EXISTS with every column, in order. */
  readonly createSql: string;
  /** CREATE INDEX / CREATE TRIGGER IF NOT EXISTS texts, run after the table, each on its own. */
  readonly extraSql: readonly string[];
  /** The warning a failed creation writes (the error follows it). */
  readonly creationWarning: string;
  /** The warning when the database file itself cannot be opened, where the table has its own. */
  readonly openFailureWarning?: string;
}

export interface TableDefinition<Specs extends readonly ColumnSpec[]> {
  readonly name: string;
  readonly columns: Specs;
  /** Table constraints written after the columns, such as a primary key over several columns. */
  readonly constraints?: readonly string[];
  readonly extraSql?: readonly string[];
  readonly creationWarning: string;
  readonly openFailureWarning?: string;
}

const TEXT_DECLARATION = /^\s*(VAR)?CHAR\b|^\s*TEXT\b/i;

type NamesOf<Specs extends readonly ColumnSpec[]> = Specs[number][0];

/**
 * A table's schema from constant column specs. The CREATE text is built once
 * from them, so the column list the inserts use and the created table cannot
 * drift apart.
 */
export function defineTable<const Specs extends readonly ColumnSpec[]>(
  definition: TableDefinition<Specs>,
): TableSchema<NamesOf<Specs>> {
  const columns = definition.columns.map(([name]) => name) as NamesOf<Specs>[];
  const textColumns = definition.columns
    .filter(([, declaration]) => TEXT_DECLARATION.test(declaration))
    .map(([name]) => name) as NamesOf<Specs>[];
  const body = [
    ...definition.columns.map(([name, declaration]) => `${name} ${declaration}`.trim()),
    ...(definition.constraints ?? []),
  ].join(', ');
  return Object.freeze({
    name: definition.name,
    columns: Object.freeze(columns),
    textColumns: Object.freeze(textColumns),
    createSql: `CREATE TABLE IF NOT EXISTS ${definition.name} (${body})`,
    extraSql: Object.freeze([...(definition.extraSql ?? [])]),
    creationWarning: definition.creationWarning,
    ...(definition.openFailureWarning === undefined
      ? {}
      : { openFailureWarning: definition.openFailureWarning }),
  });
}
