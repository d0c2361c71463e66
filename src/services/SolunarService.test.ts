/*
 * Fills the three solunar tables from API replies, then checks what SolunarService reads back and
 * what it prunes. The pinned clock makes a fetch without a time start at NOW, so dates and
 * weekdays can be written as constants. The exact row counts rely on the rig's callback having
 * emptied the tables.
 */
import { SolunarAPI } from '../api/SolunarAPI';
import { getDatabase } from '../db/database';
import { SolunarDB } from '../db/tables/SolunarDB';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { SolunarService } from './SolunarService';
import { pinClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig(async () => {
  // Steps go before days and days before locations, so no row is left pointing at a deleted
  // parent.
  for (const table of ['SolunarHourly', 'SolunarDaily', 'SolunarLocation']) {
    await rawRun(getDatabase(), `DELETE FROM ${table}`);
  }
});

// Thursday 2026-01-01 00:00 UTC.
const NOW = 1767225600;
const DAY = 86400;
const LONDON = { lat: 51.502704, lng: -0.122425 };

beforeEach(() => pinClock(NOW));

/** Stores a reply as the solunar tab does: each part that is present. */
async function fetchAndStore(dateTime?: number): Promise<void> {
  const reply = await SolunarAPI.getSolunarData(LONDON.lat, LONDON.lng, dateTime);
  if (reply.location) await SolunarDB.insertSolunarLocation(reply.location);
  await SolunarDB.insertDays(reply.days);
  await SolunarDB.insertHoursBulk(reply.hours);
}

async function count(table: string): Promise<number> {
  // A table name cannot be a bound parameter, so it is written into the SQL text.
  const [row] = await rawRows<{ n: number }>(getDatabase(), `SELECT COUNT(*) AS n FROM ${table}`);
  return row?.n ?? 0;
}

it('reads 14 days from the given day, each with its weekday and its 48 half-hour steps without the day id', async () => {
  await fetchAndStore();
  const days = await SolunarService.getSolunarDataLocal(LONDON, 1, 1);
  expect(days).toHaveLength(14);
  expect(days[0]).toMatchObject({ dateTime: NOW, monthOfYear: 1, dayOfMonth: 1, dayOfWeek: 4 });
  // Thursday is 4; three days on, 4 + 3 = 7 wraps to 0, Sunday.
  expect(days[3]?.dayOfWeek).toBe(0);
  expect(days[0]?.hours).toHaveLength(48);
  // An exact match: a leftover `solunarDailyId` would fail it.
  expect(days[0]?.hours[0]).toEqual({ hourTimestamp: NOW, forecast: expect.any(Number) });
  expect(days.map((day) => day.dateTime)).toEqual(days.map((_day, index) => NOW + index * DAY));
});

it('reads at most 14 of 20 stored days', async () => {
  await fetchAndStore();
  // Days 0 to 13 and 6 to 19 share eight, which are replaced: 14 + 14 - 8 = 20.
  await fetchAndStore(NOW + 6 * DAY);
  expect(await count('SolunarDaily')).toBe(20);
  await expect(SolunarService.getSolunarDataLocal(LONDON, 1, 1)).resolves.toHaveLength(14);
});

it.each([
  ['on the north edge', { lat: 52, lng: -0.2 }],
  ['on the east edge', { lat: 51.7, lng: 0 }],
  ['with NaN', { lat: NaN, lng: -0.2 }],
])('matches no location for a spot %s', async (_name, spot) => {
  await fetchAndStore();
  await expect(SolunarService.getSolunarDataLocal(spot, 1, 1)).resolves.toEqual([]);
});

it('answers [] for a location without a stored day', async () => {
  const reply = await SolunarAPI.getSolunarData(LONDON.lat, LONDON.lng);
  await SolunarDB.insertSolunarLocation(reply.location ?? {});
  await expect(SolunarService.getSolunarDataLocal(LONDON, 1, 1)).resolves.toEqual([]);
});

it('leaves no solunar row when removing after every step', async () => {
  await fetchAndStore();
  // The last stored day starts at NOW + 13 days, so this time lies past every step.
  await SolunarService.removeOld(NOW + 15 * DAY);
  expect([await count('SolunarHourly'), await count('SolunarDaily'), await count('SolunarLocation')]).toEqual(
    [0, 0, 0],
  );
  // `removeOld` swallows a failure and only warns, so the log has to be checked too.
  expect(rig.lines).toEqual([]);
});

it('drops days of the wrong shape from a reply', async () => {
  rig.geo.solunarControls.push('badDays');
  await expect(SolunarAPI.getSolunarData(LONDON.lat, LONDON.lng)).resolves.toMatchObject({ days: [] });
});
