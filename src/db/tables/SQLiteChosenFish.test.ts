/*
 * Runs the ChosenFish table against a database opened anew for each test, with Jest's clock held
 * at a known second because that clock supplies `lastCall`. Rows go in through the table's own
 * `create`, which also fires the pruning trigger. Results are then read back in two ways: the
 * table's getters return at most three rows, while raw SQL shows every row the trigger left.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { SQLiteChosenFishTable, type ChosenFishChoice } from './SQLiteChosenFish';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, schemaObjects } from '../testing/rawSql';

let db: SqlDatabase;
let chosen: SQLiteChosenFishTable;
let log: ReturnType<typeof recordDevLog>;

const NOW = 1_700_000_000;
/**
 * Moves the fake clock to an offset from NOW, in milliseconds as Jest expects; `at(2)` makes the
 * next stored time NOW + 2. It needs the fake timers from `beforeEach`.
 */
const at = (seconds: number) => jest.setSystemTime((NOW + seconds) * 1000);
const SPOT = { lat: 51.502704, lng: -0.122425 };
const OTHER = { lat: 51.6, lng: -0.2 };

beforeEach(() => {
  db = openDatabase();
  chosen = new SQLiteChosenFishTable(db);
  log = recordDevLog();
  jest.useFakeTimers({ now: NOW * 1000 });
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * The species must not be empty, since its first letter is upper-cased for the name: 'pike' gives
 * 'Pike'. Without a `placeId` the key is left out altogether, not set to undefined.
 */
const fish = (species: string, point = SPOT, placeId?: number): ChosenFishChoice => ({
  name: species[0]!.toUpperCase() + species.slice(1),
  species,
  ...point,
  language: 'en',
  ...(placeId === undefined ? {} : { placeId }),
});

const speciesAt = async (point: { lat: number; lng: number }) =>
  (
    await rawRows<{ species: string }>(
      db,
      'SELECT species FROM ChosenFish WHERE lat = ? AND lng = ? ORDER BY rowid',
      [point.lat, point.lng],
    )
  ).map((row) => row.species);

it('creates the table with its trigger', async () => {
  await chosen.ready;
  expect(await schemaObjects(db)).toEqual(['table ChosenFish', 'trigger moreThanThreeFishInOnePlace']);
});

it('keeps at a point only the species of the three latest choices, and leaves other points alone', async () => {
  await chosen.create(fish('roach', OTHER));
  for (const [second, species] of [
    [1, 'pike'],
    [2, 'perch'],
    [3, 'zander'],
    [4, 'bream'],
  ] as const) {
    at(second);
    await chosen.create(fish(species));
  }
  // At second 4 the three latest are bream, zander and perch, so only pike's row goes.
  expect(await speciesAt(SPOT)).toEqual(['perch', 'zander', 'bream']);

  // Repeats count as separate choices: the pike at 5 pushes out perch, at 6 zander and at 7 bream.
  for (const second of [5, 6, 7]) {
    at(second);
    await chosen.create(fish('pike'));
  }
  expect(await speciesAt(SPOT)).toEqual(['pike', 'pike', 'pike']);
  expect(await chosen.getByPlaceCoords(SPOT)).toEqual([
    { name: 'Pike', species: 'pike', language: 'en' },
    { name: 'Pike', species: 'pike', language: 'en' },
    { name: 'Pike', species: 'pike', language: 'en' },
  ]);

  // Two choices in one second: the later insert counts as the later choice.
  at(8);
  await chosen.create(fish('perch'));
  await chosen.create(fish('zander'));
  // Five rows stay because the trigger keeps species, not rows: the three latest are zander, perch
  // and one pike, and that one pike protects all its rows.
  expect(await speciesAt(SPOT)).toEqual(['pike', 'pike', 'pike', 'perch', 'zander']);
  expect((await chosen.getByPlaceCoords(SPOT)).map((row) => row.species)).toEqual([
    'zander',
    'perch',
    'pike',
  ]);
  await chosen.create(fish('bream'));
  // Bream takes the third place, so all three pike rows go at once.
  expect(await speciesAt(SPOT)).toEqual(['perch', 'zander', 'bream']);

  expect(await speciesAt(OTHER)).toEqual(['roach']);
});

it('stores the given language, the time now and a missing place id as null', async () => {
  await chosen.create({ ...fish('pike'), language: 'ru' });
  await chosen.create({ ...fish('perch', SPOT, 40), language: 'en' });
  expect(
    await rawRows(db, 'SELECT species, placeId, lastCall, language FROM ChosenFish ORDER BY rowid'),
  ).toEqual([
    { species: 'pike', placeId: null, lastCall: NOW, language: 'ru' },
    { species: 'perch', placeId: 40, lastCall: NOW, language: 'en' },
  ]);
});

it('getByArea gives the three latest rows strictly inside the box', async () => {
  const box = { latNW: 52, lngNW: -1, latSE: 51, lngSE: 0 };
  const points = [
    { lat: 51.5, lng: -0.5 },
    { lat: 52, lng: -0.5 },
    { lat: 51.5, lng: 0 },
    { lat: 51.7, lng: -0.9 },
    { lat: 51.2, lng: -0.1 },
    { lat: 51.3, lng: -0.3 },
  ];
  // Each point differs, so the trigger prunes nothing here. Of the four points strictly inside,
  // fish0 is the oldest and falls to the limit of three.
  for (const [i, point] of points.entries()) {
    at(i);
    await chosen.create(fish(`fish${i}`, point));
  }
  expect((await chosen.getByArea(box)).map((row) => row.species)).toEqual(['fish5', 'fish4', 'fish3']);
});

it('update renews the time of the species at the point; getAll lists species; deleteAll empties', async () => {
  await chosen.create(fish('pike'));
  at(1);
  await chosen.create(fish('perch'));
  at(2);
  await chosen.update({ species: 'pike', ...SPOT });
  // Pike now has NOW + 2 against perch's NOW + 1. Its rowid is unchanged, so `getAll` still lists
  // it first.
  expect((await chosen.getByPlaceCoords(SPOT)).map((row) => row.species)).toEqual(['pike', 'perch']);
  expect(await chosen.getAll()).toEqual([{ species: 'pike' }, { species: 'perch' }]);
  await chosen.deleteAll();
  expect(await chosen.getAll()).toEqual([]);
});

it('rejects a choice without a species with its warning', async () => {
  await expect(chosen.create({ name: 'Pike', ...SPOT } as ChosenFishChoice)).rejects.toThrow(/NOT NULL/);
  expect(log.lines).toEqual(['ChosenFish creating failed NOT NULL constraint failed: ChosenFish.species']);
});
