import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDirectoryDocumentFiles } from './directoryDocumentFiles';
import { setDocumentFiles } from './index';
import type { DocumentFiles } from './types';

export interface TemporaryDocumentFiles {
  directory: string;
  files: DocumentFiles;
  /** Puts the default back and deletes the directory. */
  stop(): void;
}

/** Tests (Node): a fresh temporary document directory, in place until `stop`. */
export function useTemporaryDocumentFiles(): TemporaryDocumentFiles {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-test-documents-'));
  const files = createDirectoryDocumentFiles(directory);
  setDocumentFiles(files);
  return {
    directory,
    files,
    stop() {
      setDocumentFiles();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
