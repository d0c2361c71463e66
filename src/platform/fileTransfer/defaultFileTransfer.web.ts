import { base64DecodeLoose, base64Encode } from '../base64';
import { documentFiles } from '../documentFiles';
import { headOf } from './temporaryName';
import type { DownloadedFile, FileTransfer } from './types';

// The browser: fetch, with the files of the web document store. A download
// is held in memory until it is judged, so the stored file is written only
// when it is kept; a redirect is an error, never followed with the headers.
export function createDefaultFileTransfer(): FileTransfer {
  return {
    async upload(request) {
      const bytes = base64DecodeLoose(await documentFiles.readBase64(request.name));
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
      if (kept) await documentFiles.writeBase64(request.name, base64Encode(bytes));
      return { ...downloaded, kept };
    },
  };
}
