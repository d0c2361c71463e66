import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../server/types';
import { LAZY_BOUNDARIES } from '../src/screens/lazy/lazyBoundaries';
import { waitForFeed } from './appSteps';
import { e2eTest, setUpHarness, webBuildDir, type E2EPage } from './harness';

// A copy of the build of our own: one test rebuilds it under the running stand-in.
const served = mkdtempSync(join(tmpdir(), 'quorvel-startup-e2e-'));
cpSync(webBuildDir(), served, { recursive: true });
const harness = setUpHarness({ distDir: served });
afterAll(() => rmSync(served, { recursive: true, force: true }));

const SCRIPTS = join(served, '_expo', 'static', 'js', 'web');
const APP_BACKGROUND = 'rgb(19, 33, 52)';
// What the start page may load before the Feed: its linked and preloaded
// scripts. The app's own script is fetched behind the entry (which starts the
// database first), so the export puts everything the app and a lazy tab both
// use into the `__common` script the page links, about 1.5 MB; a size of that
// script no longer tells the lazy tabs' shared code apart. About 2.09 MB today:
// a page or a library that lazy stacks share and that lands on the start page
// (a form, a map library) passes this; give it an import() boundary of its own
// (`src/screens/lazy/`, listed in its `LAZY_BOUNDARIES`).
const START_PAGE_SCRIPTS_LIMIT = 2_150_000;
// A class name Leaflet's own code sets on every map it draws.
const LEAFLET_MARK = 'leaflet-container';

beforeEach(() => {
  harness.standIn.control.clearFaults();
  harness.standIn.control.clearLog();
});

const api = (): LoggedRequest[] => harness.standIn.control.requests;
const scriptsLoaded = (opened: E2EPage, name: string) =>
  opened.requests.filter((url) => new URL(url).pathname.includes(`/${name}-`));

async function waitForQuiet(): Promise<void> {
  // The first synchronisation's fetch phase ends the start's requests.
  for (let i = 0; i < 200; i += 1) {
    if (api().some((entry) => entry.method === 'GET' && entry.path === '/sync')) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  let count = -1;
  while (count !== api().length) {
    count = api().length;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function feed(page: Page): Promise<void> {
  await waitForFeed(page, 30_000);
}

describe('a first start in the browser', () => {
  e2eTest(
    harness,
    'registers once, synchronises once and asks nothing before it has a token',
    async (opened) => {
      await feed(opened.page);
      await waitForQuiet();
      const log = api().map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
      expect(log.filter((line) => / 401$/.test(line))).toEqual([]);
      expect(log.filter((line) => line.startsWith('POST /auth '))).toEqual(['POST /auth 200']);
      // One send phase: the packet, then the profile as its own request, then one fetch phase.
      const sends = api().filter((entry) => entry.method === 'POST' && entry.path === '/sync');
      expect(
        sends.map((entry) =>
          Object.keys(entry.body as object)
            .sort()
            .join('+'),
        ),
      ).toEqual([expect.stringContaining('settings'), 'profile']);
      expect(log.filter((line) => line.startsWith('GET /sync '))).toEqual(['GET /sync 200']);
      // Everything that needs the token comes after the registration.
      const registered = log.indexOf('POST /auth 200');
      const needsToken = api().findIndex((entry) => typeof entry.headers['x-auth'] === 'string');
      expect(needsToken).toBeGreaterThan(registered);
      expect(opened.pageErrors).toEqual([]);
    },
  );

  e2eTest(harness, 'draws its texts in the shipped fonts', async ({ page }) => {
    await feed(page);
    // The feed's header title, a text of the kit.
    const family = await page.evaluate(
      `getComputedStyle(document.querySelector('[data-testid="simple-header"] [dir="auto"]')).fontFamily`,
    );
    expect(family).toMatch(/^"?AppSans-/);
    // Given as text: the test's compiler would wrap a function with helpers the page lacks.
    const checks = await page.evaluate(
      `['AppSans-Bold', 'AppSans-Medium', 'AppSans-Regular', 'AppSans-Light'].map((name) => document.fonts.check('16px "' + name + '"'))`,
    );
    expect(checks).toEqual([true, true, true, true]);
  });

  e2eTest(harness, 'paints the loading screen colour and logo before any script runs', async ({ page }) => {
    // A second page whose scripts fail: only the page's own HTML and CSS draw.
    const bare = await page.context().newPage();
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto(`${harness.baseUrl}/`, { waitUntil: 'domcontentloaded' });
    const paint = await bare.evaluate(() => {
      const logo = getComputedStyle(document.body, '::before');
      return {
        background: getComputedStyle(document.body).backgroundColor,
        logo: logo.backgroundImage.slice(0, 30),
        width: logo.width,
      };
    });
    expect(paint).toEqual({
      background: APP_BACKGROUND,
      logo: 'url("data:image/png;base64,iVB',
      width: '150px',
    });
    await bare.screenshot({ path: join(__dirname, 'artifacts', 'first-paint.png') });
    await bare.close();
  });
});

describe('a first start that loses the connection', () => {
  it('shows the no-connection banner and registers once the connection is back, without a control', async () => {
    const signIn = harness.standIn.control.hold('POST /signin');
    const { page, pageErrors } = await harness.open('/', { locale: 'ru-RU' });
    await signIn.reached();
    await page.context().setOffline(true);
    signIn.release();
    const banner = page.getByTestId('loading-no-connection');
    await banner.waitFor();
    await expect(banner.textContent()).resolves.toContain('Не могу соединиться с интернетом');
    await page.getByTestId('loading-error').waitFor();
    await page.screenshot({ path: join(__dirname, 'artifacts', 'loading-offline-ru.png') });
    expect(api().filter((entry) => entry.path === '/auth')).toEqual([]);
    await page.context().setOffline(false);
    await feed(page);
    expect(
      api()
        .filter((entry) => entry.path === '/auth')
        .map((entry) => entry.status),
    ).toEqual([200]);
    expect(pageErrors).toEqual([]);
  });
});

describe('the start-up budget in the browser', () => {
  e2eTest(harness, 'loads another tab only when it is first shown', async (opened) => {
    await feed(opened.page);
    expect(scriptsLoaded(opened, 'SettingsStack')).toEqual([]);
    expect(scriptsLoaded(opened, 'FishingSpotsStack')).toEqual([]);
    await opened.page.getByTestId('tab-Settings').click();
    await opened.page.getByTestId('settings-screen').waitFor();
    expect(scriptsLoaded(opened, 'SettingsStack')).toHaveLength(1);
    expect(scriptsLoaded(opened, 'FishingSpotsStack')).toEqual([]);
  });

  it('keeps the start page within its script bytes, its entry before the shared code', () => {
    const html = readFileSync(join(served, 'index.html'), 'utf8');
    const linked = [
      ...html.matchAll(/<(?:script[^>]*src|link rel="preload" as="script" href)="([^"]+)"/g),
    ].map((match) => match[1]!.split('/').pop()!);
    // The entry runs first: it starts the database while the rest arrives.
    const order = linked.filter((name) => /^(index|__common)-/.test(name)).map((name) => name.split('-')[0]);
    expect(order).toEqual(['index', '__common']);
    expect(linked.some((name) => name.startsWith('appEntry-'))).toBe(true);
    const bytes = linked.reduce((sum, name) => sum + readFileSync(join(SCRIPTS, name)).length, 0);
    expect(bytes).toBeLessThanOrEqual(START_PAGE_SCRIPTS_LIMIT);
  });

  e2eTest(harness, 'loads neither Leaflet nor the catch form before the Feed draws', async (opened) => {
    await feed(opened.page);
    const early = opened.requests
      .map((url) => new URL(url).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/web/') && path.endsWith('.js'))
      .map((path) => path.split('/').pop()!);
    expect(early.length).toBeGreaterThan(0);
    const withLeaflet = early.filter((name) =>
      readFileSync(join(SCRIPTS, name), 'utf8').includes(LEAFLET_MARK),
    );
    expect(withLeaflet).toEqual([]);
    const lazyScripts = LAZY_BOUNDARIES.flatMap((boundary) => boundary.scripts);
    const built = readdirSync(SCRIPTS);
    for (const name of lazyScripts)
      expect([name, built.some((file) => file.startsWith(`${name}-`))]).toEqual([name, true]);
    expect(lazyScripts.flatMap((name) => scriptsLoaded(opened, name))).toEqual([]);
  });

  it('fetches the Russian texts only for a Russian device', async () => {
    const dateNames = (opened: E2EPage) => scriptsLoaded(opened, 'ru');
    const english = await harness.open('/', { locale: 'en-GB' });
    await feed(english.page);
    const englishScripts = english.requests.filter((url) => url.endsWith('.js'));
    expect(dateNames(english)).toEqual([]);

    const registration = harness.standIn.control.hold('POST /auth');
    const russian = await harness.open('/', { locale: 'ru-RU' });
    await registration.reached();
    await russian.page.getByText('Рыбачь с умом!').waitFor();
    registration.release();
    await feed(russian.page);
    expect(dateNames(russian)).toHaveLength(1);
    // The Russian texts and date names: two scripts the English start never fetched.
    expect(russian.requests.filter((url) => url.endsWith('.js'))).toHaveLength(englishScripts.length + 2);
  });
});

describe('the stand-in under a running page', () => {
  e2eTest(harness, 'answers a missing script with 404, never the page', async ({ page }) => {
    await feed(page);
    const answer = (await page.evaluate(
      `fetch('/_expo/static/js/web/index-0000.js').then((response) => ({ status: response.status, type: response.headers.get('content-type') }))`,
    )) as { status: number; type: string | null };
    expect(answer.status).toBe(404);
    expect(answer.type).not.toMatch(/html/);
  });

  e2eTest(harness, 'keeps the page working after a rebuild', async ({ page }) => {
    await feed(page);
    // A rebuild gives the scripts new names and a new page naming them.
    const page0 = readFileSync(join(served, 'index.html'), 'utf8');
    let rebuilt = page0;
    for (const name of readdirSync(SCRIPTS).filter((file) => /^index-.*\.js$/.test(file))) {
      const renamed = name.replace(/^index-/, 'index-rebuilt');
      renameSync(join(SCRIPTS, name), join(SCRIPTS, renamed));
      rebuilt = rebuilt.replace(name, renamed);
    }
    writeFileSync(join(served, 'index.html'), rebuilt);
    await page.reload();
    await feed(page);
    const scripts = (await page.evaluate(
      `[...document.scripts].map((script) => script.src ? new URL(script.src).pathname : '').filter(Boolean)`,
    )) as string[];
    expect(scripts.some((path) => path.includes('/index-rebuilt'))).toBe(true);
  });
});
