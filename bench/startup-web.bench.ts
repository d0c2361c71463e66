import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createStandIn, type StandIn } from '../server/createStandIn';
import type { Benchmark } from './harness';

// The app's web export against two pages of the same Expo, React and
// react-native-web: a blank app (bench/blankApp: one view) and the floor
// (bench/floorApp: opens a database with expo-sqlite, creates one table,
// reads one row, draws one text), all served by one stand-in from one origin,
// in one headless Chromium. Each figure is read in the page: from navigation
// start to the first frame where the element is drawn.
//
// Loads are counted per fresh browser context. The second load of a script
// makes the browser's code cache and the third one uses it, so the repeat
// start users meet (they have opened the app before) is the third load.

const ROOT = join(__dirname, '..');
const BLANK_APP = join(__dirname, 'blankApp');
const FLOOR_APP = join(__dirname, 'floorApp');
const FEED_TAB = 'feed-screen';
// A first start opens the quick start over the Feed as soon as the Feed is there.
const QUICK_START = 'onboarding-screen';
const BLANK_VIEW = 'blank-view';
const FLOOR_TEXT = 'floor-text';
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Rig {
  browser: Browser;
  standIn: StandIn;
  baseUrl: string;
  served: string;
}

let rig: Rig | undefined;

/**
 * Marks, on every page of a context, the first frame in which the watched
 * test id is drawn. Given as text: tsx would wrap a function with helpers
 * that do not exist in the page.
 */
async function watchFor(context: BrowserContext, ...testIds: string[]): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const check = () => {
        const drawn = Array.from(document.querySelectorAll(${JSON.stringify(testIds.map((id) => `[data-testid="${id}"]`).join(', '))}))
          .some((element) => { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0; });
        if (drawn) {
          window.shownAt = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
}

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.shownAt', undefined, { timeout: 60_000 });
  return Number(await handle.jsonValue());
}

/**
 * The bytes of every script (workers included) the page had received by the
 * frame its watched element was first drawn in.
 */
async function scriptBytesBeforeShown(page: Page): Promise<number> {
  const shown = await shownAt(page);
  const bytes = await page.evaluate(`(() => performance.getEntriesByType('resource')
    .filter((entry) => /\\.m?js(\\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= ${shown})
    .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0))()`);
  return Number(bytes);
}

async function exportBaselineApp(app: string, into: string): Promise<void> {
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', into],
    {
      cwd: app,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
}

let servedFolder: Promise<string> | undefined;

/**
 * The folder the stand-in serves: the app at "/", the blank app's page at
 * "/blank/", the floor's at "/floor/"; their scripts have names of their own
 * under the same "_expo" folder (the database engine's files are the app's
 * own). Made once per run and removed when the run ends.
 */
function servedBuilds(): Promise<string> {
  servedFolder ??= (async () => {
    const { ensureWebBuild, webBuildDir } = (await import('../scripts/lib.mjs')) as {
      ensureWebBuild: (options: { outDir: string }) => Promise<string>;
      webBuildDir: (purpose: string) => string;
    };
    // A build of the bench's own: a running `npm start` keeps serving its dist/.
    const build = await ensureWebBuild({ outDir: webBuildDir('bench') });
    const served = mkdtempSync(join(tmpdir(), 'quorvel-startup-'));
    process.once('exit', () => rmSync(served, { recursive: true, force: true }));
    // The stand-in never answers with a compressed copy older than its file, so
    // the copies keep their times (a plain copy gives each the time it was copied).
    cpSync(build, served, { recursive: true, preserveTimestamps: true });
    const { compressBuild } = (await import('../scripts/webBuildSteps.mjs')) as {
      compressBuild: (outDir: string) => string[];
    };
    for (const [app, page] of [
      [BLANK_APP, 'blank'],
      [FLOOR_APP, 'floor'],
    ] as const) {
      const exported = join(served, `.${page}-export`);
      await exportBaselineApp(app, exported);
      // Served as the app's files are: compressed copies beside them, kept
      // with their times, so the script bytes compare like with like.
      compressBuild(exported);
      for (const folder of ['_expo', 'assets']) {
        if (existsSync(join(exported, folder))) {
          cpSync(join(exported, folder), join(served, folder), { recursive: true, preserveTimestamps: true });
        }
      }
      cpSync(join(exported, 'index.html'), join(served, page, 'index.html'), { preserveTimestamps: true });
      for (const copy of ['index.html.br', 'index.html.gz']) {
        if (existsSync(join(exported, copy))) {
          cpSync(join(exported, copy), join(served, page, copy), { preserveTimestamps: true });
        }
      }
    }
    return served;
  })();
  return servedFolder;
}

async function openRig(): Promise<Rig> {
  const served = await servedBuilds();
  const standIn = createStandIn({ distDir: served });
  const baseUrl = await standIn.listen();
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  rig = { browser, standIn, baseUrl, served };
  return rig;
}

async function closeRig(): Promise<void> {
  if (!rig) return;
  const { browser, standIn } = rig;
  rig = undefined;
  await browser.close();
  await standIn.close();
}

function current(): Rig {
  if (!rig) throw new Error('the start-up rig is not open');
  return rig;
}

/**
 * The `load`th load (1: first) of a page in a fresh context, each a new
 * navigation to its address, as a user opens the app again. The app's first
 * load registers, later ones sign in with the stored token.
 */
async function pageLoad(page: 'app' | 'blank' | 'floor', load: number): Promise<{ elapsedMs: number }> {
  const { browser, baseUrl } = current();
  const context = await browser.newContext();
  try {
    if (page === 'app') await watchFor(context, FEED_TAB, QUICK_START);
    else await watchFor(context, page === 'blank' ? BLANK_VIEW : FLOOR_TEXT);
    const tab = await context.newPage();
    const address = `${baseUrl}${page === 'app' ? '/' : `/${page}/`}`;
    let elapsedMs = Number.NaN;
    for (let done = 0; done < load; done += 1) {
      await tab.goto(address);
      elapsedMs = await shownAt(tab);
    }
    return { elapsedMs };
  } finally {
    await context.close();
  }
}

/**
 * Script bytes before the first draw: the app's Feed tab or the blank view,
 * each on a cold first load (a reload would take the scripts from the
 * browser's memory cache, which the page's resource list does not show). The
 * app's first start draws the Feed with the same scripts as a start with a
 * stored token.
 */
async function scriptBytes(which: 'app' | 'blank'): Promise<{ elapsedMs: number }> {
  const { browser, baseUrl } = current();
  const context = await browser.newContext();
  try {
    await (which === 'app' ? watchFor(context, FEED_TAB, QUICK_START) : watchFor(context, BLANK_VIEW));
    const page = await context.newPage();
    await page.goto(`${baseUrl}${which === 'app' ? '/' : '/blank/'}`);
    return { elapsedMs: await scriptBytesBeforeShown(page) };
  } finally {
    await context.close();
  }
}

// The start-up budget every screen keeps (CONTRIBUTING.md, "Start-up budget"),
// against the floor page.
export const REPEAT_START_BUDGET = 1.5;
export const FIRST_START_BUDGET = 2.5;

const REPEAT = 3;
const CODE_CACHE_MADE = 2;

function startUpFigure(name: string, load: number, baseline: 'blank' | 'floor', budget?: number): Benchmark {
  return {
    name,
    setup: async () => {
      await openRig();
    },
    candidate: () => pageLoad('app', load),
    baseline: () => pageLoad(baseline, load),
    rounds: 7,
    budget,
    teardown: closeRig,
  };
}

const benchmarks: Benchmark[] = [
  startUpFigure(
    'web start-up: repeat start to the Feed tab with a stored token (third load, code cache in use) vs the floor page',
    REPEAT,
    'floor',
    REPEAT_START_BUDGET,
  ),
  startUpFigure(
    'web start-up: repeat start to the Feed tab with a stored token (third load, code cache in use) vs a blank page',
    REPEAT,
    'blank',
  ),
  startUpFigure(
    'web start-up: second load to the Feed tab with a stored token (code cache being made) vs the floor page',
    CODE_CACHE_MADE,
    'floor',
  ),
  startUpFigure(
    'web start-up: first start with its registration to the Feed tab vs the floor page',
    1,
    'floor',
    FIRST_START_BUDGET,
  ),
  startUpFigure(
    'web start-up: first start with its registration to the Feed tab vs a blank page',
    1,
    'blank',
  ),
  {
    name: 'web start-up: script bytes loaded before the Feed tab draws vs a blank page',
    setup: async () => {
      await openRig();
    },
    candidate: () => scriptBytes('app'),
    baseline: () => scriptBytes('blank'),
    rounds: 1,
    unit: 'bytes',
    teardown: closeRig,
  },
];

export default benchmarks;
