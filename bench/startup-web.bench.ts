import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createStandIn, type StandIn } from '../server/createStandIn';
import type { Benchmark } from './harness';

// The app's web export against a blank app of the same Expo, React and
// react-native-web (bench/blankApp: one view), both served by one stand-in
// from one origin, in one headless Chromium. Each figure is read in the page:
// from navigation start to the first frame where the element is drawn.

const ROOT = join(__dirname, '..');
const BLANK_APP = join(__dirname, 'blankApp');
const FEED_TAB = 'feed-screen';
// A first start opens the quick start over the Feed as soon as the Feed is there.
const QUICK_START = 'onboarding-screen';
const BLANK_VIEW = 'blank-view';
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

async function exportBlankApp(into: string): Promise<void> {
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', into],
    {
      cwd: BLANK_APP,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
}

async function openRig(): Promise<Rig> {
  const { ensureWebBuild, webBuildDir } = (await import('../scripts/lib.mjs')) as {
    ensureWebBuild: (options: { outDir: string }) => Promise<string>;
    webBuildDir: (purpose: string) => string;
  };
  // A build of the bench's own: a running `npm start` keeps serving its dist/.
  const build = await ensureWebBuild({ outDir: webBuildDir('bench') });
  // The app at "/", the blank app's page at "/blank/"; their scripts have
  // names of their own under the same "_expo" folder.
  const served = mkdtempSync(join(tmpdir(), 'quorvel-startup-'));
  const blank = join(served, '.blank-export');
  cpSync(build, served, { recursive: true });
  await exportBlankApp(blank);
  cpSync(join(blank, '_expo'), join(served, '_expo'), { recursive: true });
  cpSync(join(blank, 'index.html'), join(served, 'blank', 'index.html'));
  const standIn = createStandIn({ distDir: served });
  const baseUrl = await standIn.listen();
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  rig = { browser, standIn, baseUrl, served };
  return rig;
}

async function closeRig(): Promise<void> {
  if (!rig) return;
  const { browser, standIn, served } = rig;
  rig = undefined;
  await browser.close();
  await standIn.close();
  rmSync(served, { recursive: true, force: true });
}

function current(): Rig {
  if (!rig) throw new Error('the start-up rig is not open');
  return rig;
}

/** A fresh context: the first load registers, the second signs in with the stored token. */
async function appStart(which: 'first' | 'stored token'): Promise<{ elapsedMs: number }> {
  const { browser, baseUrl } = current();
  const context = await browser.newContext();
  try {
    await watchFor(context, FEED_TAB, QUICK_START);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    const first = await shownAt(page);
    if (which === 'first') return { elapsedMs: first };
    await page.reload();
    return { elapsedMs: await shownAt(page) };
  } finally {
    await context.close();
  }
}

async function blankStart(): Promise<{ elapsedMs: number }> {
  const { browser, baseUrl } = current();
  const context = await browser.newContext();
  try {
    await watchFor(context, BLANK_VIEW);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/blank/`);
    return { elapsedMs: await shownAt(page) };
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

// The start-up budget every screen keeps (CONTRIBUTING.md, "Start-up budget").
export const STORED_TOKEN_BUDGET = 3;
export const FIRST_START_BUDGET = 8;

const benchmarks: Benchmark[] = [
  {
    name: 'web start-up: page load to the Feed tab with a stored token vs a blank page',
    setup: async () => {
      await openRig();
    },
    candidate: () => appStart('stored token'),
    baseline: blankStart,
    rounds: 7,
    budget: STORED_TOKEN_BUDGET,
    teardown: closeRig,
  },
  {
    name: 'web start-up: first start with its registration to the Feed tab vs a blank page',
    setup: async () => {
      await openRig();
    },
    candidate: () => appStart('first'),
    baseline: blankStart,
    rounds: 7,
    budget: FIRST_START_BUDGET,
    teardown: closeRig,
  },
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
