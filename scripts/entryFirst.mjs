// The web export's page runs its scripts in the order it lists them. The
// export lists the code the lazy parts share (`__common`, which the app's own
// script needs too) before the entry, so the entry, whose first job is to
// start the database, would wait for that code to be compiled and run. This
// puts the entry first and has the browser fetch the app's script at once,
// while the entry and the shared code run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';

/** The page's text with the entry's script before the shared code's, and a preload of the app's script. */
export function entryFirstPage(html, scriptNames) {
  const tag = (prefix) =>
    html.match(new RegExp(`<script src="${SCRIPTS}${prefix}-[0-9a-f]+\\.js" defer></script>`))?.[0];
  const common = tag('__common');
  const entry = tag('index');
  if (!common || !entry) return html;
  let page = html.replace(common, '').replace(entry, `${entry}${common}`);
  const app = scriptNames.find((name) => /^appEntry-[0-9a-f]+\.js$/.test(name));
  if (app && !page.includes(`${SCRIPTS}${app}`)) {
    page = page.replace('</head>', `<link rel="preload" as="script" href="${SCRIPTS}${app}"></head>`);
  }
  return page;
}

/** Rewrites the export's page in `outDir`. */
export function putEntryFirst(outDir) {
  const page = join(outDir, 'index.html');
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(page) || !existsSync(scripts)) return;
  const html = readFileSync(page, 'utf8');
  const rewritten = entryFirstPage(html, readdirSync(scripts));
  if (rewritten !== html) writeFileSync(page, rewritten);
}
