import { defaultProfileSettings } from '../core/constants/defaultSettings';
import { getDatabase } from '../db/database';
import type { PhotoRow } from '../db/tables/SQLitePhotos';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { ProfileService } from './ProfileService';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';

const photos = new Map<string, PhotoRow>();

beforeEach(async () => {
  await rawRun(getDatabase(), 'DELETE FROM Profile');
  photos.clear();
  setServiceForTests('PhotoService', { get: async (photo) => photos.get(photo?.id ?? '') });
  setServiceForTests('FileService', {
    getFullPath: (name) => `file:///documents/${String(name)}`,
    remove: async () => undefined,
  });
});
afterEach(() => resetServicesForTests());

/**
 * Ordering by rowid gives insertion order, so the expected lists can rely on userName coming first
 * and photoId second.
 */
const rows = () =>
  rawRows<{ name: string; current: string; syncTimestamp: number; isMod: number }>(
    getDatabase(),
    'SELECT name, current, syncTimestamp, isMod FROM Profile ORDER BY rowid',
  );

/**
 * populateSettings inserts the rows flagged, so both updates also reset isMod to 0 and set the
 * stamp to 100. After that, a flag of 1 or a stamp other than 100 can only come from the call
 * under test.
 */
async function storedProfile(userName: string, photoId: string): Promise<void> {
  await ProfileService.populateSettings(defaultProfileSettings);
  await rawRun(
    getDatabase(),
    'UPDATE Profile SET current = ?, syncTimestamp = 100, isMod = 0 WHERE name = ?',
    [userName, 'userName'],
  );
  await rawRun(
    getDatabase(),
    'UPDATE Profile SET current = ?, syncTimestamp = 100, isMod = 0 WHERE name = ?',
    [photoId, 'photoId'],
  );
}

describe('getProfileData', () => {
  it('leaves userName out when the rows were never created', async () => {
    await expect(ProfileService.getProfileData()).resolves.toEqual({});
  });

  it('gives the blank rows of a new or logged-out device', async () => {
    await expect(ProfileService.populateSettings(defaultProfileSettings)).resolves.toEqual({
      userName: '',
      photoId: '',
    });
    expect((await rows()).map((row) => row.isMod)).toEqual([1, 1]);
  });

  it('adds the photo path when the photo row exists', async () => {
    await storedProfile('Pike', 'a1b2c3d4');
    photos.set('a1b2c3d4', { id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 1, isNew: 0, isDel: 0 });
    await expect(ProfileService.getProfileData()).resolves.toEqual({
      userName: 'Pike',
      photoId: 'a1b2c3d4',
      photoUri: 'file:///documents/a1b2c3d4.jpg',
    });
  });

  it('has no photo path without the photo row', async () => {
    await storedProfile('Pike', 'a1b2c3d4');
    await expect(ProfileService.getProfileData()).resolves.toEqual({ userName: 'Pike', photoId: 'a1b2c3d4' });
  });
});

describe('the row write rule', () => {
  // Runs after the file-level hook, so the rows are seeded into a table that was just emptied.
  beforeEach(() => storedProfile('Pike', 'a1b2c3d4'));

  // Each case gives a title, the profile, fromServer, and the expected [current, syncTimestamp,
  // isMod] of the userName row and then the photoId row. For instance, a local { userName: 'Perch'
  // } turns ['Pike', 100, 0] into ['Perch', 100, 1] and leaves the photo row at ['a1b2c3d4', 100,
  // 0].
  it.each([
    [
      'a local name and photo, flagged',
      { userName: 'Perch', photoId: 'ffff0000' },
      false,
      [
        ['Perch', 100, 1],
        ['ffff0000', 100, 1],
      ],
    ],
    [
      'an empty name keeps the stored one but flags it',
      { userName: '' },
      false,
      [
        ['Pike', 100, 1],
        ['a1b2c3d4', 100, 0],
      ],
    ],
    [
      'no photoId leaves the photo row untouched and unflagged',
      { userName: 'Perch' },
      false,
      [
        ['Perch', 100, 1],
        ['a1b2c3d4', 100, 0],
      ],
    ],
    [
      "the server's profile, unflagged with its stamp",
      { userName: 'Zander', photoId: 'ffff0000', syncTimestamp: 300 },
      true,
      [
        ['Zander', 300, 0],
        ['ffff0000', 300, 0],
      ],
    ],
    [
      "the server's profile with a stamp of 0 keeps the stored stamp",
      { userName: 'Zander', syncTimestamp: 0 },
      true,
      [
        ['Zander', 100, 0],
        ['a1b2c3d4', 100, 0],
      ],
    ],
  ])('%s', async (_name, profile, fromServer, expected) => {
    await ProfileService.updateProfileData(profile, fromServer);
    expect((await rows()).map((row) => [row.current, row.syncTimestamp, row.isMod])).toEqual(expected);
  });

  it('never creates a row', async () => {
    // With this row gone, an update naming both values can change only userName; an upsert in its
    // place would bring photoId back and fail the check.
    await rawRun(getDatabase(), "DELETE FROM Profile WHERE name = 'photoId'");
    await ProfileService.updateProfileData({ userName: 'Perch', photoId: 'ffff0000' });
    expect((await rows()).map((row) => row.name)).toEqual(['userName']);
  });
});
