import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStandIn, type StandIn } from './createStandIn';

// A build folder beside a secret file outside it; the stand-in serves the build.
let outer: string;
let dist: string;
let standIn: StandIn;
let address: URL;

beforeAll(async () => {
  outer = mkdtempSync(join(tmpdir(), 'static-rules-'));
  dist = join(outer, 'dist');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dist, 'blank'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(outer, 'secret.txt'), 'outside the build');
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'blank', 'index.html'), '<html>blank</html>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'index-1.js'), 'console.log(1);');
  writeFileSync(join(dist, 'assets', 'Inter.ttf'), 'font');
  writeFileSync(join(dist, '.build-stamp'), 'stamp');
  symlinkSync(join(outer, 'secret.txt'), join(dist, 'linked.txt'));
  standIn = createStandIn({ distDir: dist });
  address = new URL(await standIn.listen());
});

afterAll(async () => {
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
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('the web build as the stand-in serves it', () => {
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
    if (typeof body === 'string') expect(answer.body).toBe(body);
    else expect(answer.body).toMatch(body);
    expect(answer.body).not.toContain('outside the build');
  });

  it('reads the build at each request: a rebuild is served without a restart', async () => {
    const script = join(dist, '_expo', 'static', 'js', 'index-2.js');
    expect((await get('/_expo/static/js/index-2.js')).status).toBe(404);
    writeFileSync(script, 'console.log(2);');
    writeFileSync(join(dist, 'index.html'), '<html>rebuilt</html>');
    expect(await get('/_expo/static/js/index-2.js')).toEqual({ status: 200, body: 'console.log(2);' });
    expect((await get('/', HTML)).body).toBe('<html>rebuilt</html>');
    rmSync(script);
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    expect((await get('/_expo/static/js/index-2.js')).status).toBe(404);
  });

  it('answers only reads: a POST outside the API finds nothing', async () => {
    expect((await get('/', HTML, 'POST')).status).toBe(404);
  });
});
