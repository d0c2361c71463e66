/*
 * Builds a small fake web export in a temporary folder, runs the real finishing step over it once,
 * and checks the files it leaves. The fixtures are written before that run and the tests only read
 * afterwards, so they share one folder and do not depend on each other's order. One group compares
 * compressed copies with their originals; the other reads the generated service worker as text.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(200))});`;
const PAGE = `<html><script src="/_expo/static/js/web/index-${HASH}.js" defer></script>${'<p>page</p>'.repeat(50)}</html>`;

let dist: string;

/** The export's last steps, as `ensureWebBuild` runs them, over `dist`. */
function finish(): void {
  // A child process runs the ES module, with the repository root as working directory because the
  // relative import resolves against it. JSON.stringify turns the folder into a quoted literal, so
  // backslashes in a path survive. A non-zero exit throws here and fails the set-up.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/webBuildSteps.mjs').then((steps) => steps.finishWebBuild(${JSON.stringify(dist)}))`,
    ],
    { cwd: ROOT, stdio: 'pipe' },
  );
}

const read = (path: string) => readFileSync(join(dist, path));

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-build-steps-'));
  const put = (path: string, body: string | Buffer) => {
    // The trailing '..' steps from the file to its parent folder, so 'index.html' gives `dist`
    // itself.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), body);
  };
  put('index.html', PAGE);
  put(`_expo/static/js/web/index-${HASH}.js`, SCRIPT);
  put(`_expo/static/js/web/index-${HASH}.js.map`, '{"version":3}');
  put(`_expo/static/css/app-${HASH}.css`, 'body{margin:0}'.repeat(40));
  put(`assets/fonts/inter-latin-400-normal.${HASH}.woff2`, Buffer.from('wOF2 packed already'));
  put(`assets/fonts/inter-latin-400-normal.${HASH}.woff`, Buffer.from('wOFF older browsers'));
  put(`assets/images/logo.${HASH}.png`, Buffer.from('png bytes'));
  put('tiny.json', '{}');
  // Planted before the run, so its absence later proves removal. Two bytes of JSON cannot shrink:
  // a gzip header alone takes ten.
  put('tiny.json.br', 'left by an older build');
  // 600 repetitive characters would compress well, so missing copies must come from the leading
  // dot and not from the size.
  put('.build-stamp', 'stamp '.repeat(100));
  finish();
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('the compressed copies of a web build', () => {
  it.each([
    ['index.html'],
    [`_expo/static/js/web/index-${HASH}.js`],
    [`_expo/static/css/app-${HASH}.css`],
    ['sw.js'],
  ])('%s: a brotli and a gzip copy of the same bytes', (path) => {
    expect(brotliDecompressSync(read(`${path}.br`)).equals(read(path))).toBe(true);
    expect(gunzipSync(read(`${path}.gz`)).equals(read(path))).toBe(true);
    expect(read(`${path}.br`).length).toBeLessThan(read(path).length);
  });

  it.each([
    ['a WOFF2 font (compressed already)', `assets/fonts/inter-latin-400-normal.${HASH}.woff2`],
    ['a picture', `assets/images/logo.${HASH}.png`],
    ['a dot file', '.build-stamp'],
    ['a file that compression would make bigger (an older copy goes)', 'tiny.json'],
  ])('none for %s', (_case, path) => {
    expect(existsSync(join(dist, `${path}.br`))).toBe(false);
    expect(existsSync(join(dist, `${path}.gz`))).toBe(false);
  });
});

describe('the service worker of a web build', () => {
  const precached = () =>
    [
      ...read('sw.js')
        .toString('utf8')
        .matchAll(/url:"([^"]+)"/g),
    ].map((match) => match[1]);

  it("precaches the build's page, scripts, styles, fonts and pictures, and nothing else", () => {
    // Both sides are sorted because the order of the entries does not matter. The source map and
    // the older WOFF font are in `dist` but must not appear.
    expect(precached().sort()).toEqual(
      [
        '/index.html',
        `/_expo/static/js/web/index-${HASH}.js`,
        `/_expo/static/css/app-${HASH}.css`,
        `/assets/fonts/inter-latin-400-normal.${HASH}.woff2`,
        `/assets/images/logo.${HASH}.png`,
      ].sort(),
    );
  });

  it('loads its page rule, which names the build by its page scripts and keys the precached page by its revision', () => {
    const worker = read('sw.js').toString('utf8');
    expect(worker).toContain('importScripts("/sw-page.js")');
    const rule = read('sw-page.js').toString('utf8');
    expect(rule).toContain(`const BUILD = "/_expo/static/js/web/index-${HASH}.js";`);
    const revision = /url:"\/index\.html",revision:"([0-9a-f]+)"/.exec(worker)?.[1];
    // Without this check a failed match would put the text "undefined" into the next expectation.
    expect(revision).toBeDefined();
    expect(rule).toContain(`/index.html?__WB_REVISION__=${revision}`);
    // Content-named files are their own revision.
    expect(worker).toMatch(new RegExp(`url:"/_expo/static/js/web/index-${HASH}\\.js",revision:null`));
  });
});
