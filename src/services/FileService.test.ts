/*
 * Runs FileService on real files in a temporary document directory while a recorder collects its
 * log lines. The service reports failure by answering undefined, false or an empty text and, in
 * most cases, a warning, so the tests look at the answer, the directory and the log together. To
 * make one operation fail, a test installs a copy of the temporary file access with that single
 * method replaced.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setDocumentFiles } from '../platform/documentFiles';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../platform/documentFiles/temporaryDocumentFiles';
import { FileService } from './FileService';
import { recordLog, type LogRecorder } from './testing/recordLog';

/**
 * Nine bytes give 12 base64 characters without padding, a whole number of quads as `save` demands.
 * The bytes are compared with the written file, the text with what is read back.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const DATA = JPEG.toString('base64');

let documents: TemporaryDocumentFiles;
let log: LogRecorder;

beforeEach(() => {
  documents = useTemporaryDocumentFiles();
  log = recordLog();
});
afterEach(() => {
  log.stop();
  documents.stop();
});

/**
 * Sorted, so that comparisons do not depend on the order in which the directory lists its entries.
 */
const files = () => readdirSync(documents.directory).sort();

describe('save', () => {
  it('writes <id>.jpg from base64 and answers the id, the file name and the time', async () => {
    const saved = await FileService.save({ data: DATA, photoId: 'a1b2c3d4', timestamp: 1715926500 });
    expect(saved).toEqual({ id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 1715926500 });
    expect(readFileSync(join(documents.directory, 'a1b2c3d4.jpg'))).toEqual(JPEG);
  });

  it('makes a new local id when none is given, and reads back what it wrote', async () => {
    // A generated id must have the shape demanded of a given one, or the file could not be read
    // back by its name. The time may be text, since `save` passes it through untouched.
    const saved = await FileService.save({ data: DATA, timestamp: '1715926500' });
    expect(saved?.id).toMatch(/^[0-9a-f]{8}$/);
    expect(files()).toEqual([`${saved?.id}.jpg`]);
    await expect(FileService.getBase64({ uri: saved?.uri })).resolves.toBe(DATA);
  });

  // `abcde` uses valid characters, but 5 is not divisible by 4. The empty text passes the length
  // check, as 0 is divisible, and is stopped by the pattern, which wants at least one character.
  it.each([
    ['not base64', '***not base64***'],
    ['a length that is no whole number of quads', 'abcde'],
    ['empty', ''],
    ['no text', 42],
  ])('refuses data that does not decode (%s)', async (_case, data) => {
    await expect(
      FileService.save({ data: data as string, photoId: 'a1b2c3d4', timestamp: 1 }),
    ).resolves.toBeUndefined();
    expect(files()).toEqual([]);
    expect(log.lines).toEqual(['FileService: saveFile failed the photo is no base64 text']);
  });

  it('writes the failure line when the file cannot be written', async () => {
    // Id and data are valid, so the call gets as far as the write. The rejection is caught inside
    // `save`, and the caller sees undefined.
    setDocumentFiles({ ...documents.files, writeBase64: () => Promise.reject(new Error('disk full')) });
    await expect(
      FileService.save({ data: DATA, photoId: 'a1b2c3d4', timestamp: 1 }),
    ).resolves.toBeUndefined();
    expect(log.lines).toEqual(['FileService: saveFile failed disk full']);
  });
});

describe('names from outside', () => {
  // An id must be exactly eight lower-case hex digits and is neither trimmed nor cut to its last
  // segment, so a leading space or upper-case letters are enough for a refusal.
  const hostile = [
    '../x',
    'ABCDEF12',
    'abc.jpg/..',
    '../../etc/passwd',
    'a1b2c3d4.jpg\0',
    ' a1b2c3d4',
    '12345678.png',
  ];

  it.each(hostile)('refuses %j as a photo id: nothing is written', async (photoId) => {
    await expect(FileService.save({ data: DATA, photoId, timestamp: 1 })).resolves.toBeUndefined();
    expect(files()).toEqual([]);
    expect(log.lines).toEqual(['FileService: saveFile refused a photo id that is no local id']);
  });

  it.each(['../x', 'ABCDEF12.jpg', 'abc.jpg/..', 'a1b2c3d4', 'x/../a1b2c3d4.jp'])(
    'refuses %j as a file name: nothing is read, tested or deleted',
    async (name) => {
      // A real photo with a name close to some of the refused ones makes a too lenient match
      // visible as a read or a deletion.
      writeFileSync(join(documents.directory, 'a1b2c3d4.jpg'), JPEG);
      await expect(FileService.getBase64({ uri: name })).resolves.toBeUndefined();
      await expect(FileService.exists(name)).resolves.toBe(false);
      await FileService.remove(name);
      expect(FileService.getFullPath(name)).toBe('');
      expect(FileService.getPath(name)).toBe('');
      expect(files()).toEqual(['a1b2c3d4.jpg']);
      // One warning for each of the five operations, and none may repeat the refused name.
      expect(log.lines).toHaveLength(5);
      expect(log.lines.every((line) => line.startsWith('FileService: ') && !line.includes(name))).toBe(true);
    },
  );
});

describe('reading, testing, paths and removal', () => {
  // Runs after the outer hook, which has to create the directory first.
  beforeEach(() => writeFileSync(join(documents.directory, 'a1b2c3d4.jpg'), JPEG));

  it('reads the file named by the last segment of a path', async () => {
    // The folder part is ignored, so a row holding a path from elsewhere still finds its file in
    // the present document directory.
    await expect(FileService.getBase64({ uri: 'file:///old/device/a1b2c3d4.jpg' })).resolves.toBe(DATA);
  });

  it('writes "getBase64 failed" for a missing file', async () => {
    await expect(FileService.getBase64({ uri: 'ffffffff.jpg' })).resolves.toBeUndefined();
    // The name is well formed, so the warning comes from the read itself. Its ending is the
    // platform's own error text, hence the match on the beginning.
    expect(log.lines[0]).toMatch(/^FileService: getBase64 failed /);
  });

  it('tests and removes a file; removing a missing file is no failure', async () => {
    await expect(FileService.exists('a1b2c3d4.jpg')).resolves.toBe(true);
    await FileService.remove('a1b2c3d4.jpg');
    await expect(FileService.exists('a1b2c3d4.jpg')).resolves.toBe(false);
    await FileService.remove('a1b2c3d4.jpg');
    expect(log.lines).toEqual([]);
  });

  it('writes the unlink line when the file cannot be removed', async () => {
    setDocumentFiles({ ...documents.files, remove: async () => Promise.reject(new Error('busy')) });
    await expect(FileService.remove('a1b2c3d4.jpg')).resolves.toBeUndefined();
    expect(log.lines).toEqual([`FileService: unlink ${documents.directory}/a1b2c3d4.jpg failed busy`]);
    expect(existsSync(join(documents.directory, 'a1b2c3d4.jpg'))).toBe(true);
  });

  it('gives "file://" + document directory + "/" + name, and the platform path', () => {
    expect(FileService.getFullPath('a1b2c3d4.jpg')).toBe(`file://${documents.directory}/a1b2c3d4.jpg`);
    expect(FileService.getFullPath('photos/a1b2c3d4.jpg')).toBe(`file://${documents.directory}/a1b2c3d4.jpg`);
    expect(FileService.getPath('a1b2c3d4.jpg')).toBe(join(documents.directory, 'a1b2c3d4.jpg'));
    // No name at all gives an empty text without a warning, unlike a malformed name, so the log
    // must still be empty afterwards.
    expect(FileService.getFullPath('')).toBe('');
    expect(log.lines).toEqual([]);
  });
});
