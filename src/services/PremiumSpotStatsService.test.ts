import { getDatabase } from '../db/database';
import { SQLitePremiumSpotStats, SQLitePremiumSpotStatsLocation } from '../db';
import { rawRows } from '../db/testing/rawSql';
import { PremiumSpotStatsService } from './PremiumSpotStatsService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig(async () => {
  await Promise.all([SQLitePremiumSpotStats.clearTable(), SQLitePremiumSpotStatsLocation.clearTable()]);
});

const NOW = 1767225600;
const LONDON = { lat: 51.502704, lng: -0.122425 };
/** The stand-in's area of LONDON: latSE 51.5 < lat ≤ latNW 52, lngNW -0.5 < lng ≤ lngSE 0. */
const AREA_ID = 11041000;
const ROWS = [
  { name: 'Pike', method: 'spinning', bait: 'spoon', count: 14 },
  { name: 'Perch', method: 'jigging', bait: 'soft plastic', count: 9 },
  { name: 'Bream', method: 'feeder', bait: 'maggot', count: 6 },
];

beforeEach(() => pinClock(NOW));

/**
 * Reads the table directly, so expired areas show up too and a test can tell an ignored area from
 * a deleted one.
 */
function areas() {
  return rawRows<{ id: number; expire: number }>(
    getDatabase(),
    'SELECT id, expire FROM PremiumSpotStatsLocation',
  );
}

it('fetches an area, stores it with its rows, and answers later calls from the store', async () => {
  await expect(PremiumSpotStatsService.getPremiumStats(LONDON, 'en')).resolves.toEqual(ROWS);
  expect(rig.requests('GET /fpstat')[0]?.query).toEqual({ lat: '51.502704', lng: '-0.122425', lang: 'en' });
  // Another point of the same area: 52 is its inclusive north edge and -0.3 lies between -0.5 and
  // 0, so the request count stays at one.
  await expect(PremiumSpotStatsService.getPremiumStats({ lat: 52, lng: -0.3 }, 'en', 12)).resolves.toEqual(
    ROWS,
  );
  expect(rig.requests('GET /fpstat')).toHaveLength(1);
  expect(await areas()).toEqual([{ id: AREA_ID, expire: NOW + 86400 }]);
});

it('neither uses nor deletes an area whose expiry is now, and stores the new answer beside it', async () => {
  await PremiumSpotStatsService.getPremiumStats(LONDON, 'ru');
  // Exactly the expiry second: too late to use the area, too early to delete it. Both areas
  // therefore remain, one day (86400 seconds) apart.
  setClock(NOW + 86400);
  await expect(PremiumSpotStatsService.getPremiumStats(LONDON, 'ru')).resolves.toEqual([
    expect.objectContaining({ name: 'Щука', count: 14 }),
    expect.anything(),
    expect.anything(),
  ]);
  expect(rig.requests('GET /fpstat')).toHaveLength(2);
  expect((await areas()).map((area) => area.expire)).toEqual([NOW + 86400, NOW + 2 * 86400]);
});

it('deletes an expired area while its rows stay', async () => {
  rig.geo.statsControls.push({ expire: NOW + 10 });
  await PremiumSpotStatsService.getPremiumStats(LONDON, 'en');
  setClock(NOW + 11);
  // Without `statloc` the second reply stores no area, so the empty table below proves the
  // deletion; a normal reply would put a fresh area there.
  rig.geo.statsControls.push('noStatloc');
  await expect(PremiumSpotStatsService.getPremiumStats(LONDON, 'en')).resolves.toEqual([]);
  expect(await areas()).toEqual([]);
  await expect(SQLitePremiumSpotStats.getById({ id: AREA_ID })).resolves.toEqual(ROWS);
});

it.each([
  ['a reply without statloc', () => rig.geo.statsControls.push('noStatloc')],
  ['rows that are not a list', () => rig.geo.statsControls.push('badData')],
  ['a 500 without a body', () => rig.api.standIn.control.injectFault('GET /fpstat', { kind: 'http500' })],
  [
    'an answer that is not JSON',
    () => rig.api.standIn.control.injectFault('GET /fpstat', { kind: 'notJson' }),
  ],
])('answers [] for %s, stores nothing and warns', async (_name, arrange) => {
  // The table holds functions so that the fault is queued inside the running test, not while the
  // table is being built.
  arrange();
  await expect(PremiumSpotStatsService.getPremiumStats(LONDON, 'en')).resolves.toEqual([]);
  expect(await areas()).toEqual([]);
  expect(rig.lines).toEqual([expect.stringMatching(/^Error while getting premium stats: /)]);
});

it('answers [] for a point that is not one, without a request', async () => {
  await expect(PremiumSpotStatsService.getPremiumStats({ lat: 'x', lng: NaN }, 'en')).resolves.toEqual([]);
  expect(rig.requests('GET /fpstat')).toHaveLength(0);
});

it('matches a spot on the north edge of a stored area, and fetches anew for an area that misses its point', async () => {
  await PremiumSpotStatsService.getPremiumStats(LONDON, 'en');
  await PremiumSpotStatsService.getPremiumStats({ lat: 52, lng: -0.25 }, 'en');
  expect(rig.requests('GET /fpstat')).toHaveLength(1);

  const south = { lat: 51.3, lng: -0.2 };
  // One control for each of the two calls. Latitude 51.3 lies south of the stored area's 51.5, so
  // the first call fetches; the area it gets does not contain the point, so the second fetches
  // too: 1 + 2 = 3.
  rig.geo.statsControls.push('missBox', 'missBox');
  await PremiumSpotStatsService.getPremiumStats(south, 'en');
  await PremiumSpotStatsService.getPremiumStats(south, 'en');
  expect(rig.requests('GET /fpstat')).toHaveLength(3);
});
