/*
 * Runs the position conditions as SQL over two points in P and one box in B, so each condition is
 * tested together with the function that orders its bound values. Two bindings in the wrong order
 * would show up as wrong row names.
 */
import {
  HOLDS_POINT_NORTH_EAST_CONDITION,
  SAME_POINT_CONDITION,
  SQUARE_CONDITION,
  STRICT_BOX_CONDITION,
  holdsPointParams,
  samePointParams,
  squareParams,
  strictBoxParams,
} from './areaConditions';
import { openDatabase, type SqlDatabase } from '../database';
import { rawRows, rawRun } from '../testing/rawSql';

let db: SqlDatabase;
beforeAll(async () => {
  db = openDatabase();
  await rawRun(db, 'CREATE TABLE P (name TEXT, lat DECIMAL(9,6), lng DECIMAL(9,6))');
  // The two points differ by one in the sixth decimal, the smallest step the same-point test must
  // still tell apart.
  await rawRun(db, "INSERT INTO P VALUES ('a', 55.75, 37.62), ('b', 55.750001, 37.62)");
  await rawRun(db, 'CREATE TABLE B (name TEXT, latNW REAL, lngNW REAL, latSE REAL, lngSE REAL)');
  await rawRun(db, "INSERT INTO B VALUES ('box', 56, 37, 55, 38)");
});
afterAll(() => db.close());

const names = async (table: string, condition: string, params: number[]) =>
  (
    await rawRows<{ name: string }>(db, `SELECT name FROM ${table} WHERE ${condition} ORDER BY rowid`, params)
  ).map((row) => row.name);

// 55.7500004 rounds to 55.75 and finds 'a', while 55.750001 is already 'b'; an unreadable or
// missing point matches no row.
it.each([
  [{ lat: 55.75, lng: 37.62 }, ['a']],
  [{ lat: '55.75', lng: '37.62' }, ['a']],
  [{ lat: 55.7500004, lng: 37.6200001 }, ['a']],
  [{ lat: 55.750001, lng: 37.62 }, ['b']],
  [{ lat: Number.NaN, lng: 37.62 }, []],
  [{ lat: 'north', lng: 37.62 }, []],
  [undefined, []],
])('the same point as %p: %p', async (point, expected) => {
  expect(await names('P', SAME_POINT_CONDITION, samePointParams(point))).toEqual(expected);
});

// With the corners swapped, lat would have to be below 55 and above 56 at once; a west edge at
// 37.62 runs through both points and so leaves them out.
it.each([
  [{ latNW: 56, lngNW: 37, latSE: 55, lngSE: 38 }, ['a', 'b']],
  [{ latNW: '56', lngNW: '37', latSE: '55', lngSE: '38' }, ['a', 'b']],
  [{ latNW: 55, lngNW: 37, latSE: 56, lngSE: 38 }, []],
  [{ latNW: 56, lngNW: 37.62, latSE: 55, lngSE: 38 }, []],
  [{ latNW: 56, lngNW: Number.NaN, latSE: 55, lngSE: 38 }, []],
])('points strictly inside %p: %p', async (box, expected) => {
  expect(await names('P', STRICT_BOX_CONDITION, strictBoxParams(box))).toEqual(expected);
});

it('builds the square from texts as numbers', async () => {
  expect(squareParams({ lat: '55.75', lng: '37' })).toEqual([54.75, 56.75, 36, 38]);
  expect(await names('P', SQUARE_CONDITION, squareParams({ lat: '56', lng: '37' }))).toEqual(['a', 'b']);
  // 'a' lies exactly one degree south: on the edge, outside.
  expect(await names('P', SQUARE_CONDITION, squareParams({ lat: 56.75, lng: 37 }))).toEqual(['b']);
});

// The box spans 55 to 56 and 37 to 38, so lat 56 and lng 38 still count while lat 55 and lng 37 do
// not.
it.each([
  [56, 37.5, ['box']],
  [55.5, 38, ['box']],
  [55, 37.5, []],
  [55.5, 37, []],
  ['55.5', '37.5', ['box']],
  [Number.NaN, 37.5, []],
])('a box holds (%p, %p) with its north and east edges: %p', async (lat, lng, expected) => {
  expect(await names('B', HOLDS_POINT_NORTH_EAST_CONDITION, holdsPointParams({ lat, lng }))).toEqual(
    expected,
  );
});
