/*
 * Keeps documents as files directly under the given directory, converting between base64 text and
 * bytes with Buffer. Names become paths in one helper, which throws for anything but a plain name
 * before joining.
 */
import { access, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { plainFileName } from './plainName';
import type { DocumentFiles } from './types';

/** Node: the files of one directory on disk (tests give each a directory of its own). */
export function createDirectoryDocumentFiles(directory: string): DocumentFiles {
  const pathOf = (name: string): string => join(directory, plainFileName(name));
  return {
    directory: () => directory,
    displayUri: (name) => `file://${pathOf(name)}`,
    path: pathOf,
    // Because the method is async, a refused name rejects the promise here, while `path` and
    // `displayUri` throw at the call.
    async writeBase64(name, data) {
      await writeFile(pathOf(name), Buffer.from(data, 'base64'));
    },
    async readBase64(name) {
      return (await readFile(pathOf(name))).toString('base64');
    },
    async exists(name) {
      try {
        await access(pathOf(name));
        return true;
      } catch {
        return false;
      }
    },
    async remove(name) {
      await rm(pathOf(name), { force: true });
    },
  };
}
