// What every web build gets after `expo export`: the offline service worker
// and the compressed copies of its files. `ensureWebBuild` of lib.mjs runs
// both, so `npm start`, the tests and the bench serve the same build.
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

/** The service worker's file, at the build's root so that it serves the whole site. */
export const SERVICE_WORKER = 'sw.js';
/** The worker's own part, written beside it: the build's name and the page rule. */
export const SERVICE_WORKER_PAGE_RULE = 'sw-page.js';
/** The build's files the worker keeps for offline use: scripts, styles, the page, fonts, pictures, the database engine. */
export const PRECACHED = ['**/*.{js,css,html,woff2,ttf,otf,png,jpg,jpeg,gif,webp,svg,ico,wasm}'];
// Source maps, the compressed copies, WOFF (only browsers without service
// workers want it) and the worker's own files are never precached.
const NOT_PRECACHED = [
  '**/*.map',
  '**/*.br',
  '**/*.gz',
  '**/*.woff',
  SERVICE_WORKER,
  SERVICE_WORKER_PAGE_RULE,
];
// The export names scripts, styles and assets after their content: their
// address is their revision.
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
// The app's main script is about 2 MB: Workbox's default limit would leave it out.
const LARGEST_PRECACHED = 16 * 1024 * 1024;

/** Files worth compressing: text and uncompressed binaries (WOFF2, PNG and the like are compressed already). */
export const COMPRESSED_TYPES = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
  '.map',
  '.ico',
]);

function filesOf(dir, into = []) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesOf(path, into);
    else into.push(path);
  }
  return into;
}

/**
 * Writes `file.br` (brotli, best quality) and `file.gz` (gzip, level 9)
 * beside every compressible file of the build, each only when it is smaller
 * than the file. Dot files (the build's stamp) are left alone. Answers the
 * relative paths of the files that got copies.
 */
export function compressBuild(outDir) {
  const done = [];
  for (const path of filesOf(outDir)) {
    const rest = relative(outDir, path);
    if (rest.split(sep).some((part) => part.startsWith('.'))) continue;
    if (!COMPRESSED_TYPES.has(extname(path).toLowerCase())) continue;
    const body = readFileSync(path);
    const brotli = brotliCompressSync(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // A copy not worth keeping goes, so an older build's copy is never served for this file.
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli);
    else rmSync(`${path}.br`, { force: true });
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip);
    else rmSync(`${path}.gz`, { force: true });
    if (brotli.length < body.length || gzip.length < body.length) done.push(rest.split(sep).join('/'));
  }
  return done;
}

/** The scripts the build's page starts with: what names one build and tells it from another. */
export function pageScripts(pageHtml) {
  return [...pageHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The worker's own rules, run before Workbox's:
 * - a page load goes to the network first (a new build is always picked up
 *   when online, a damaged cache never serves the page), and only without a
 *   connection gets the page this worker precached, with the scripts of the
 *   same build beside it;
 * - it answers which build it holds, so a page activates a waiting worker
 *   only when it runs that same build (a page never runs two builds' scripts).
 */
function pageRule(build, pageKey) {
  return `// Written at export time beside ${SERVICE_WORKER}.
const BUILD = ${JSON.stringify(build)};
const PAGE = new URL(${JSON.stringify(pageKey)}, self.location).href;

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'GET_BUILD' || !event.ports[0]) return;
  event.ports[0].postMessage(BUILD);
});

self.addEventListener('activate', (event) => {
  if (self.registration.navigationPreload) event.waitUntil(self.registration.navigationPreload.enable());
});

async function page(event) {
  try {
    const preloaded = await event.preloadResponse;
    const answer = preloaded || (await fetch(event.request));
    if (answer.status < 500) return answer;
  } catch (error) {
    // No connection: the precached page below.
  }
  const kept = await caches.match(PAGE);
  if (kept) return kept;
  return fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate' || event.request.method !== 'GET') return;
  event.respondWith(page(event));
  // Workbox's precache would otherwise answer the page from the cache.
  event.stopImmediatePropagation();
});
`;
}

/**
 * Makes the build's service worker with Workbox: every script, style, font
 * and picture of the export precached (never the API, tiles or photos, which
 * are not files of the build). A new build is a new worker that waits until a
 * page of that build lets it in; its activation drops the old build's files.
 */
export async function writeServiceWorker(outDir) {
  const pageHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
  let pageRevision;
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    swDest: join(outDir, SERVICE_WORKER),
    importScripts: [`/${SERVICE_WORKER_PAGE_RULE}`],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED,
    modifyURLPrefix: { '': '/' },
    manifestTransforms: [
      (entries) => {
        pageRevision = entries.find((entry) => entry.url === '/index.html')?.revision ?? undefined;
        return { manifest: entries, warnings: [] };
      },
    ],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The page rule above answers page loads.
    navigateFallback: undefined,
  });
  if (!pageRevision) throw new Error('the service worker does not precache the page');
  // Workbox keys a precached file that has a revision by its address plus that revision.
  const pageKey = `/index.html?__WB_REVISION__=${pageRevision}`;
  writeFileSync(join(outDir, SERVICE_WORKER_PAGE_RULE), pageRule(pageScripts(pageHtml).join(' '), pageKey));
  return { count: result.count, size: result.size, warnings: result.warnings };
}

/** Both steps, in order: the worker's files get compressed copies too. */
export async function finishWebBuild(outDir) {
  const worker = await writeServiceWorker(outDir);
  for (const warning of worker.warnings) process.stderr.write(`service worker: ${warning}\n`);
  compressBuild(outDir);
  return worker;
}
