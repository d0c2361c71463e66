import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createStandIn, type StandIn } from './createStandIn';

// A build folder beside a secret file outside it; the stand-in serves the build.
let outer: string;
let dist: string;
let standIn: StandIn;
let address: URL;

beforeAll(async () => {
  // A fresh, uniquely named folder for each run, so that runs side by side do not meet.
  outer = mkdtempSync(join(tmpdir(), 'static-rules-'));
  dist = join(outer, 'dist');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dist, 'blank'));
  mkdirSync(join(dist, 'assets'));
  // Lies one level above the build root, exactly where "/../secret.txt" would lead. Its text is
  // what the table below looks for in every answer.
  writeFileSync(join(outer, 'secret.txt'), 'outside the build');
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'blank', 'index.html'), '<html>blank</html>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'index-1.js'), 'console.log(1);');
  writeFileSync(join(dist, 'assets', 'Inter.ttf'), 'font');
  writeFileSync(join(dist, '.build-stamp'), 'stamp');
  // The link's own name is ordinary and has an extension, so the segment checks let it through;
  // only comparing real paths shows that it leaves the build.
  symlinkSync(join(outer, 'secret.txt'), join(dist, 'linked.txt'));
  standIn = createStandIn({ distDir: dist });
  address = new URL(await standIn.listen());
});

afterAll(async () => {
  // The server stops before its folder is removed.
  await standIn.close();
  rmSync(outer, { recursive: true, force: true });
});

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

/** A request with the path exactly as written: no client tidies "/../" away. */
function get(path: string, accept = '*/*', method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: address.hostname, port: address.port, path, method, headers: { accept } },
      (response) => {
        let body = '';
        // Lets the stream join a character whose bytes are split between two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // Without this a refused connection would leave the promise pending until the test times out.
    sent.on('error', reject);
    sent.end();
  });
}

describe('the web build as the stand-in serves it', () => {
  // Columns: case, path, Accept header, status, body. The extension decides first:
  // "/_expo/static/js/index-old.js" stays 404 even when HTML is asked for, while
  // "/feed/notifications" has none, finds no index.html of its own and falls back to the root
  // page.
  it.each<[string, string, string, number, string | RegExp]>([
    ['a script', '/_expo/static/js/index-1.js', '*/*', 200, 'console.log(1);'],
    ['a font', '/assets/Inter.ttf', '*/*', 200, 'font'],
    ['a script with a query', '/_expo/static/js/index-1.js?v=2', '*/*', 200, 'console.log(1);'],
    ['a missing script', '/_expo/static/js/index-old.js', '*/*', 404, /not_found/],
    ['a missing script asked for as a page', '/_expo/static/js/index-old.js', HTML, 404, /not_found/],
    ['a missing style', '/app.css', '*/*', 404, /not_found/],
    ['a missing picture', '/assets/logo.png', 'image/*', 404, /not_found/],
    ['a navigation to the root', '/', HTML, 200, '<html>app</html>'],
    ['a navigation to a deep path', '/feed/notifications', HTML, 200, '<html>app</html>'],
    ['a navigation to a folder with its own page', '/blank/', HTML, 200, '<html>blank</html>'],
    ['a path without extension, not a navigation', '/feed/notifications', '*/*', 404, /not_found/],
    ['a folder, not a navigation', '/_expo/static', '*/*', 404, /not_found/],
    ['a step out of the build', '/../secret.txt', '*/*', 404, /not_found/],
    ['a step out after a folder', '/assets/../../secret.txt', '*/*', 404, /not_found/],
    ['an encoded step out', '/%2e%2e/secret.txt', '*/*', 404, /not_found/],
    ['an encoded separator', '/assets%2f..%2f..%2fsecret.txt', '*/*', 404, /not_found/],
    ['an encoded backslash', '/..%5csecret.txt', '*/*', 404, /not_found/],
    ['a backslash', '/..\\secret.txt', '*/*', 404, /not_found/],
    ['a link that leads outside', '/linked.txt', '*/*', 404, /not_found/],
    ['a dot file of the build', '/.build-stamp', '*/*', 404, /not_found/],
    ['a broken percent code (refused by the router)', '/%E0%A4%A.js', '*/*', 400, /FST_ERR_BAD_URL/],
  ])('%s: %s', async (_case, path, accept, status, body) => {
    const answer = await get(path, accept);
    expect(answer.status).toBe(status);
    // Strings must match the whole body; patterns pick the error code out of an error reply.
    if (typeof body === 'string') expect(answer.body).toBe(body);
    else expect(answer.body).toMatch(body);
    // Checked for every row, so an answer with the right status still fails if it carries the
    // outside file's text.
    expect(answer.body).not.toContain('outside the build');
  });

  it('reads the build at each request: a rebuild is served without a restart', async () => {
    const script = join(dist, '_expo', 'static', 'js', 'index-2.js');
    // Asked for before the file exists, to show that an earlier miss is not remembered once it is
    // written.
    expect((await get('/_expo/static/js/index-2.js')).status).toBe(404);
    writeFileSync(script, 'console.log(2);');
    writeFileSync(join(dist, 'index.html'), '<html>rebuilt</html>');
    expect(await get('/_expo/static/js/index-2.js')).toEqual({ status: 200, body: 'console.log(2);' });
    expect((await get('/', HTML)).body).toBe('<html>rebuilt</html>');
    // Puts the shared build back as the other tests expect it; the last request shows that a
    // removed file is gone at once too.
    rmSync(script);
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    expect((await get('/_expo/static/js/index-2.js')).status).toBe(404);
  });

  it('answers only reads: a POST outside the API finds nothing', async () => {
    // Sends the Accept header of a navigation, so the method alone is the reason for the 404.
    expect((await get('/', HTML, 'POST')).status).toBe(404);
  });
});

/** The raw answer: its headers and undecoded bytes. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: address.hostname, port: address.port, path, headers }, (response) => {
      // Kept as buffers: decoding compressed bytes as text would damage them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the compressed copies of the build', () => {
  const SCRIPT = 'console.log("a script long enough to be worth compressing");'.repeat(20);
  const PAGE = `<html>${'<p>compressed page</p>'.repeat(20)}</html>`;
  // A function, because the body of describe runs while tests are collected, before beforeAll has
  // given dist a value.
  const script = () => join(dist, '_expo', 'static', 'js', 'packed-1.js');
  // Keyed by the expected encoding. The two decompressors throw on bytes in another format, so a
  // wrong label fails as surely as wrong content.
  const decoded = {
    br: (body: Buffer) => brotliDecompressSync(body).toString('utf8'),
    gzip: (body: Buffer) => gunzipSync(body).toString('utf8'),
    none: (body: Buffer) => body.toString('utf8'),
  };

  beforeAll(() => {
    mkdirSync(join(dist, 'packed'), { recursive: true });
    // Written before its copies: a copy whose modification time is older than the file's is left
    // out of the negotiation.
    writeFileSync(script(), SCRIPT);
    writeFileSync(`${script()}.br`, brotliCompressSync(SCRIPT));
    writeFileSync(`${script()}.gz`, gzipSync(SCRIPT));
    writeFileSync(join(dist, 'packed', 'index.html'), PAGE);
    // No gzip copy is written for the page; the row "the page without a gzip copy" depends on
    // that.
    writeFileSync(join(dist, 'packed', 'index.html.br'), brotliCompressSync(PAGE));
  });

  // Columns: case, path, request headers, expected encoding, decoded body, content type. The page
  // rows also need the HTML Accept header, since "/packed/" has no extension and would otherwise
  // be 404. In "br;q=0, gzip" the zero weight refuses brotli, which leaves the gzip copy.
  it.each<[string, string, Record<string, string>, keyof typeof decoded, string, RegExp]>([
    [
      'a script to a browser that takes brotli',
      '/_expo/static/js/packed-1.js',
      { 'accept-encoding': 'gzip, deflate, br' },
      'br',
      SCRIPT,
      /javascript/,
    ],
    [
      'a script to one that takes gzip only',
      '/_expo/static/js/packed-1.js',
      { 'accept-encoding': 'gzip' },
      'gzip',
      SCRIPT,
      /javascript/,
    ],
    [
      'a script to one that refuses brotli',
      '/_expo/static/js/packed-1.js',
      { 'accept-encoding': 'br;q=0, gzip' },
      'gzip',
      SCRIPT,
      /javascript/,
    ],
    [
      'a script to one that takes no encoding',
      '/_expo/static/js/packed-1.js',
      {},
      'none',
      SCRIPT,
      /javascript/,
    ],
    [
      'the page to a browser that takes brotli',
      '/packed/',
      { accept: HTML, 'accept-encoding': 'br' },
      'br',
      PAGE,
      /html/,
    ],
    [
      'the page without a gzip copy',
      '/packed/',
      { accept: HTML, 'accept-encoding': 'gzip' },
      'none',
      PAGE,
      /html/,
    ],
    [
      'a file without copies',
      '/_expo/static/js/index-1.js',
      { 'accept-encoding': 'br, gzip' },
      'none',
      'console.log(1);',
      /javascript/,
    ],
  ])('%s', async (_case, path, headers, encoding, body, type) => {
    const answer = await fetchRaw(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // The type is that of the original file, even when the bytes come from its .br or .gz copy.
    expect(answer.headers['content-type']).toMatch(type);
    // Expected on uncompressed answers as well, because a cache must not hand one client's variant
    // to another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded[encoding](answer.body)).toBe(body);
  });

  // Stays last in this block: it overwrites the script and ages the copies that the table above
  // reads.
  it('never answers with a copy older than its file: the file changed after the export', async () => {
    const changed = 'console.log("changed after the export");'.repeat(20);
    // Sixty seconds back, so the copies are clearly older than the file written next, however
    // coarse the file system's timestamps are.
    const old = new Date(Date.now() - 60_000);
    utimesSync(`${script()}.br`, old, old);
    utimesSync(`${script()}.gz`, old, old);
    writeFileSync(script(), changed);
    // Covers each copy alone and then both with "*". The star is dropped together with gzip, as it
    // could otherwise still bring in the stale gzip copy.
    for (const accepted of ['br', 'gzip', 'br, gzip, *']) {
      const answer = await fetchRaw('/_expo/static/js/packed-1.js', { 'accept-encoding': accepted });
      // No encoding header means the file itself was sent; the copies on disk still hold the old
      // script.
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe(changed);
    }
  });
});
