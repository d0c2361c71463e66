import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { KNOWN_TOKEN } from '../../../server/sync/testing/standInCalls';
import type { Fault } from '../../../server/types';
import { setFullAuth } from '../../core/store/actionCreators';
import { useTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { SQLiteCatches, SQLitePhotos } from '../../db';
import { insertRow } from '../../db/testing/insertRow';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../../platform/documentFiles/temporaryDocumentFiles';
import { PhotoService } from '../PhotoService';
import { recordLog, type LogRecorder } from '../testing/recordLog';
import { photoTransfer, whenPhotoStepIdle } from './photoTransfer';
import { Sync } from './testing/installedSync';
import { DOWNLOADS_AT_ONCE, SyncPhotos } from './SyncPhotos';
import { SyncSendData } from './SyncSendData';

const TRIP = 'dd000001';
/**
 * Differs from the 5 that localPhoto writes, so a row's timestamp tells where it came from: a row
 * added by a download takes the timestamp of its catch.
 */
const CATCH_TIME = 1700000000;
/**
 * Must stay equal to the step's own failure text in SyncPhotos.ts, which is not exported; the log
 * comparisons below match whole lines.
 */
const FAILED = 'syncImages: images sync failed';

let rig: StandInApi;
let documents: TemporaryDocumentFiles;
let log: LogRecorder;

beforeAll(async () => {
  rig = await startStandInApi({ photoTimeoutMs: 500 });
});
afterAll(() => rig.close());

beforeEach(async () => {
  // The step reads all undeleted catches, so a catch left by an earlier test would add its own
  // request and log line.
  await Promise.all([SQLiteCatches.clearTable(), SQLitePhotos.clearTable()]);
  useTestStore().dispatch(setFullAuth({ token: KNOWN_TOKEN }));
  documents = useTemporaryDocumentFiles();
  log = recordLog();
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  rig.standIn.state.sync.reset();
});
afterEach(async () => {
  // Order matters: a request still held or failing is let go first, then the step must end, and
  // only then may the log recorder and the file directory go, since a running step still writes to
  // both.
  rig.standIn.control.clearFaults();
  await whenPhotoStepIdle();
  log.stop();
  documents.stop();
  setAppStoreForTests();
});

/** A JPEG-looking file whose bytes tell the photos apart. */
const jpeg = (photoId: string): Buffer =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(photoId)]);
/**
 * The same name fetchPhoto gives a download, photo id plus ".jpg", so one helper finds local and
 * downloaded files alike.
 */
const fileOf = (photoId: string): string => join(documents.directory, `${photoId}.jpg`);

type Flags = Record<string, number | string | null>;

/** A catch on the device; acknowledged (all flags 0) unless told otherwise, and on the server when acknowledged. */
async function localCatch(id: string, photoId: string | null, flags: Flags = {}): Promise<void> {
  // The flags are spread last so that a test can override any default.
  const row = { tripId: TRIP, id, photoId, timestamp: CATCH_TIME, isNew: 0, isMod: 0, isDel: 0, ...flags };
  await insertRow(getDatabase(), 'Catches', row);
  // Only isNew decides here: a catch with isMod 1 is put on the server too, as one the server
  // knows in an older state.
  if (row.isNew === 0) rig.standIn.state.sync.seed(KNOWN_TOKEN, { catches: [{ id, tripId: TRIP }] });
}

/** A photo row with its file (new unless told otherwise). */
async function localPhoto(id: string, flags: Flags = {}, withFile = true): Promise<void> {
  await insertRow(getDatabase(), 'Photos', {
    id,
    uri: `${id}.jpg`,
    timestamp: 5,
    isNew: 1,
    isDel: 0,
    ...flags,
  });
  // Without the file the row stands for a photo whose file was lost, which fetchCatchPhoto treats
  // as missing.
  if (withFile) writeFileSync(fileOf(id), jpeg(id));
}

const serverPhoto = (catchId: string, photoId: string, bytes: Buffer = jpeg(photoId)): void =>
  rig.standIn.state.sync.seed(KNOWN_TOKEN, { photos: [{ catchId, photoId, bytes }] });

const onServer = (): string[] =>
  rig.standIn.state.sync
    .records(KNOWN_TOKEN)
    .photos.map(({ photoId }) => photoId)
    .sort();

/**
 * Ordered by insertion, so a row added by a download comes after the rows the test wrote.
 */
const photoRows = (): Promise<Flags[]> =>
  rawRows<Flags>(getDatabase(), 'SELECT id, uri, timestamp, isNew, isDel FROM Photos ORDER BY rowid');

/**
 * Photo ids in the order the requests came in. For uploads that order is fixed, as they go one
 * after another; downloads run side by side, so tests with several of them sort first.
 */
const requested = (route: 'POST /photo' | 'GET /photo'): string[] =>
  rig.standIn.control.requestsTo(route).map(({ query }) => String(query.photoId));

const forPhoto = (photoId: string) => ({ query: { photoId } });

it('is the photo transfer the synchronisation runs', () => {
  expect(Sync).toBeDefined();
  // Compares identity: the port must hold this very object, whose syncPhoto is the unshared
  // upload. SyncPhotos.syncPhoto already goes through uploadPhotoOnce and would be shared twice.
  expect(photoTransfer()).toBe(SyncPhotos.transfer);
});

it('goes on past failing uploads to the good ones and to the downloads', async () => {
  for (const n of [1, 2, 3]) {
    await localCatch(`cc00000${n}`, `aa00000${n}`);
    await localPhoto(`aa00000${n}`);
  }
  // This catch has no Photos row, so its photo is the one to download; the three before it have
  // new photos to upload.
  await localCatch('cc000004', 'aa000004');
  serverPhoto('cc000004', 'aa000004');
  // An armed fault is used up by the first request it matches. That is why the second step below
  // sends the same two photos successfully without clearing anything.
  rig.standIn.control.arm('POST /photo', { kind: 'http500' }, forPhoto('aa000001'));
  rig.standIn.control.arm('POST /photo', { kind: 'notJson' }, forPhoto('aa000002'));

  await SyncPhotos.start();

  expect(requested('POST /photo')).toEqual(['aa000001', 'aa000002', 'aa000003']);
  expect(onServer()).toEqual(['aa000003', 'aa000004']);
  // The failed photos keep isNew 1, which is what puts them into the next step. The downloaded one
  // is added with isNew 0, so it does not go back up.
  expect(await photoRows()).toEqual([
    { id: 'aa000001', uri: 'aa000001.jpg', timestamp: 5, isNew: 1, isDel: 0 },
    { id: 'aa000002', uri: 'aa000002.jpg', timestamp: 5, isNew: 1, isDel: 0 },
    { id: 'aa000003', uri: 'aa000003.jpg', timestamp: 5, isNew: 0, isDel: 0 },
    { id: 'aa000004', uri: 'aa000004.jpg', timestamp: CATCH_TIME, isNew: 0, isDel: 0 },
  ]);
  expect(readFileSync(fileOf('aa000004'))).toEqual(jpeg('aa000004'));
  // One line for two failures: the unreadable answer makes the upload reject, whereas the 500 ends
  // it without a rejection and the photo just stays new.
  expect(log.lines).toEqual([`${FAILED} POST /photo: the answer cannot be read (status 200)`]);

  // The next step sends the two left and asks for nothing it has.
  rig.standIn.control.clearLog();
  await SyncPhotos.start();
  expect(requested('POST /photo')).toEqual(['aa000001', 'aa000002']);
  // All four photos now have a row and a file, so fetchCatchPhoto finds nothing missing.
  expect(requested('GET /photo')).toEqual([]);
  expect((await photoRows()).map(({ isNew }) => isNew)).toEqual([0, 0, 0, 0]);
});

it.each<[string, Fault | undefined]>([
  ['a 404', undefined],
  ['a 502 with a text', { kind: 'status', status: 502, body: 'gateway' }],
  ['an HTML page', { kind: 'notJson' }],
  ['an empty body', { kind: 'emptyBody' }],
])('keeps no file and no row for %s, and asks again with the next step', async (_case, fault) => {
  await localCatch('cc000005', 'aa000005');
  // Without a fault the server simply has no such photo, which gives the 404 of the first case.
  if (fault) {
    serverPhoto('cc000005', 'aa000005');
    rig.standIn.control.arm('GET /photo', fault);
  }
  await SyncPhotos.start();
  expect(existsSync(fileOf('aa000005'))).toBe(false);
  expect(await photoRows()).toEqual([]);
  // The download reports its own failure and resolves without a file, so fetchPhoto stops before
  // it saves a row and the step adds no line of its own.
  expect(log.lines).toEqual([
    expect.stringMatching(/^fetching photo from server failed GET \/photo: status/),
  ]);

  // Needed for the 404 case, where the server had no photo until now.
  serverPhoto('cc000005', 'aa000005');
  await SyncPhotos.start();
  // Two entries because the log was not cleared: one request for each step.
  expect(requested('GET /photo')).toEqual(['aa000005', 'aa000005']);
  expect(readFileSync(fileOf('aa000005'))).toEqual(jpeg('aa000005'));
  expect(await photoRows()).toMatchObject([{ id: 'aa000005', isNew: 0 }]);
});

it('refuses photo and catch ids of another shape and goes on with the rest', async () => {
  // The photo id becomes a file name in fetchPhoto, so an id with path parts must be stopped
  // before any request. The next three catches have a photo id in capitals, one of seven
  // characters, and a catch id in capitals.
  await localCatch('cc000011', '../../etc/x');
  await localCatch('cc000012', 'AA000012');
  await localCatch('cc000013', 'aa00013');
  await localCatch('CC000014', 'aa000014');
  await localCatch('cc000015', 'aa000015');
  // The only refused photo that also has a new Photos row, so it is turned down twice, once by the
  // upload and once by the download, and accounts for two of the lines expected below.
  await insertRow(getDatabase(), 'Catches', { tripId: TRIP, id: 'cc000016', photoId: 'aa00016', isNew: 0 });
  await insertRow(getDatabase(), 'Photos', { id: 'aa00016', uri: 'aa00016.jpg', timestamp: 5, isNew: 1 });
  serverPhoto('cc000015', 'aa000015');

  await SyncPhotos.start();

  expect(requested('POST /photo')).toEqual([]);
  expect(requested('GET /photo')).toEqual(['aa000015']);
  expect(existsSync(fileOf('aa000015'))).toBe(true);
  // Sorted because the downloads run in several lanes and their lines may come in any order. A
  // refused id is not printed; for the catch id in capitals the photo id is well formed and
  // therefore shown.
  expect(log.lines.sort()).toEqual([
    `${FAILED} syncPhoto: the photo id is refused (an id of another shape)`,
    'syncImages: the photo of catch an id of another shape is refused: aa000014',
    'syncImages: the photo of catch cc000011 is refused: an id of another shape',
    'syncImages: the photo of catch cc000012 is refused: an id of another shape',
    'syncImages: the photo of catch cc000013 is refused: an id of another shape',
    'syncImages: the photo of catch cc000016 is refused: an id of another shape',
  ]);
});

it('downloads a deleted file again and keeps its row', async () => {
  await localCatch('cc000006', 'aa000006');
  await localPhoto('aa000006', { isNew: 0 }, false);
  serverPhoto('cc000006', 'aa000006');
  await SyncPhotos.start();
  expect(readFileSync(fileOf('aa000006'))).toEqual(jpeg('aa000006'));
  // The timestamp is still 5 and not the catch's: when a row exists, fetchPhoto replaces the file
  // only.
  expect(await photoRows()).toEqual([
    { id: 'aa000006', uri: 'aa000006.jpg', timestamp: 5, isNew: 0, isDel: 0 },
  ]);
});

it('downloads a few photos at a time, not all at once', async () => {
  // With a limit of 4 this makes seven photos, "00" to "06", so three must wait for a free lane.
  const ids = Array.from({ length: DOWNLOADS_AT_ONCE + 3 }, (_, i) => `${i}`.padStart(2, '0'));
  for (const n of ids) {
    await localCatch(`cc0000${n}`, `ab0000${n}`);
    serverPhoto(`cc0000${n}`, `ab0000${n}`);
  }
  const held = rig.standIn.control.hold('GET /photo', { onwards: true });
  const step = SyncPhotos.start();
  await held.reached(DOWNLOADS_AT_ONCE);
  // Give a fifth download every chance to start before the first ones end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // A step that started everything at once would have seven requests held here.
  expect(held.held).toBe(DOWNLOADS_AT_ONCE);
  held.release();
  await step;
  expect(requested('GET /photo').sort()).toEqual(ids.map((n) => `ab0000${n}`));
  for (const n of ids) expect(existsSync(fileOf(`ab0000${n}`))).toBe(true);
});

it('neither uploads nor brings back a photo flagged deleted that a catch still holds', async () => {
  await localCatch('cc000007', 'aa000007');
  // The file is missing on purpose. A plain row without a file would be downloaded again; only the
  // deletion flag, found through getPhotoToRemove, prevents that.
  await localPhoto('aa000007', { isNew: 0, isDel: 1 }, false);
  serverPhoto('cc000007', 'aa000007');
  await SyncPhotos.start();
  expect(requested('POST /photo')).toEqual([]);
  expect(requested('GET /photo')).toEqual([]);
  expect(await photoRows()).toMatchObject([{ id: 'aa000007', isNew: 0, isDel: 1 }]);
});

describe('a photo of a catch the server does not have yet', () => {
  it.each([
    ['new', { isNew: 1 }],
    ['modified', { isMod: 1 }],
  ])('is not uploaded while the catch is %s, by the step or by the send phase', async (_case, flags) => {
    // The modified catch has isNew 0 and so is on the server as well; its photo must wait all the
    // same while the change is unacknowledged.
    await localCatch('cc000008', 'aa000008', flags);
    await localPhoto('aa000008');
    await SyncPhotos.start();
    // The photo itself is new and has its file, so only the state of the catch can hold it back on
    // either way.
    await SyncSendData.sendPhotoOfPhase({ id: 'aa000008', uri: 'aa000008.jpg', timestamp: 5 });
    expect(requested('POST /photo')).toEqual([]);
    expect(await photoRows()).toMatchObject([{ isNew: 1 }]);
  });

  it('goes up with the send phase once the catch is acknowledged; a failure is left to the step', async () => {
    await localCatch('cc000009', 'aa000009', { isNew: 1 });
    await localPhoto('aa000009');
    const photo = { id: 'aa000009', uri: 'aa000009.jpg', timestamp: 5 };
    // Acknowledges the catch by hand on both sides, since localCatch does not put a new catch on
    // the server.
    await rawRun(getDatabase(), 'UPDATE Catches SET isNew = 0');
    rig.standIn.state.sync.seed(KNOWN_TOKEN, { catches: [{ id: 'cc000009', tripId: TRIP }] });
    rig.standIn.control.arm('POST /photo', { kind: 'hangUp' });
    // The lost connection must not reject here, or one photo would fail the whole send phase;
    // isNew stays 1 and the photo can be sent again.
    await expect(SyncSendData.sendPhotoOfPhase(photo)).resolves.toBeUndefined();
    expect(await photoRows()).toMatchObject([{ isNew: 1 }]);
    await SyncSendData.sendPhotoOfPhase(photo);
    expect(requested('POST /photo')).toEqual(['aa000009', 'aa000009']);
    expect(await photoRows()).toMatchObject([{ isNew: 0 }]);
    expect(onServer()).toEqual(['aa000009']);
  });
});

it('leaves a photo deleted while its upload is on its way deleted', async () => {
  await localCatch('cc000010', 'aa000010');
  await localPhoto('aa000010');
  // With applied set the server carries the request out and only its answer is held, so the
  // deletion falls between the server's copy and the device's markSent.
  const hold = rig.standIn.control.hold('POST /photo', {}, { applied: true });
  const step = SyncPhotos.start();
  await hold.reached();
  await PhotoService.deletePhoto({ id: 'cc000010', photoId: 'aa000010', photoUri: 'aa000010.jpg' });
  hold.release();
  await step;
  // The answer arrives after the deletion and must not bring the row back.
  expect(await photoRows()).toEqual([]);
  expect(existsSync(fileOf('aa000010'))).toBe(false);
  // The catch has lost its photo id and is flagged modified, so the change still has to go to the
  // server.
  expect(await SQLiteCatches.get({ id: 'cc000010' })).toMatchObject({ photoId: null, isMod: 1 });

  rig.standIn.control.clearLog();
  await SyncPhotos.start();
  // Called without a route, so it covers every request: the catch holds no photo any more and
  // there is nothing to upload or download.
  expect(rig.standIn.control.requestsTo()).toEqual([]);
  expect(await photoRows()).toEqual([]);
});

it('uploads a photo once however many callers ask at the same time', async () => {
  await localCatch('cc000017', 'aa000017');
  await localPhoto('aa000017');
  const hold = rig.standIn.control.hold('POST /photo');
  const first = SyncPhotos.start();
  await hold.reached();
  // This call gets the step that follows the held one; by then the row has isNew 0 and is not sent
  // again. The two calls after it ask for the very photo whose upload is under way.
  const second = SyncPhotos.start();
  const phase = SyncSendData.sendPhotoOfPhase({ id: 'aa000017', uri: 'aa000017.jpg', timestamp: 5 });
  const direct = SyncPhotos.syncPhoto({ id: 'aa000017', uri: 'aa000017.jpg' });
  hold.release();
  await Promise.all([first, second, phase, direct]);
  expect(requested('POST /photo')).toEqual(['aa000017']);
  expect(await photoRows()).toMatchObject([{ isNew: 0 }]);
});
