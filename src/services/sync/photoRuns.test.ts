import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { setPhotoTransfer, whenPhotoStepIdle } from './photoTransfer';
import { Sync } from './testing/installedSync';
import { SyncPhotos } from './SyncPhotos';
import { SyncSendData } from './SyncSendData';
import { localCatch, localTrip, requestLine, rowOf, setUpSyncRig, TOKEN } from './testing/syncRig';

// The photo step as the runs start it: the real transfer over the stand-in.
const rig = setUpSyncRig();
// Without a transfer in place, photoTransfer falls back to one whose methods do nothing, and no
// photo request would be sent.
beforeEach(() => setPhotoTransfer(SyncPhotos.transfer));

/**
 * The first three bytes are the JPEG signature; the rest is filler.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Creates both halves of a photo, the row and the file its uri names inside the rig's documents
 * directory, since an upload needs the bytes as well as the row.
 */
async function photoOf(id: string, isNew = 1): Promise<{ id: string; uri: string; timestamp: number }> {
  const photo = { id, uri: `${id}.jpg`, timestamp: 1715926500 };
  await insertRow(getDatabase(), 'Photos', { ...photo, isNew, isDel: 0 });
  writeFileSync(join(rig.documents.directory, photo.uri), JPEG);
  return photo;
}

const lines = () => rig.api.standIn.control.requestsTo().map(requestLine);
const onServer = () => rig.api.standIn.state.sync.records(TOKEN).photos.map(({ photoId }) => photoId);

it('a new catch with a photo: the send phase delivers trip and catch, then uploads the photo', async () => {
  await localTrip('b0000001');
  await localCatch('c0000001', 'b0000001', { photoId: 'e0000001' });
  const photo = await photoOf('e0000001');
  await SyncSendData.shareLocalData(photo);
  expect(lines()).toEqual(expect.arrayContaining(['POST /sync trips', 'POST /sync catches', 'POST /photo']));
  // indexOf gives -1 for a missing line, which any found position would exceed; the check above,
  // that all three requests were made, is what makes this comparison meaningful.
  expect(lines().indexOf('POST /photo')).toBeGreaterThan(lines().indexOf('POST /sync catches'));
  expect(await rowOf('Photos', 'e0000001')).toMatchObject({ isNew: 0, isDel: 0 });
  expect(onServer()).toEqual(['e0000001']);
});

it('a run starts the photo step after its phases: uploads and downloads', async () => {
  await localTrip('b0000002', { isNew: 0, syncTimestamp: 10 });
  await localCatch('c0000002', 'b0000002', { photoId: 'e0000002', isNew: 0, syncTimestamp: 10 });
  await photoOf('e0000002');
  // The two sides each lack one photo: e0000002 is new on the device, e0000003 exists only on the
  // server with its catch. One run must therefore make one upload and one download.
  rig.api.standIn.state.sync.seed(TOKEN, {
    trips: [{ id: 'b0000002', tripName: 'Trip b0000002', syncTimestamp: 10 }],
    catches: [
      { id: 'c0000002', tripId: 'b0000002', photoId: 'e0000002', syncTimestamp: 10 },
      { id: 'c0000003', tripId: 'b0000002', photoId: 'e0000003', syncTimestamp: 10 },
    ],
    photos: [{ catchId: 'c0000003', photoId: 'e0000003', bytes: JPEG }],
  });
  await Sync.start();
  await whenPhotoStepIdle();
  const seen = lines();
  expect(seen.indexOf('POST /photo')).toBeGreaterThan(seen.indexOf('GET /sync'));
  expect(seen.filter((line) => line.endsWith(' /photo'))).toEqual(['POST /photo', 'GET /photo']);
  expect(await rowOf('Photos', 'e0000002')).toMatchObject({ isNew: 0 });
  expect(await rowOf('Photos', 'e0000003')).toMatchObject({ isNew: 0, uri: 'e0000003.jpg' });
});

it('a run whose send phase fails starts no photo step', async () => {
  await localTrip('b0000004', { isNew: 0, syncTimestamp: 10 });
  await localCatch('c0000004', 'b0000004', { photoId: 'e0000004', isNew: 0, syncTimestamp: 10 });
  await photoOf('e0000004');
  // Trip and catch are already acknowledged, so the photo would be ready to upload; only the
  // failed send phase holds it back.
  rig.api.standIn.control.arm('POST /sync', { kind: 'http500' }, { onwards: true });
  await Sync.start();
  await whenPhotoStepIdle();
  expect(lines().filter((line) => line.endsWith(' /photo'))).toEqual([]);
  // Still flagged new, the photo remains due for upload in a later run.
  expect(await rowOf('Photos', 'e0000004')).toMatchObject({ isNew: 1 });
});
