/*
 * Checks how the fish menu of a spot is put together, how choices are stored, and how two lists
 * become titled sections. The menu tests write choices through chooseFish and catches by raw SQL,
 * then read them back through getFishForSpot, with or without a connection. The clock is pinned
 * because the time of a choice decides its place in the menu and which one is evicted.
 */
import { getBounds } from '../core/geo/geometry';
import { setConnection, setSetting } from '../core/store/actionCreators';
import { getDatabase } from '../db/database';
import { SQLiteCatches, SQLiteChosenFish, SQLiteTrips } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { ChosenFishService } from './ChosenFishService';
import { SelectionService } from './SelectionService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig(async () => {
  await Promise.all([SQLiteChosenFish.clearTable(), SQLiteCatches.clearTable(), SQLiteTrips.clearTable()]);
});

const NOW = 1767225600;
const SPOT = { lat: 51.502704, lng: -0.122425 };
const PIKE = { name: 'Pike', species: 'pike' };

beforeEach(() => pinClock(NOW));

function offline(): void {
  rig.store.dispatch(setConnection(false));
}

/**
 * The clock is set before the choice is stored, so at gives its age order. It stays there until
 * the next choose or the next test's pinClock.
 */
async function choose(name: string, species: string, point = SPOT, at = NOW): Promise<void> {
  setClock(at);
  await ChosenFishService.chooseFish({ name, species, ...point });
}

/**
 * The trip id is fixed and a repeated insert is ignored, so further catches share the first trip
 * and its point. The catch id uses the first seven letters of the name ("Zander" gives "cZander"),
 * so names alike that far would collide.
 */
async function tripCatch(name: string, species: string, point = SPOT): Promise<void> {
  const db = getDatabase();
  await rawRun(db, 'INSERT OR IGNORE INTO Trips (id, lat, lng) VALUES (?, ?, ?)', [
    'trip0001',
    point.lat,
    point.lng,
  ]);
  await rawRun(db, 'INSERT INTO Catches (tripId, id, name, species, isDel) VALUES (?, ?, ?, ?, 0)', [
    'trip0001',
    `c${name.slice(0, 7)}`,
    name,
    species,
  ]);
}

describe('getFishForSpot', () => {
  it('offline at a spot with nothing chosen or caught gives the given fish, or nothing', async () => {
    offline();
    await expect(ChosenFishService.getFishForSpot(SPOT, PIKE)).resolves.toEqual([PIKE]);
    await expect(ChosenFishService.getFishForSpot(SPOT)).resolves.toEqual([]);
    expect(rig.api.standIn.control.requestsTo()).toHaveLength(0);
  });

  it('puts the given fish first, then the choices at the point, the catches and the choices around, each name once, at most 3', async () => {
    offline();
    await choose('Pike', 'pike', SPOT, NOW);
    await choose('Perch', 'perch', SPOT, NOW + 1);
    await tripCatch('Zander', 'zander');
    await choose('Bream', 'bream', { lat: SPOT.lat + 0.1, lng: SPOT.lng }, NOW + 2);
    // Pike is both given and chosen but appears once. Perch and Zander fill the other two places,
    // so Bream, chosen 0.1 degrees away, is cut off as the fourth.
    await expect(ChosenFishService.getFishForSpot(SPOT, { name: 'Pike', species: 'pike' })).resolves.toEqual([
      PIKE,
      { name: 'Perch', species: 'perch' },
      { name: 'Zander', species: 'zander', lat: SPOT.lat, lng: SPOT.lng },
    ]);
    // Nothing was chosen exactly at this point, so the choices around it fill the menu, newest
    // first: Bream at NOW + 2, Perch at NOW + 1, Pike at NOW. The Zander catch counts at its own
    // point and is absent here.
    await expect(ChosenFishService.getFishForSpot({ lat: SPOT.lat + 0.05, lng: SPOT.lng })).resolves.toEqual([
      { name: 'Bream', species: 'bream' },
      { name: 'Perch', species: 'perch' },
      { name: 'Pike', species: 'pike' },
    ]);
  });

  it('matches the area strictly: a choice on the box edge is outside', async () => {
    offline();
    const asking = { lat: SPOT.lat, lng: SPOT.lng + 1 };
    // The edge comes from getBounds rather than a written number, so the choice stays exactly on
    // it if the size of the box changes.
    await choose('Pike', 'pike', { lat: asking.lat, lng: getBounds(asking).lngNW });
    await expect(ChosenFishService.getFishForSpot(asking)).resolves.toEqual([]);
    await choose('Perch', 'perch', { lat: asking.lat, lng: getBounds(asking).lngNW + 0.001 });
    // Pike is still stored on the edge, so its absence next to Perch, 0.001 degrees further in,
    // shows that the comparison is strict.
    await expect(ChosenFishService.getFishForSpot(asking)).resolves.toEqual([
      { name: 'Perch', species: 'perch' },
    ]);
  });

  it('online with two known fish adds the first nearby fish whose name is new, with the point', async () => {
    await choose('Pike', 'pike');
    await choose('Perch', 'perch', SPOT, NOW + 1);
    await expect(ChosenFishService.getFishForSpot(SPOT, null, 12)).resolves.toEqual([
      { name: 'Perch', species: 'perch' },
      PIKE,
      { name: 'Zander', species: 'zander', lat: SPOT.lat, lng: SPOT.lng },
    ]);
    // The third argument, the number 12, reaches the server as the text "12" in the query.
    expect(rig.requests('GET /fnear')[0]?.query).toMatchObject({ placeId: '12' });
  });

  it('after a switch to Russian shows each fish once, under its Russian name where one is known', async () => {
    await choose('Pike', 'pike', SPOT, NOW);
    await tripCatch('Roach', 'roach');
    // The switch comes between the choices on purpose: Pike is recorded as an English choice and
    // the next one as Russian.
    rig.store.dispatch(setSetting('language', 'ru'));
    await choose('Окунь', 'perch', { lat: SPOT.lat + 0.1, lng: SPOT.lng }, NOW + 1);
    // The spot's stored fish was chosen in English.
    const menu = await ChosenFishService.getFishForSpot(SPOT, { name: 'Pike', species: 'pike' });
    // Pike gets its Russian name, Roach keeps the English one because no Russian name is known for
    // it, and the last fish was chosen in Russian already.
    expect(menu.map((item) => item.name)).toEqual(['Щука', 'Roach', 'Окунь']);
    expect(new Set(menu.map((item) => item.species)).size).toBe(menu.length);
    // Three fish are known here, yet the list is requested, because some lack a name in the
    // current language. The next test shows the opposite case.
    expect(rig.requests('GET /fnear')[0]?.query).toMatchObject({ lang: 'ru' });
  });

  it('asks no server list when every fish of a full menu is known in the current language', async () => {
    await choose('Pike', 'pike', SPOT, NOW);
    await choose('Perch', 'perch', SPOT, NOW + 1);
    await choose('Zander', 'zander', SPOT, NOW + 2);
    await expect(ChosenFishService.getFishForSpot(SPOT)).resolves.toHaveLength(3);
    expect(rig.requests('GET /fnear')).toHaveLength(0);
  });

  it('never fails: a missing table leaves the given fish', async () => {
    offline();
    await SQLiteChosenFish.dropTable();
    try {
      await expect(ChosenFishService.getFishForSpot(SPOT, PIKE)).resolves.toEqual([PIKE]);
      expect(rig.lines).toContainEqual(expect.stringMatching(/^Error while formatting fish for spot: /));
    } finally {
      // The table is created again even when an expectation fails, because the rig's setup clears
      // it for the other tests.
      await SQLiteChosenFish.createTables();
    }
  });
});

describe('chooseFish', () => {
  it('a fourth species at a point evicts the one chosen longest ago', async () => {
    await choose('Pike', 'pike', SPOT, NOW);
    await choose('Perch', 'perch', SPOT, NOW + 1);
    await choose('Zander', 'zander', SPOT, NOW + 2);
    await choose('Carp', 'carp', SPOT, NOW + 3);
    const rows = await rawRows<{ species: string; language: string }>(
      getDatabase(),
      'SELECT species, language FROM ChosenFish',
    );
    // The query has no ORDER BY, so the species are sorted before comparing. Pike, chosen at NOW,
    // is the one missing.
    expect(rows.map((row) => row.species).sort()).toEqual(['carp', 'perch', 'zander']);
    expect(rows.every((row) => row.language === 'en')).toBe(true);
  });

  it('records the language of the settings at the time of the choice', async () => {
    rig.store.dispatch(setSetting('language', 'ru'));
    await choose('Pike', 'pike', SPOT, NOW);
    rig.store.dispatch(setSetting('language', 'en'));
    await choose('Perch', 'perch', SPOT, NOW + 1);
    expect(await rawRows(getDatabase(), 'SELECT species, language FROM ChosenFish ORDER BY rowid')).toEqual([
      { species: 'pike', language: 'ru' },
      { species: 'perch', language: 'en' },
    ]);
  });

  it('writes its warning and resolves for a choice without a point', async () => {
    await expect(
      ChosenFishService.chooseFish({ name: 'Pike', species: 'pike', lat: NaN, lng: 1 }),
    ).resolves.toBeUndefined();
    // The whole log is compared, so a second warning would fail the test as well.
    expect(rig.lines).toEqual([expect.stringMatching(/^Error while choosing fish for spot: /)]);
  });

  // The third entry repeats the name "a" and the fourth the species "1", so both go. A null
  // species matches nothing, which is why "d" and "e" both stay.
  it('removeDuplicates keeps the first entry of each name and of each species', () => {
    expect(
      ChosenFishService.removeDuplicates([
        { name: 'a', species: '1' },
        { name: 'b', species: '2' },
        { name: 'a', species: '3' },
        { name: 'c', species: '1' },
        { name: 'd', species: null },
        { name: 'e', species: null },
      ]),
    ).toEqual([
      { name: 'a', species: '1' },
      { name: 'b', species: '2' },
      { name: 'd', species: null },
      { name: 'e', species: null },
    ]);
  });
});

// An empty list yields no section, and borders is true just for the first section shown: Near has
// it when alone and loses it below Recent.
describe('formListSections', () => {
  it.each([
    ['no list', [], [], []],
    ['only the nearby list', ['x'], [], [{ title: 'Near', data: ['x'], borders: true }]],
    ['only the recent list', [], ['r'], [{ title: 'Recent', data: ['r'], borders: true }]],
    [
      'both lists, recent first',
      ['x'],
      ['r'],
      [
        { title: 'Recent', data: ['r'], borders: true },
        { title: 'Near', data: ['x'], borders: false },
      ],
    ],
  ])('%s', (_name, data, data2, sections) => {
    expect(SelectionService.formListSections(data, data2, 'Near', 'Recent')).toEqual(sections);
  });
});
