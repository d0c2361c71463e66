import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDirectoryDocumentFiles } from './directoryDocumentFiles';
import type { DocumentFiles } from './types';

// Under Node (tests, benchmarks) the document directory is a temporary
// directory of the process, removed when the process ends.
export function createDefaultDocumentFiles(): DocumentFiles {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-documents-'));
  process.once('exit', () => rmSync(directory, { recursive: true, force: true }));
  return createDirectoryDocumentFiles(directory);
}
