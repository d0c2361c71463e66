/*
 * Runs the shared `documentFiles` object against a real temporary directory. Each test gets a
 * fresh one, put in place beforehand and stopped afterwards, so no test sees another's files. One
 * test follows a file from writing to removal; the other feeds in names that must be refused.
 */
import { readdirSync } from 'node:fs';

import { documentFiles } from '.';
import { isPlainFileName } from './plainName';
import { useTemporaryDocumentFiles, type TemporaryDocumentFiles } from './temporaryDocumentFiles';

let documents: TemporaryDocumentFiles;
beforeEach(() => {
  documents = useTemporaryDocumentFiles();
});
afterEach(() => documents.stop());

it('writes, reads, tests and removes a file of the directory', async () => {
  await documentFiles.writeBase64('a1b2c3d4.jpg', Buffer.from('jpeg').toString('base64'));
  await expect(documentFiles.readBase64('a1b2c3d4.jpg')).resolves.toBe(
    Buffer.from('jpeg').toString('base64'),
  );
  await expect(documentFiles.exists('a1b2c3d4.jpg')).resolves.toBe(true);
  expect(documentFiles.displayUri('a1b2c3d4.jpg')).toBe(`file://${documents.directory}/a1b2c3d4.jpg`);
  await documentFiles.remove('a1b2c3d4.jpg');
  // The second removal finds no file and must still resolve.
  await documentFiles.remove('a1b2c3d4.jpg');
  await expect(documentFiles.exists('a1b2c3d4.jpg')).resolves.toBe(false);
});

it.each(['../x', '..', '.', 'a/b', '', '/etc/passwd', 'a\\b'])(
  'refuses %j before touching the disk',
  async (name) => {
    expect(isPlainFileName(name)).toBe(false);
    await expect(documentFiles.writeBase64(name, 'AAAA')).rejects.toThrow('not a plain file name');
    await expect(documentFiles.remove(name)).rejects.toThrow('not a plain file name');
    // `path` throws synchronously, so the call is wrapped in a function, unlike the promises
    // above, which reject.
    expect(() => documentFiles.path(name)).toThrow('not a plain file name');
    expect(readdirSync(documents.directory)).toEqual([]);
  },
);
