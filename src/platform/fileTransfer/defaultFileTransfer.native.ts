import { File, Paths, UploadType } from 'expo-file-system';

import { plainFileName } from '../documentFiles/plainName';
import { headOf, temporaryNameFor } from './temporaryName';
import type { DownloadedFile, FileTransfer, TransferRequest } from './types';

function fileOf(name: string): File {
  return new File(Paths.document, plainFileName(name));
}

/** Runs a transfer with an abort signal that fires after the request's time-out. */
async function withTimeout<T>(
  request: TransferRequest,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

// The library rejects a download answered with a status outside 2xx and
// names the status in its message; that status is handed on as an answer.
const REFUSED_STATUS = /status:? (\d{3})\b|HTTP (\d{3})\b/;

function refusedStatus(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = REFUSED_STATUS.exec(message);
  const status = found ? Number(found[1] ?? found[2]) : NaN;
  return Number.isInteger(status) ? status : undefined;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A temporary file left behind is harmless: its name is never asked for.
  }
}

// The device: expo-file-system's transfers of files in the document directory.
export function createDefaultFileTransfer(): FileTransfer {
  return {
    async upload(request) {
      const file = fileOf(request.name);
      const reply = await withTimeout(request, (signal) =>
        file.upload(request.url, {
          httpMethod: 'POST',
          uploadType: UploadType.BINARY_CONTENT,
          headers: { ...request.headers },
          signal,
        }),
      );
      return { status: reply.status, body: reply.body };
    },

    async download(request, keep) {
      const temporary = fileOf(temporaryNameFor(request.name));
      try {
        let status = 200;
        try {
          await withTimeout(request, (signal) =>
            File.downloadFileAsync(request.url, temporary, {
              headers: { ...request.headers },
              idempotent: true,
              signal,
            }),
          );
        } catch (error) {
          const refused = refusedStatus(error);
          if (refused === undefined) throw error;
          status = refused;
        }
        const size = temporary.exists ? (temporary.size ?? 0) : 0;
        let head: number[] = [];
        if (size > 0) {
          const handle = temporary.open();
          try {
            head = headOf(handle.readBytes(Math.min(4, size)));
          } finally {
            handle.close();
          }
        }
        const downloaded: DownloadedFile = { status, size, head };
        const kept = keep(downloaded);
        if (kept) await temporary.move(fileOf(request.name), { overwrite: true });
        return { ...downloaded, kept };
      } finally {
        removeQuietly(temporary);
      }
    },
  };
}
