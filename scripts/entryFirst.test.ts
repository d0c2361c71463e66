/*
 * Checks the page rewrite on small made-up pages. A Jest test builds a page from script names, a
 * child Node process loads the real module and rewrites it, and the result comes back as text on
 * stdout for comparison. No web export is needed and no file is written.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The rewrite of scripts/entryFirst.mjs, run as the export runs it (an ES module). */
function entryFirstPage(html: string, scriptNames: string[]): string {
  // The relative import resolves against the working directory, hence `cwd: root` below. The
  // arguments travel as JSON in PAGE_ARGS, so quotes and angle brackets in the page need no
  // escaping inside this script.
  const read = `import('./scripts/entryFirst.mjs').then((m) => process.stdout.write(m.entryFirstPage(...JSON.parse(process.env.PAGE_ARGS))))`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', read], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', PAGE_ARGS: JSON.stringify([html, scriptNames]) },
    encoding: 'utf8',
  });
}

const SCRIPTS = '/_expo/static/js/web/';
const script = (name: string) => `<script src="${SCRIPTS}${name}" defer></script>`;
const page = (...names: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${names.map(script).join('')}</body></html>`;

describe('the page with the entry first', () => {
  it('runs the entry before the shared code and preloads the app script', () => {
    const html = page('__expo-metro-runtime-0a1b.js', '__common-2c3d.js', 'index-4e5f.js');
    // The names come in a different order from the page's tags, as from a folder listing: the
    // app's script is found by its pattern, not by position.
    const rewritten = entryFirstPage(html, ['appEntry-6a7b.js', 'index-4e5f.js', '__common-2c3d.js']);
    // Matches script tags only, so the preload link, which also names a script, does not count in
    // the order.
    const order = [...rewritten.matchAll(/<script src="[^"]*\/([^/"]+)"/g)].map((match) => match[1]);
    expect(order).toEqual(['__expo-metro-runtime-0a1b.js', 'index-4e5f.js', '__common-2c3d.js']);
    expect(rewritten).toContain(`<link rel="preload" as="script" href="${SCRIPTS}appEntry-6a7b.js"></head>`);
    // Applied twice, the page stays as it is.
    expect(entryFirstPage(rewritten, ['appEntry-6a7b.js'])).toBe(rewritten);
  });

  it.each([
    ['no shared code', page('__expo-metro-runtime-0a1b.js', 'index-4e5f.js')],
    ['no entry', page('__common-2c3d.js')],
  ])('leaves a page with %s as it is', (_case, html) => {
    // appEntry is offered here too, yet no preload appears: without both tags the rewrite returns
    // before it gets that far.
    expect(entryFirstPage(html, ['appEntry-6a7b.js'])).toBe(html);
  });
});
