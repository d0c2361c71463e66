import { documentFiles } from '../documentFiles';
import { headOf } from './temporaryName';
import type { DownloadedFile, FileTransfer } from './types';

function decodeBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

// The browser: fetch, with the files of the web document store. A download
// is held in memory until it is judged, so the stored file is written only
// when it is kept; a redirect is an error, never followed with the headers.
export function createDefaultFileTransfer(): FileTransfer {
  return {
    async upload(request) {
      const bytes = decodeBase64(await documentFiles.readBase64(request.name));
      const response = await fetch(request.url, {
        method: 'POST',
        headers: { ...request.headers },
        body: bytes,
        redirect: 'error',
        signal: AbortSignal.timeout(request.timeoutMs),
      });
      return { status: response.status, body: await response.text() };
    },

    async download(request, keep) {
      const response = await fetch(request.url, {
        method: 'GET',
        headers: { ...request.headers },
        redirect: 'error',
        signal: AbortSignal.timeout(request.timeoutMs),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const downloaded: DownloadedFile = { status: response.status, size: bytes.length, head: headOf(bytes) };
      const kept = keep(downloaded);
      if (kept) await documentFiles.writeBase64(request.name, encodeBase64(bytes));
      return { ...downloaded, kept };
    },
  };
}
