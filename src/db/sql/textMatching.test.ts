/*
 * Checks the prefix pattern both as text and inside a real LIKE query, where the escape clause has
 * to accompany it.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { rawRows, rawRun } from '../testing/rawSql';
import { LIKE_ESCAPE_CLAUSE, prefixPattern } from './textMatching';

let db: SqlDatabase;

beforeEach(() => {
  db = openDatabase();
});

afterEach(async () => {
  await db.close();
});

describe('prefixPattern', () => {
  it.each([
    ['pi', 'pi%'],
    ['1_%', '1\\_\\%%'],
    [undefined, '%'],
  ])('makes %p the pattern %p', (text, pattern) => {
    expect(prefixPattern(text)).toBe(pattern);
  });

  it('matches names that start with the text, "%" and "_" literally', async () => {
    await rawRun(db, 'CREATE TABLE Names (name TEXT)');
    for (const name of ['pike', 'pink salmon', 'carp pike', 'p_x', 'pax']) {
      await rawRun(db, 'INSERT INTO Names (name) VALUES (?)', [name]);
    }
    const find = async (text: string) =>
      (
        await rawRows<{ name: string }>(
          db,
          `SELECT name FROM Names WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE} ORDER BY name`,
          [prefixPattern(text)],
        )
      ).map((row) => row.name);
    // SQLite's LIKE ignores ASCII case, so "Pi" finds "pike"; "carp pike" is left out because the
    // pattern has no leading "%".
    expect(await find('Pi')).toEqual(['pike', 'pink salmon']);
    // The pattern is `p\_%`; unescaped, "_" would stand for one character of any kind and also
    // match "pike" and "pax".
    expect(await find('p_')).toEqual(['p_x']);
  });
});
