/*
 * Moves document files to and from a server over Node's own http and https modules. Both
 * directions share one request helper, which hands back the answer's head and a second promise,
 * `done`, for the end of the body. The body has to be read, by a data listener or a pipe, before
 * `done` is awaited, since a body nobody reads never ends. An upload holds the whole file in
 * memory; a download streams into a temporary file that takes the final name only once `keep`
 * agrees.
 */
import { createWriteStream } from 'node:fs';
import { readFile, rename, rm } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { documentFiles } from '../documentFiles';
import { headOf, temporaryNameFor } from './temporaryName';
import type { DownloadedFile, FileTransfer, TransferRequest } from './types';

function requestFor(url: URL) {
  if (url.protocol === 'https:') return httpsRequest;
  if (url.protocol === 'http:') return httpRequest;
  throw new Error('the file transfer speaks http and https only');
}

/** One request; resolves the answer's head as soon as it arrives (redirects are not followed). */
function send(
  method: 'GET' | 'POST',
  request: TransferRequest,
  body?: Buffer,
): Promise<{ response: IncomingMessage; done: Promise<void> }> {
  const url = new URL(request.url);
  // A copy, so that the length added below does not reach the caller's headers. An empty buffer
  // still counts as a body and sends a length of 0.
  const headers: Record<string, string> = { ...request.headers };
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    let finish: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const done = new Promise<void>((end, failed) => {
      finish = end;
      fail = failed;
    });
    // Nobody may wait for `done` when the answer never came: no unhandled rejection then.
    done.catch(() => undefined);
    const outgoing = requestFor(url)(url, { method, headers, timeout: request.timeoutMs }, (response) => {
      response.on('end', finish);
      response.on('error', fail);
      // 'close' also follows a complete answer, so `complete` tells a lost connection from a
      // normal end.
      response.on('close', () => {
        if (!response.complete) fail(new Error('the answer was cut off'));
      });
      resolve({ response, done });
    });
    const timedOut = (): Error => Object.assign(new Error('time-out'), { code: 'ETIMEDOUT' });
    // The request's `timeout` option measures silence on the socket, while this timer limits the
    // whole exchange: with 5000 ms, a server sending one byte a second is never silent that long
    // but is still stopped after five seconds.
    const timer = setTimeout(() => outgoing.destroy(timedOut()), request.timeoutMs);
    outgoing.on('close', () => clearTimeout(timer));
    outgoing.on('timeout', () => outgoing.destroy(timedOut()));
    outgoing.on('error', (error) => {
      // Before the answer's head this rejection is what the caller sees; afterwards the outer
      // promise is already settled and only `done` can carry the error.
      reject(error);
      fail(error);
    });
    outgoing.end(body);
  });
}

// Node (tests, benchmarks): plain HTTP with the files of the document
// directory in place at the moment of the call.
export function createDefaultFileTransfer(): FileTransfer {
  return {
    async upload(request) {
      const bytes = await readFile(documentFiles.path(request.name));
      const { response, done } = await send('POST', request, bytes);
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      await done;
      return { status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') };
    },

    async download(request, keep) {
      const temporary = documentFiles.path(temporaryNameFor(request.name));
      try {
        const { response, done } = await send('GET', request);
        const file = createWriteStream(temporary);
        let size = 0;
        let head: number[] = [];
        response.on('data', (chunk: Buffer) => {
          // A chunk may hold fewer than four bytes: chunks of 1 and 10 bytes give a head of 1,
          // then 4, and later chunks leave it alone.
          if (head.length < 4) head = headOf(Buffer.concat([Buffer.from(head), chunk]));
          size += chunk.length;
        });
        const written = new Promise<void>((resolve, reject) => {
          file.once('close', resolve).once('error', reject);
        });
        response.pipe(file);
        try {
          await done;
        } finally {
          // A broken answer does not end the piped file by itself. Ending it here and waiting for
          // its 'close' means the file is shut before it is renamed or removed.
          file.end();
          await written;
        }
        const downloaded: DownloadedFile = { status: response.statusCode ?? 0, size, head };
        const kept = keep(downloaded);
        if (kept) await rename(temporary, documentFiles.path(request.name));
        return { ...downloaded, kept };
      } finally {
        // After a rename the temporary name is gone, and `force` lets the removal pass without an
        // error.
        await rm(temporary, { force: true });
      }
    },
  };
}
