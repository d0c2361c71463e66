/*
 * Checks the photo service against a real database and a temporary directory, comparing rows and
 * files after each call, since a photo is a row in Photos plus a file named after its id. The
 * groups cover saving, flagging as deleted, taking a photo off a catch, and removing a photo for
 * good. They differ in what survives: delete leaves the file, deletePhoto removes the file but may
 * keep a flagged row, and remove drops both. Expected failures show up as log lines and undefined
 * results, not as rejections.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getDatabase } from '../db/database';
import { SQLiteCatches, SQLitePhotos } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../platform/documentFiles/temporaryDocumentFiles';
import { PhotoService } from './PhotoService';
import { recordLog, type LogRecorder } from './testing/recordLog';

/**
 * Base64 text, the form in which save takes its data; putFile turns it back into bytes.
 */
const DATA = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

let documents: TemporaryDocumentFiles;
let log: LogRecorder;

beforeEach(async () => {
  documents = useTemporaryDocumentFiles();
  await SQLitePhotos.clearTable();
  await SQLiteCatches.clearTable();
  // Recording starts after the tables are cleared, so log.lines holds only what the test itself
  // causes.
  log = recordLog();
});
afterEach(() => {
  log.stop();
  documents.stop();
});

/**
 * Plain SQL also shows rows flagged isDel, which PhotoService.get does not return. Ordering by
 * rowid lets the tests compare rows in the order they were stored.
 */
const photoRows = () =>
  rawRows<{ id: string; uri: string; timestamp: number; isNew: number; isDel: number }>(
    getDatabase(),
    'SELECT id, uri, timestamp, isNew, isDel FROM Photos ORDER BY rowid',
  );
const files = () => readdirSync(documents.directory).sort();
const putFile = (name: string) => writeFileSync(join(documents.directory, name), Buffer.from(DATA, 'base64'));

describe('save and read back', () => {
  it('writes the file, then a new row, and reads both back', async () => {
    // The timestamp goes in as text and comes back as the number 1715926500. The uri is only the
    // file name, id plus '.jpg', without the directory.
    const row = await PhotoService.save({ data: DATA, photoId: 'a1b2c3d4', timestamp: '1715926500' });
    expect(row).toEqual({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 1715926500, isNew: 1, isDel: 0 });
    expect(files()).toEqual(['a1b2c3d4.jpg']);
    await expect(PhotoService.get({ id: 'a1b2c3d4' })).resolves.toEqual(row);
    await expect(PhotoService.getPhotoData(row)).resolves.toEqual({ ...row, base64: DATA });
  });

  it('stores no row when the file could not be written', async () => {
    // '%%%' is not base64, so the write fails before the row step and save resolves to undefined.
    await expect(PhotoService.save({ data: '%%%', timestamp: 1 })).resolves.toBeUndefined();
    expect(await photoRows()).toEqual([]);
    expect(log.lines.at(-1)).toMatch(/^saving photo failed /);
  });

  it('removes the new file again when its row cannot be stored', async () => {
    // Here the data is good and the null timestamp makes the row fail, after the file was written.
    // The empty directory shows that the file was taken back.
    await expect(PhotoService.save({ data: DATA, timestamp: null })).resolves.toBeUndefined();
    expect(files()).toEqual([]);
    expect(log.lines.at(-1)).toMatch(/^saving photo failed /);
  });

  it('stores the row of a file that is already there, new unless told otherwise', async () => {
    putFile('a1b2c3d4.jpg');
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5 });
    await PhotoService.savePhotoInDb({ id: 'b1b2c3d4', uri: 'b1b2c3d4.jpg', timestamp: 5, isNew: 0 });
    expect((await photoRows()).map((row) => row.isNew)).toEqual([1, 0]);
  });

  it('answers no photo data when the file is missing', async () => {
    // No putFile comes first: the row is stored without its file, and only reading the data
    // notices.
    const row = await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5 });
    await expect(PhotoService.getPhotoData(row)).resolves.toBeUndefined();
  });

  it('passes the flags given to update on to the table', async () => {
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5 });
    await expect(PhotoService.update({ id: 'a1b2c3d4', isNew: 0 })).resolves.toMatchObject({
      isNew: 0,
      isDel: 0,
    });
    await expect(PhotoService.update({ id: 'a1b2c3d4', isNew: 0, isDel: 1 })).resolves.toMatchObject({
      isDel: 1,
    });
    // The flagged row still exists, since update has just returned it, but get treats it as
    // absent. An id with no row at all makes update log a failure and resolve to undefined.
    await expect(PhotoService.get({ id: 'a1b2c3d4' })).resolves.toBeUndefined();
    await expect(PhotoService.update({ id: 'ffffffff' })).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toMatch(/^PhotoService: update photo failed /);
  });
});

describe('delete', () => {
  // isNew decides the outcome: 1 means the row is dropped, so no rows remain; 0 keeps the row with
  // isDel set to 1.
  it.each([
    ['a photo never uploaded loses its row', 1, []],
    ['an uploaded photo is flagged deleted and stays', 0, [{ isNew: 0, isDel: 1 }]],
  ])('%s; the file stays', async (_case, isNew, rows) => {
    putFile('a1b2c3d4.jpg');
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5, isNew });
    await PhotoService.delete({ id: 'a1b2c3d4' });
    expect((await photoRows()).map(({ isNew: n, isDel }) => ({ isNew: n, isDel }))).toEqual(rows);
    expect(files()).toEqual(['a1b2c3d4.jpg']);
  });

  it('writes its failure line for an id without an undeleted row', async () => {
    await PhotoService.delete({ id: 'ffffffff' });
    // The whole log is compared, so the failure must be written exactly once, and delete still
    // resolves.
    expect(log.lines).toEqual(['marking photo as del failed no undeleted photo of that id']);
  });
});

describe('deletePhoto of an edited catch', () => {
  async function catchWithPhoto(isNew: number) {
    putFile('a1b2c3d4.jpg');
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5, isNew });
    const row = await SQLiteCatches.create({
      tripId: 'ttttttt1',
      timestamp: 5,
      photoId: 'a1b2c3d4',
      isNew: 0,
    });
    // Sets isMod back to 0 by plain SQL, so that a later 1 can only come from the call under test.
    await rawRun(getDatabase(), 'UPDATE Catches SET isMod = 0 WHERE id = ?', [row.id]);
    return { id: row.id, photoId: 'a1b2c3d4', photoUri: `file://${documents.directory}/a1b2c3d4.jpg` };
  }
  const catchRow = (id: string) =>
    rawRows<{ photoId: string | null; isMod: number }>(
      getDatabase(),
      'SELECT photoId, isMod FROM Catches WHERE id = ?',
      [id],
    );

  it('clears the photo id (flagging the catch), deletes the file and flags an uploaded row', async () => {
    const edited = await catchWithPhoto(0);
    await PhotoService.deletePhoto(edited);
    expect(await catchRow(edited.id)).toEqual([{ photoId: null, isMod: 1 }]);
    expect(files()).toEqual([]);
    expect((await photoRows()).map((row) => row.isDel)).toEqual([1]);
  });

  it('deletes the row of a photo never uploaded', async () => {
    const edited = await catchWithPhoto(1);
    await PhotoService.deletePhoto(edited);
    expect(await photoRows()).toEqual([]);
  });

  // Each case blanks one of the two fields and leaves the other valid. Either gap stops the whole
  // call: the catch keeps its photo id and isMod 0, and the file stays.
  it.each([
    ['without a photo path', { photoUri: null }],
    ['without a photo id', { photoId: null }],
  ])('does nothing %s', async (_case, change) => {
    const edited = await catchWithPhoto(0);
    await PhotoService.deletePhoto({ ...edited, ...change });
    expect(await catchRow(edited.id)).toEqual([{ photoId: 'a1b2c3d4', isMod: 0 }]);
    expect(files()).toEqual(['a1b2c3d4.jpg']);
  });
});

describe('remove', () => {
  it('deletes every row of that id, flagged or not, then the file', async () => {
    putFile('a1b2c3d4.jpg');
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5, isNew: 0 });
    await PhotoService.update({ id: 'a1b2c3d4', isNew: 0, isDel: 1 });
    // Saves the same id again while its first row is flagged deleted, so remove has to match by id
    // whatever isDel says.
    await PhotoService.savePhotoInDb({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 6 });
    await PhotoService.remove({ id: 'a1b2c3d4' });
    expect(await photoRows()).toEqual([]);
    expect(existsSync(join(documents.directory, 'a1b2c3d4.jpg'))).toBe(false);
  });

  it('does nothing without an id', async () => {
    putFile('a1b2c3d4.jpg');
    await PhotoService.remove({ id: '' });
    await PhotoService.remove(null);
    expect(files()).toEqual(['a1b2c3d4.jpg']);
    // An empty id or null is a quiet no-op, not a logged failure.
    expect(log.lines).toEqual([]);
  });

  it('touches no file outside the directory for a row whose uri came from outside', async () => {
    // Inserted by plain SQL, so the id and uri reach the table without passing through the
    // service. '../../x' would climb two levels above the directory.
    await rawRun(getDatabase(), 'INSERT INTO Photos (id, uri, timestamp) VALUES (?, ?, 1)', [
      '../../x',
      '../../x',
    ]);
    await PhotoService.remove({ id: '../../x' });
    // The row goes although its file name is refused; the refusal is logged once and does not
    // reject the call.
    expect(await photoRows()).toEqual([]);
    expect(log.lines).toEqual(['FileService: remove refused a name that is no photo file name']);
  });
});
