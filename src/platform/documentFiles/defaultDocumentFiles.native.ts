import { File, Paths } from 'expo-file-system';

import { plainFileName } from './plainName';
import type { DocumentFiles } from './types';

const SCHEME = 'file://';

/** The document directory's path: the uri without its scheme and trailing "/". */
function documentDirectory(): string {
  const uri = Paths.document.uri;
  const path = uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function fileOf(name: string): File {
  return new File(Paths.document, plainFileName(name));
}

// The device: expo-file-system's document directory, which the system keeps
// until the app is removed.
export function createDefaultDocumentFiles(): DocumentFiles {
  return {
    directory: documentDirectory,
    displayUri: (name) => `${SCHEME}${documentDirectory()}/${plainFileName(name)}`,
    path: (name) => fileOf(name).uri,
    async writeBase64(name, data) {
      fileOf(name).write(data, { encoding: 'base64' });
    },
    async readBase64(name) {
      return fileOf(name).base64();
    },
    async exists(name) {
      return fileOf(name).exists;
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
  };
}
