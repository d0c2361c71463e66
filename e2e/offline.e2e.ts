import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { openNewCatch, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness, webBuildDir, type E2EPage } from './harness';
import { LONDON } from './steps/fixtures';

// A copy of the build of our own: the tests mark its scripts and rebuild it under the running stand-in.
const served = mkdtempSync(join(tmpdir(), 'quorvel-offline-e2e-'));
cpSync(webBuildDir(), served, { recursive: true });
const harness = setUpHarness({ distDir: served });
// A load, a rebuild and several reloads with every tab walked in between.
jest.setTimeout(180_000);
afterAll(() => rmSync(served, { recursive: true, force: true }));

const ROOT = join(__dirname, '..');
const SCRIPTS = join(served, '_expo', 'static', 'js', 'web');
const WITH_WORKER: BrowserContextOptions = {
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: LONDON,
};
const CONTENT_HASH = /-([0-9a-f]{32})\.js$/;

/** The export's own last steps (the worker, the compressed copies), run again over the served folder. */
function finishBuild(): void {
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/webBuildSteps.mjs').then((steps) => steps.finishWebBuild(${JSON.stringify(served)}))`,
    ],
    { cwd: ROOT, stdio: 'pipe' },
  );
}

function scriptNames(): string[] {
  return readdirSync(SCRIPTS).filter((name) => name.endsWith('.js'));
}

/** Every script of the build, when it runs, notes which build it belongs to. */
const mark = (build: string) =>
  `\n;(globalThis.__quorvelBuilds = globalThis.__quorvelBuilds || []).push(${JSON.stringify(build)});\n`;

/**
 * Stands in for a rebuild: every script gets a new name (and the references
 * to it), a mark of build `build`, and the old files go, as `expo export`
 * clears its folder; then the worker and the copies are made again.
 */
function rebuild(build: string): void {
  const renames = new Map<string, string>();
  for (const name of scriptNames()) {
    const hash = CONTENT_HASH.exec(name)?.[1];
    if (hash) renames.set(name, name.replace(hash, [...hash].reverse().join('')));
  }
  const rename = (text: string) => {
    let out = text;
    for (const [from, to] of renames) out = out.split(from).join(to);
    return out;
  };
  for (const [from, to] of renames) {
    const body = readFileSync(join(SCRIPTS, from), 'utf8').replace(
      /\n;\(globalThis\.__quorvelBuilds[^\n]*\n$/,
      '',
    );
    writeFileSync(join(SCRIPTS, to), rename(body) + mark(build));
    for (const suffix of ['', '.br', '.gz']) rmSync(join(SCRIPTS, from + suffix), { force: true });
  }
  writeFileSync(join(served, 'index.html'), rename(readFileSync(join(served, 'index.html'), 'utf8')));
  finishBuild();
}

beforeAll(() => {
  for (const name of scriptNames()) appendFileSync(join(SCRIPTS, name), mark('A'));
  finishBuild();
});

beforeEach(() => {
  harness.standIn.control.clearFaults();
  harness.standIn.control.clearLog();
});

/** Waits until the build's worker answers this page's requests. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction('!!navigator.serviceWorker && !!navigator.serviceWorker.controller', undefined, {
    timeout: 60_000,
  });
}

/** The build the page's worker holds, as it says itself. */
function workerBuild(page: Page): Promise<string> {
  return page.evaluate(`new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data);
    navigator.serviceWorker.controller.postMessage({ type: 'GET_BUILD' }, [channel.port2]);
  })`);
}

async function waitForWorkerBuild(page: Page, build: string): Promise<void> {
  let seen = '';
  for (let i = 0; i < 60 && seen !== build; i += 1) {
    seen = await workerBuild(page).catch(() => '');
    if (seen !== build) await new Promise((resolve) => setTimeout(resolve, 500));
  }
  expect(seen).toBe(build);
}

async function pageBuild(page: Page): Promise<string> {
  return page.evaluate(
    `[...document.querySelectorAll('script[src]')].slice(0, 3).map((script) => script.getAttribute('src')).join(' ')`,
  );
}

async function buildsRun(page: Page): Promise<string[]> {
  return page.evaluate('[...new Set(globalThis.__quorvelBuilds || [])]');
}

const lazyScripts = (opened: E2EPage, from: number) =>
  opened.requests
    .slice(from)
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith('.js'))
    .map((path) => path.split('/').pop()!.replace(CONTENT_HASH, ''));

/** Each tab, and a screen of each that comes in a script of its own; the catch form (no tab bar) last. */
async function walkTabs(page: Page): Promise<void> {
  await page.getByTestId('tab-MyFishingStats').first().click();
  await page.getByTestId('motivation-go-fishing').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-FishingSpots').first().click();
  await page.getByTestId('map-search-button').click({ timeout: 30_000 });
  await page.getByTestId('spot-search-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('spot-search-go-to-map').click();
  await page.getByTestId('map-search-button').waitFor();
  await page.getByTestId('tab-Settings').first().click();
  await page.getByTestId('settings-row-Language').click({ timeout: 30_000 });
  await page.getByTestId('language-setting-screen').waitFor();
  await page.getByTestId('language-setting-screen').getByTestId('back-header-arrow').click();
  await page.getByTestId('settings-screen').waitFor();
  await openNewCatch(page);
}

describe('the web build offline', () => {
  e2eTest(
    harness,
    'opens every tab and their lazy screens without a connection once it has loaded online',
    async (opened) => {
      const { page } = opened;
      await waitForFeed(page);
      await waitForWorker(page);
      await page.context().setOffline(true);
      await page.reload();
      // The quick start opens over the Feed at every start: a lazy screen of the Feed's.
      await expect(waitForFeed(page)).resolves.toContain('quick-start');
      const before = opened.requests.length;
      await walkTabs(page);
      expect(lazyScripts(opened, before)).toEqual(
        expect.arrayContaining([
          'FishingSpotsStack',
          'SpotSearchRoutes',
          'Record',
          'StatsStack',
          'SettingsStack',
        ]),
      );
      expect(await page.getByTestId('load-failure').count()).toBe(0);
      expect(opened.pageErrors).toEqual([]);
      await page.screenshot({ path: join(__dirname, 'artifacts', 'offline-catch-form-en.png') });
      await page.context().setOffline(false);
    },
    '/',
    WITH_WORKER,
  );

  e2eTest(
    harness,
    'loads from the network when the kept copy is gone or damaged',
    async (opened) => {
      const { page } = opened;
      await waitForFeed(page);
      await waitForWorker(page);
      // Half the kept files go, and the rest of the kept copy with them after the next step.
      await page.evaluate(`caches.keys().then((names) => Promise.all(names.map(async (name) => {
        const cache = await caches.open(name);
        const keys = await cache.keys();
        await Promise.all(keys.filter((_key, i) => i % 2 === 0).map((key) => cache.delete(key)));
      })))`);
      await page.reload();
      await waitForFeed(page);
      await page.getByTestId('tab-Settings').first().click();
      await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
      await page.evaluate(
        'caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name))))',
      );
      await page.reload();
      await waitForFeed(page);
      await page.getByTestId('tab-FishingSpots').first().click();
      await page.getByTestId('map-search-button').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('load-failure').count()).toBe(0);
      expect(opened.pageErrors).toEqual([]);
    },
    '/',
    WITH_WORKER,
  );

  e2eTest(
    harness,
    'a rebuild reaches a running page after one reload, and no page runs scripts of two builds',
    async (opened) => {
      const { page } = opened;
      await waitForFeed(page);
      await waitForWorker(page);
      const oldBuild = await pageBuild(page);
      await expect(workerBuild(page)).resolves.toBe(oldBuild);
      rebuild('B');
      // The page of the old build finds the new worker, which must wait.
      await page.evaluate(
        'navigator.serviceWorker.getRegistration().then((registration) => registration.update())',
      );
      await page.waitForFunction(
        'navigator.serviceWorker.getRegistration().then((registration) => !!registration.waiting)',
        undefined,
        { timeout: 60_000 },
      );
      // Its lazy scripts are gone from the server: they come from its own build's copy.
      await page.getByTestId('tab-Settings').first().click();
      await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
      await expect(buildsRun(page)).resolves.toEqual(['A']);
      await expect(workerBuild(page)).resolves.toBe(oldBuild);

      await page.reload();
      await waitForFeed(page);
      const newBuild = await pageBuild(page);
      expect(newBuild).not.toBe(oldBuild);
      // The page of the new build lets the new worker in.
      await waitForWorkerBuild(page, newBuild);
      await walkTabs(page);
      await expect(buildsRun(page)).resolves.toEqual(['B']);
      // Offline, the new build's own copy: the page comes back where it was (the catch form).
      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('record-form').waitFor({ timeout: 60_000 });
      await expect(buildsRun(page)).resolves.toEqual(['B']);
      expect(opened.pageErrors).toEqual([]);
      await page.context().setOffline(false);
    },
    '/',
    WITH_WORKER,
  );
});
