import type { Page } from 'playwright-core';

import type { Hold } from '../server/control';
import type { LoggedRequest } from '../server/types';
import { TAB_NAMES, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { ARTIFACTS_DIR, saveShot } from './steps/shots';
import { maskedBearer } from '../server/requestGuards';

const harness = setUpHarness();
const SERVER_ERROR = 'Updating our database. Please check in 30 minutes';

function logged(method: string, path: string): LoggedRequest[] {
  return harness.standIn.control.requests.filter((entry) => entry.method === method && entry.path === path);
}

const SETTING_NAMES = [
  'airPressureUnits',
  'language',
  'lengthUnits',
  'pushNotifications',
  'temperatureUnits',
  'timeFormat',
  'weightUnits',
  'windSpeedUnits',
];

function isSettingsBody(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const settings = (body as { settings?: unknown }).settings;
  return Array.isArray(settings) && settings.length > 0;
}

/** The first logged request that matches, waiting for it while the app works in the background. */
async function waitForLogged(
  method: string,
  path: string,
  matches: (entry: LoggedRequest) => boolean,
  timeoutMs = 15_000,
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = logged(method, path).find(matches);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no ${method} ${path} request came`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The five tab buttons in their order, each with its icon drawn, and the feed in front. */
async function expectTabs(page: Page): Promise<void> {
  await waitForFeed(page, 30_000);
  const ids = await page
    .locator('[data-testid^="tab-"]:not([data-testid^="tab-icon-"])')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(ids).toEqual(TAB_NAMES.map((name) => `tab-${name}`));
  for (const name of TAB_NAMES) {
    // The tab bar keeps an active and an inactive copy of each icon.
    const widths = await page
      .getByTestId(`tab-${name}`)
      .getByTestId(`tab-icon-${name}`)
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    expect(Math.max(0, ...widths)).toBeGreaterThan(0);
  }
  expect(await page.getByTestId('tab-icon-Feed').locator('svg').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('tab-Feed').getAttribute('aria-selected')).resolves.toBe('true');
  await expect(page.getByTestId('tab-Settings').getAttribute('aria-selected')).resolves.toBe('false');
}

beforeEach(() => {
  harness.standIn.control.clearFaults();
  harness.standIn.control.releaseHolds();
  harness.standIn.control.clearLog();
  harness.standIn.state.trialUserName = 'Angler';
});

// A held request left by a failed test must not keep the stand-in from closing.
afterEach(() => harness.standIn.control.releaseHolds());

describe('the app shell in the browser', () => {
  describe('on a first start', () => {
    // Held before the page opens, so that each stage of the loading screen can be seen.
    let registration: Hold;
    let statuses: Hold;
    beforeEach(() => {
      registration = harness.standIn.control.hold('POST /auth');
      statuses = harness.standIn.control.hold('GET /ustatus');
    });

    e2eTest(
      harness,
      'registers an anonymous account on the loading screen, then opens the five tabs with the feed in front',
      async ({ page, requests, pageErrors }) => {
        await page.getByTestId('loading-screen').waitFor();
        await page.getByText('Quorvel Fish', { exact: true }).waitFor();
        await registration.reached();
        expect(await page.getByTestId('loading-greeting').count()).toBe(0);
        registration.release();

        await statuses.reached();
        await page.getByText('Welcome, Angler').waitFor();
        statuses.release();

        await expectTabs(page);
        expect(await page.getByTestId('loading-screen').count()).toBe(0);

        const [signin] = logged('POST', '/signin');
        expect(signin?.body).toEqual({ type: 'trial' });
        expect(signin?.headers['x-auth']).toBeUndefined();
        const auth = logged('POST', '/auth');
        expect(auth).toHaveLength(1);
        expect(auth[0]?.headers['x-auth']).toBeUndefined();
        const account = [...harness.standIn.state.accounts.values()].find(
          (candidate) => candidate.userName === 'Angler',
        );
        expect(account).toBeDefined();
        const [ustatus] = logged('GET', '/ustatus');
        expect(ustatus?.headers['x-auth']).toBe(maskedBearer(account?.token ?? '-'));
        // The log proves the order: the status request came after the registration.
        const order = harness.standIn.control.requests.map((entry) => `${entry.method} ${entry.path}`);
        expect(order.indexOf('POST /signin')).toBeLessThan(order.indexOf('POST /auth'));
        expect(order.indexOf('POST /auth')).toBeLessThan(order.indexOf('GET /ustatus'));

        // The first synchronisation carries the default settings the start-up stored.
        const settingsSent = await waitForLogged('POST', '/sync', (entry) => isSettingsBody(entry.body));
        const rows = (settingsSent.body as { settings: { name: string; current: string }[] }).settings;
        expect(rows.map((row) => row.name).sort()).toEqual(SETTING_NAMES);
        expect(['kg', 'lb']).toContain(rows.find((row) => row.name === 'weightUnits')?.current);
        expect(settingsSent.headers['x-auth']).toBe(maskedBearer(account?.token ?? '-'));

        await saveShot(page, 'shell-first-start', { dir: ARTIFACTS_DIR });

        // A second start signs in with the stored token: no new registration.
        harness.standIn.control.clearLog();
        await page.reload();
        await expectTabs(page);
        expect(logged('POST', '/auth')).toEqual([]);
        expect(logged('POST', '/signin')).toEqual([]);

        expect(pageErrors).toEqual([]);
        // Loopback only (the stand-in answers on both names); pictures the page made itself are blob: addresses.
        expect(
          requests.filter(
            (url) => !url.startsWith('blob:') && !['127.0.0.1', 'localhost'].includes(new URL(url).hostname),
          ),
        ).toEqual([]);
      },
    );
  });

  describe('when the registration fails', () => {
    beforeEach(() => harness.standIn.control.injectFault('POST /auth', { kind: 'http500' }));

    e2eTest(
      harness,
      'stays on the loading screen with the server error while the registration fails, and opens the tabs once it can',
      async ({ page }) => {
        await page.getByText(SERVER_ERROR).waitFor();
        await page.getByTestId('loading-screen').waitFor();
        await page.waitForTimeout(1500);
        expect(await page.getByTestId('tab-Feed').count()).toBe(0);
        expect(await page.getByTestId('loading-screen').isVisible()).toBe(true);
        expect(logged('POST', '/auth').every((entry) => entry.status === 500)).toBe(true);

        // The road runs again when the connection comes back.
        harness.standIn.control.clearFaults();
        await page.context().setOffline(true);
        await page.waitForTimeout(300);
        await page.context().setOffline(false);
        await expectTabs(page);
      },
    );
  });
});
