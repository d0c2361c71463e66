import { SolunarAPI } from '../api/SolunarAPI';
import { getDatabase } from '../db/database';
import { SolunarDB } from '../db/tables/SolunarDB';
import { rawRun } from '../db/testing/rawSql';
import { formatTime } from '../core/utils/dates';
import { SolunarService } from './SolunarService';
import { pinClock, setUpGeoRig } from './testing/geoRig';

// Runs in the zone of the suite (UTC, New York, Moscow): a spot's days and
// times must read the same in all of them.
setUpGeoRig(async () => {
  for (const table of ['SolunarHourly', 'SolunarDaily', 'SolunarLocation']) {
    await rawRun(getDatabase(), `DELETE FROM ${table}`);
  }
});

// Monday 2026-01-05 12:00 UTC, 15:00 in Moscow.
const NOW = 1767614400;
const MOSCOW = { lat: 55.75, lng: 37.61 };
const HOUR = 3600;

beforeEach(() => pinClock(NOW));

it("names the weekday and the clock times of a spot's days as they are at the spot", async () => {
  const reply = await SolunarAPI.getSolunarData(MOSCOW.lat, MOSCOW.lng);
  if (reply.location) await SolunarDB.insertSolunarLocation(reply.location);
  await SolunarDB.insertDays(reply.days);
  await SolunarDB.insertHoursBulk(reply.hours);
  const [first, second] = await SolunarService.getSolunarDataLocal(MOSCOW, 1, 5);
  // Moscow's Monday starts at 21:00 UTC on Sunday.
  expect(first).toMatchObject({ dateTime: NOW - 15 * HOUR, dayOfMonth: 5, dayOfWeek: 1 });
  expect(second).toMatchObject({ dayOfMonth: 6, dayOfWeek: 2 });
  expect(first?.timezone).toBe('Europe/Moscow');
  // The stand-in's sun rises at 6:00 and sets at 18:00 local time.
  expect(formatTime(first?.sunRise, '24h', first?.timezone)).toBe('6:00');
  expect(formatTime(first?.sunSet, '12h', first?.timezone)).toBe('6:00pm');
});

it.each([
  ['a zone name the runtime does not know', 'Nowhere/Atlantis'],
  ['no zone', null],
])('reads the phone clock with %s', (_case, zone) => {
  const local = new Date(NOW * 1000);
  const expected = `${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`;
  expect(formatTime(NOW, '24h', zone)).toBe(expected);
});
