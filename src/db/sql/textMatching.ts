/** The escape character of every LIKE search: `column LIKE ? ESCAPE '\'`. */
export const LIKE_ESCAPE_CLAUSE = "ESCAPE '\\'";

/**
 * User text made literal inside a LIKE pattern: "\", "%" and "_" typed by the
 * user match themselves instead of acting as wildcards. Use with
 * `LIKE ? ESCAPE '\'` (`LIKE_ESCAPE_CLAUSE`).
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** The pattern of a "contains" search for the user's text ("%" + escaped text + "%"). */
export function containsPattern(text: unknown): string {
  return `%${escapeLike(typeof text === 'string' ? text : '')}%`;
}

/** The pattern of a "starts with" search for the user's text (escaped text + "%"). */
export function prefixPattern(text: unknown): string {
  return `${escapeLike(typeof text === 'string' ? text : '')}%`;
}

/**
 * The condition "this text column holds no value": NULL, the empty text and
 * the text "null" that earlier versions wrote all count as missing. The column
 * is a fixed identifier of the program, never input.
 */
export function missingTextCondition(column: string): string {
  return `(${column} IS NULL OR ${column} = '' OR ${column} = 'null')`;
}

/**
 * The form under which fish and method names are grouped and compared: the
 * pickers store names as listed (capitalised), as typed, or lower-cased, so
 * "Pike", " pike" and "pike" are one fish. Folded in JavaScript, not SQL,
 * whose lower() leaves every letter outside ASCII (Cyrillic names) as it is.
 */
export function foldedName(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}
