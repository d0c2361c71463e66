import { base64DecodeLoose, base64Encode } from '../base64';
import { plainFileName } from './plainName';
import type { DocumentFiles } from './types';

// The browser: the origin-private file system. An image cannot show a file of
// it by name, so each file gets an object URL, made when the file is written
// or read and, for the files already there, by a scan at start.
const DIRECTORY = 'documents';

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError'
  );
}

export function createDefaultDocumentFiles(): DocumentFiles {
  const urls = new Map<string, string>();
  const listeners = new Set<() => void>();
  const announce = (): void => {
    for (const listener of [...listeners]) listener();
  };
  let root: Promise<FileSystemDirectoryHandle> | undefined;

  const directory = (): Promise<FileSystemDirectoryHandle> => {
    root ??= navigator.storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(DIRECTORY, { create: true }));
    return root;
  };

  const remember = (name: string, blob: Blob): void => {
    const previous = urls.get(name);
    if (previous) URL.revokeObjectURL(previous);
    urls.set(name, URL.createObjectURL(blob));
  };

  const forget = (name: string): void => {
    const previous = urls.get(name);
    if (previous) URL.revokeObjectURL(previous);
    urls.delete(name);
  };

  async function readFileOf(name: string): Promise<File> {
    const handle = await (await directory()).getFileHandle(plainFileName(name));
    const file = await handle.getFile();
    if (!urls.has(name)) remember(name, file);
    return file;
  }

  // Files written in an earlier session get their addresses in the background.
  void (async () => {
    try {
      const folder = await directory();
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file' || urls.has(name)) continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        // A write or read may have given the file its address meanwhile: a
        // picture may be loading from it, so it is not replaced (and revoked).
        if (!urls.has(name)) remember(name, file);
      }
    } catch {
      // Without the origin-private file system there are no photos to show.
    }
    // Pictures drawn before the scan reached their file show now.
    announce();
  })();

  return {
    directory: () => DIRECTORY,
    // "" until the file's address is known: the image shows nothing rather than a broken path.
    displayUri: (name) => urls.get(plainFileName(name)) ?? '',
    path: (name) => `${DIRECTORY}/${plainFileName(name)}`,
    async writeBase64(name, data) {
      const bytes = base64DecodeLoose(data);
      const handle = await (await directory()).getFileHandle(plainFileName(name), { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
      remember(name, new Blob([bytes], { type: 'image/jpeg' }));
      announce();
    },
    async readBase64(name) {
      const file = await readFileOf(name);
      return base64Encode(new Uint8Array(await file.arrayBuffer()));
    },
    async exists(name) {
      try {
        await readFileOf(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async remove(name) {
      try {
        await (await directory()).removeEntry(plainFileName(name));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      forget(name);
    },
    onAddressesChanged(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
