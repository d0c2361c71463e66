import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { KNOWN_TOKEN, until } from '../../server/sync/testing/standInCalls';
import type { Fault } from '../../server/types';
import { setDevLogSink } from '../core/log/devLog';
import { setFullAuth } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../platform/documentFiles/temporaryDocumentFiles';
import { isAcceptedUpload, PhotoAPI, setPhotoApiOptions } from './PhotoAPI';
import { startStandInApi, type StandInApi } from './testing/startStandInApi';
import { maskedBearer } from '../../server/requestGuards';

const CATCH = 'c0ffee01';
const PHOTO = 'a1b2c3d4';
/**
 * Ten bytes, which is why the upload reports bytesWritten 10; the first three are the signature a
 * download must begin with.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let rig: StandInApi;
let documents: TemporaryDocumentFiles;
let lines: string[];

beforeAll(async () => {
  // Kept below the 600 ms stalls in the tests, so that those transfers run into the time-out.
  rig = await startStandInApi({ photoTimeoutMs: 300 });
});
afterAll(() => rig.close());

beforeEach(() => {
  useTestStore().dispatch(setFullAuth({ token: KNOWN_TOKEN }));
  documents = useTemporaryDocumentFiles();
  lines = [];
  setDevLogSink((line) => lines.push(line));
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  rig.standIn.state.sync.reset();
  // Only the catch is seeded, not a photo, so a download without seedPhoto gets a 404.
  rig.standIn.state.sync.seed(KNOWN_TOKEN, { catches: [{ id: CATCH, tripId: 'f00dcafe' }] });
});
afterEach(() => {
  // A test may have switched the base; both values are given because each call replaces the
  // earlier overrides as a whole.
  setPhotoApiOptions({ baseUrl: rig.baseUrl, timeoutMs: 300 });
  setDevLogSink();
  documents.stop();
  setAppStoreForTests();
});

const file = (name: string): string => join(documents.directory, name);
const writePhoto = (bytes: Buffer = JPEG, name = `${PHOTO}.jpg`): void => writeFileSync(file(name), bytes);
const storedPhotos = () => rig.standIn.state.sync.records(KNOWN_TOKEN).photos;
const upload = () => PhotoAPI.sendPhoto({ id: PHOTO, uri: `${PHOTO}.jpg`, catchId: CATCH });

describe('sendPhoto', () => {
  it('posts the raw bytes with the two headers to the base, the ids in the query', async () => {
    writePhoto();
    const reply = await upload();
    // The body is the untouched answer text, so the member order counts in this comparison.
    expect(reply).toEqual({ id: PHOTO, status: 200, body: JSON.stringify({ error: '0', bytesWritten: 10 }) });
    expect(isAcceptedUpload(reply!)).toBe(true);
    const [request] = rig.standIn.control.requestsTo('POST /photo');
    expect(request).toMatchObject({ path: '/photo', query: { catchId: CATCH, photoId: PHOTO } });
    expect(request?.headers).toMatchObject({
      'x-auth': maskedBearer(KNOWN_TOKEN),
      'content-type': 'image/jpeg',
    });
    expect(request?.headers['x-app-v']).toBeUndefined();
    expect(storedPhotos()).toEqual([{ catchId: CATCH, photoId: PHOTO, byteLength: JPEG.length }]);
  });

  // The count cases pin the checks made before and after the conversion: Number('') would be 0 and
  // Number(true) would be 1, so blank text and other types are turned down first, while 512.5
  // converts but is no whole number.
  it.each<[string, Fault, boolean | 'unreadable']>([
    ['bytesWritten 512', { kind: 'answer', body: { error: '0', bytesWritten: 512 } }, true],
    ['bytesWritten "512"', { kind: 'answer', body: { error: '0', bytesWritten: '512' } }, true],
    ['error the number 0', { kind: 'answer', body: { error: 0, bytesWritten: 512 } }, true],
    ['bytesWritten 0', { kind: 'answer', body: { error: '0', bytesWritten: 0 } }, false],
    ['bytesWritten 512.5', { kind: 'answer', body: { error: '0', bytesWritten: 512.5 } }, false],
    ['bytesWritten missing', { kind: 'answer', body: { error: '0' } }, false],
    ['bytesWritten ""', { kind: 'answer', body: { error: '0', bytesWritten: '' } }, false],
    ['bytesWritten true', { kind: 'answer', body: { error: '0', bytesWritten: true } }, false],
    ['another error', { kind: 'answer', body: { error: 'server_error', bytesWritten: 512 } }, false],
    ['error missing', { kind: 'answer', body: { bytesWritten: 512 } }, false],
    ['status 201', { kind: 'answer', status: 201, body: { error: '0', bytesWritten: 512 } }, false],
    ['status 500 without body', { kind: 'http500' }, false],
    ['an HTML body', { kind: 'notJson' }, 'unreadable'],
    ['an empty body', { kind: 'emptyBody' }, 'unreadable'],
    ['a cut JSON text', { kind: 'malformedJson' }, 'unreadable'],
    ['a JSON list', { kind: 'answer', body: [{ error: '0', bytesWritten: 512 }] }, 'unreadable'],
  ])('the answer with %s: accepted %p', async (_case, fault, accepted) => {
    writePhoto();
    rig.standIn.control.arm('POST /photo', fault);
    const reply = await upload();
    expect(reply?.id).toBe(PHOTO);
    // Only a 200 can be unreadable: the status is checked before the body is parsed, so the 500
    // without a body is a plain refusal and does not throw.
    if (accepted === 'unreadable') expect(() => isAcceptedUpload(reply!)).toThrow('cannot be read');
    else expect(isAcceptedUpload(reply!)).toBe(accepted);
  });

  // In the second case the capitals already fail the file name check, before the ids are looked
  // at. In the third, everything up to the last slash is cut off, and "a1b2c3d4.jpg.x" fails
  // because the name must end in ".jpg".
  it.each([
    ['a catch id of another shape', { id: PHOTO, uri: `${PHOTO}.jpg`, catchId: 'c1&photoId=x' }],
    ['a photo id of another shape', { id: 'A1B2C3D4', uri: 'A1B2C3D4.jpg', catchId: CATCH }],
    ['a path for a file name', { id: PHOTO, uri: '../a1b2c3d4.jpg.x', catchId: CATCH }],
  ])('refuses %s before any request', async (_case, photo) => {
    // With the file in place, a missing file cannot be what stops the upload.
    writePhoto();
    await expect(PhotoAPI.sendPhoto(photo)).resolves.toBeUndefined();
    expect(rig.standIn.control.requestsTo('POST /photo')).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^send photo to server failed POST \/photo/)]);
  });

  it('sends nothing to a base that is not https, and never writes the token', async () => {
    writePhoto();
    // This call drops the time-out override too; it does not matter here, as the address is
    // refused before the transfer starts.
    setPhotoApiOptions({ baseUrl: 'http://photos.example.com/t1' });
    await expect(upload()).resolves.toBeUndefined();
    setPhotoApiOptions({ baseUrl: rig.baseUrl, timeoutMs: 300 });
    rig.standIn.control.arm('POST /photo', { kind: 'stall', ms: 600 });
    await expect(upload()).resolves.toBeUndefined();
    // The stalled upload still lands after the client gave up: not in a later test.
    await until(() => storedPhotos().length === 1);
    expect(lines).toEqual([
      'send photo to server failed POST /photo: the service address is not https',
      'send photo to server failed POST /photo: the transfer failed (ETIMEDOUT)',
    ]);
    expect(lines.join('\n')).not.toContain(KNOWN_TOKEN);
  });

  // No photo is written first; the ENOENT code has the capital-letter shape that the log message
  // lets through.
  it('fails without a request when the file is missing', async () => {
    await expect(upload()).resolves.toBeUndefined();
    expect(rig.standIn.control.requestsTo('POST /photo')).toEqual([]);
    expect(lines).toEqual(['send photo to server failed POST /photo: the transfer failed (ENOENT)']);
  });
});

describe('getPhoto', () => {
  const download = () => PhotoAPI.getPhoto({ id: PHOTO, catchId: CATCH });
  // The bytes can be swapped for something that is no JPEG, to test what the client refuses to
  // keep.
  const seedPhoto = (bytes: Buffer = JPEG) =>
    rig.standIn.state.sync.seed(KNOWN_TOKEN, { photos: [{ catchId: CATCH, photoId: PHOTO, bytes }] });

  it('writes a JPEG answer into photo id + ".jpg", replacing the file there', async () => {
    seedPhoto();
    writePhoto(Buffer.from('old'));
    await expect(download()).resolves.toEqual({ id: PHOTO, uri: `${PHOTO}.jpg` });
    expect(readFileSync(file(`${PHOTO}.jpg`))).toEqual(JPEG);
    // The exact listing also proves that no temporary file stays behind next to the photo.
    expect(readdirSync(documents.directory)).toEqual([`${PHOTO}.jpg`]);
    const [request] = rig.standIn.control.requestsTo('GET /photo');
    expect(request).toMatchObject({ query: { catchId: CATCH, photoId: PHOTO } });
    expect(request?.headers).toMatchObject({
      'x-auth': maskedBearer(KNOWN_TOKEN),
      'content-type': 'image/jpeg',
    });
  });

  // Each case fails one part of the download check: the 203 fails on its status despite the JPEG
  // content type, "GIF89a" on its first byte, and the two-byte body because there is no third byte
  // to match 0xff. With neither a fault nor bytes, nothing is stored and the answer is a 404.
  it.each<[string, Fault | undefined, Buffer | undefined]>([
    ['a 404', undefined, undefined],
    ['a 502 with a text', { kind: 'status', status: 502, body: 'gateway' }, JPEG],
    ['a 203', { kind: 'status', status: 203, body: 'partial', contentType: 'image/jpeg' }, JPEG],
    ['an HTML page with 200', { kind: 'notJson' }, JPEG],
    ['an empty 200', { kind: 'emptyBody' }, JPEG],
    ['a 200 that is no JPEG', undefined, Buffer.from('GIF89a')],
    ['a 200 with two bytes of the signature', undefined, Buffer.from([0xff, 0xd8])],
    ['a 500 without body', { kind: 'http500' }, JPEG],
  ])('keeps no file for %s and leaves the file there as it was', async (_case, fault, served) => {
    if (served) seedPhoto(served);
    if (fault) rig.standIn.control.arm('GET /photo', fault);
    await expect(download()).resolves.toBeUndefined();
    // The first round starts without a file and must not create one; the second starts with "kept"
    // and must not change it.
    expect(readdirSync(documents.directory)).toEqual([]);
    writePhoto(Buffer.from('kept'));
    // Armed again so that the second download meets the same fault as the first.
    if (fault) rig.standIn.control.arm('GET /photo', fault);
    await expect(download()).resolves.toBeUndefined();
    expect(readdirSync(documents.directory)).toEqual([`${PHOTO}.jpg`]);
    expect(readFileSync(file(`${PHOTO}.jpg`), 'utf8')).toBe('kept');
    expect(lines).toHaveLength(2);
    // A status and size in the message show that the transfer itself finished and its answer was
    // turned down, unlike "the transfer failed".
    expect(lines[0]).toMatch(/^fetching photo from server failed GET \/photo: status \d+, \d+ bytes/);
  });

  it('keeps nothing when the connection drops, before or after the server did its part', async () => {
    seedPhoto();
    writePhoto(Buffer.from('kept'));
    rig.standIn.control.arm('GET /photo', { kind: 'hangUp' });
    // Here the server carries out the upload before the connection drops; the client cannot tell
    // and reports a failure all the same.
    rig.standIn.control.arm('POST /photo', { kind: 'hangUp', applied: true });
    await expect(download()).resolves.toBeUndefined();
    await expect(upload()).resolves.toBeUndefined();
    expect(readdirSync(documents.directory)).toEqual([`${PHOTO}.jpg`]);
    expect(readFileSync(file(`${PHOTO}.jpg`), 'utf8')).toBe('kept');
    expect(lines).toEqual([
      'fetching photo from server failed GET /photo: the transfer failed (ECONNRESET)',
      'send photo to server failed POST /photo: the transfer failed (ECONNRESET)',
    ]);
  });

  it('gives up after its time-out and keeps nothing; refuses ids and names of another shape', async () => {
    seedPhoto();
    rig.standIn.control.arm('GET /photo', { kind: 'stall', ms: 600 });
    await expect(download()).resolves.toBeUndefined();
    // The default name becomes "../../x.jpg"; its last part "x.jpg" is not eight hex digits, so
    // the name is refused before the id is checked.
    await expect(PhotoAPI.getPhoto({ id: '../../x', catchId: CATCH })).resolves.toBeUndefined();
    await expect(PhotoAPI.getPhoto({ id: PHOTO, catchId: CATCH }, 'other.jpg')).resolves.toBeUndefined();
    expect(readdirSync(documents.directory)).toEqual([]);
    // Only the stalled download reached the server; the two refused calls sent nothing.
    expect(rig.standIn.control.requestsTo('GET /photo')).toHaveLength(1);
    expect(lines).toEqual([
      'fetching photo from server failed GET /photo: the transfer failed (ETIMEDOUT)',
      'fetching photo from server failed GET /photo: the photo has no file name of a photo',
      'fetching photo from server failed GET /photo: the photo has no file name of a photo',
    ]);
  });
});
