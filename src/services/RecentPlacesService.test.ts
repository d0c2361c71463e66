/*
 * Exercises RecentPlacesService against its SQLite table under a controlled clock. Choices are
 * written one second apart, which makes their age order definite for both the removal of the
 * oldest and the newest-first list. The last test removes the table to show which methods pass a
 * failure on and which answer with an empty list.
 */
import { SQLiteRecentPlaces } from '../db';
import { RecentPlacesService } from './RecentPlacesService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig(() => SQLiteRecentPlaces.clearTable());
const NOW = 1767225600;

beforeEach(() => pinClock(NOW));

/**
 * Each index gets its own latitude, such as 51.003 for 3, so two indexes never share a point and
 * the same index always hits the same row.
 */
const place = (index: number) => ({
  name: `Place ${index}`,
  region: `51.${index}, -0.1`,
  lat: 51 + index / 1000,
  lng: -0.1,
  placeId: index,
});

it('keeps 100 rows: the 101st choice removes the oldest first', async () => {
  for (let index = 0; index < 100; index += 1) {
    setClock(NOW + index);
    await RecentPlacesService.createOrUpdateRecentPlace(place(index));
  }
  // The count is now 100, which is above RECENT_PLACES_KEPT (99), so Place 0 is removed before the
  // write and the total returns to 100.
  setClock(NOW + 100);
  await RecentPlacesService.createOrUpdateRecentPlace(place(100));
  const rows = await SQLiteRecentPlaces.getAll();
  expect(rows).toHaveLength(100);
  expect(rows.some((row) => row.name === 'Place 0')).toBe(false);
});

it('a repeated choice moves to the top of the ten without a new row', async () => {
  for (let index = 0; index < 12; index += 1) {
    setClock(NOW + index);
    await RecentPlacesService.createOrUpdateRecentPlace(place(index));
  }
  setClock(NOW + 20);
  // Same point as Place 3 under another name: the row is matched by its point, takes the new name
  // and time, and the count stays at 12.
  await RecentPlacesService.createOrUpdateRecentPlace({ ...place(3), name: 'Renamed' });
  const recent = await RecentPlacesService.getRecentPlaces();
  expect(recent).toHaveLength(10);
  expect(recent[0]).toEqual({ name: 'Renamed', region: '51.3, -0.1', lat: 51.003, lng: -0.1, placeId: 3 });
  expect(recent.map((row) => row.name).slice(1, 3)).toEqual(['Place 11', 'Place 10']);
  expect(await SQLiteRecentPlaces.getRowsCount()).toBe(12);
});

it('adds distances, deletes at a point, and passes a failure of the choice on', async () => {
  await RecentPlacesService.createOrUpdateRecentPlace(place(1));
  await expect(RecentPlacesService.getRecentPlacesWithDistance({ lat: 51.001, lng: -0.1 })).resolves.toEqual([
    expect.objectContaining({ name: 'Place 1', distance: 0 }),
  ]);
  await RecentPlacesService.delete({ lat: 51.001, lng: -0.1 });
  await expect(RecentPlacesService.getRecentPlaces()).resolves.toEqual([]);
  await expect(RecentPlacesService.createOrUpdateRecentPlace({ ...place(2), lat: NaN })).rejects.toThrow(
    'numeric coordinates',
  );
  // Without the table every query fails: the write rejects, while the list logs a warning and
  // resolves to [].
  await SQLiteRecentPlaces.dropRecentPlacesTable();
  try {
    await expect(RecentPlacesService.createOrUpdateRecentPlace(place(2))).rejects.toBeDefined();
    await expect(RecentPlacesService.getRecentPlaces()).resolves.toEqual([]);
    expect(rig.lines).toContainEqual(expect.stringMatching(/^Error while getting recent places: /));
  } finally {
    // Put back even when an expectation fails, because the rig's clearTable callback works on this
    // table.
    await SQLiteRecentPlaces.createTables();
  }
});
