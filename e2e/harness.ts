import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { createStandIn, type StandIn, type StandInOptions } from '../server/createStandIn';
import { ARTIFACTS_DIR } from './steps/shots';

// Without these, Chromium keeps trying to reach Google's hosts, which this
// closed network refuses.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface E2EPage {
  page: Page;
  /** Every URL the page requested. */
  requests: string[];
  /** Errors thrown in the page. */
  pageErrors: string[];
}

export interface Harness {
  standIn: StandIn;
  baseUrl: string;
  /** A fresh browser context (closed after the test) on `path`; `context` sets its locale, position, permissions... */
  open(path?: string, context?: BrowserContextOptions): Promise<E2EPage>;
}

export interface HarnessOptions {
  /** More Chromium flags for this file's browser (the fake camera's, for example). */
  chromiumFlags?: readonly string[];
}

/** The browser tests' own web build (set by the global set-up). */
export function webBuildDir(): string {
  const dir = process.env.E2E_WEB_BUILD;
  if (!dir)
    throw new Error('E2E_WEB_BUILD is not set: run the browser tests through `npm test` or `npm run e2e`.');
  return dir;
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test` or `npm run e2e`.');
  return path;
}

/**
 * Starts a stand-in on a free port serving the web build (the browser tests' own,
 * unless `options.distDir` names another) and a browser for
 * this test file; both stop after the file's tests.
 */
export function setUpHarness(
  options: StandInOptions = {},
  { chromiumFlags = [] }: HarnessOptions = {},
): Harness {
  let browser: Browser | undefined;
  const pages: Page[] = [];
  const harness = {} as Harness;

  beforeAll(async () => {
    harness.standIn = createStandIn({ distDir: webBuildDir(), ...options });
    harness.baseUrl = await harness.standIn.listen();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_FLAGS, ...chromiumFlags],
    });
  });

  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });

  afterAll(async () => {
    await browser?.close();
    await harness.standIn?.close();
  });

  harness.open = async (path = '/', contextOptions = {}) => {
    if (!browser) throw new Error('the browser did not start');
    // The build's service worker only where a test asks for it ("allow"): it
    // would answer the page's requests itself, out of reach of `page.route`,
    // and its download of the whole build would compete with the requests a
    // test times. The rest of the suite runs as a browser without service
    // workers: Chromium's "block" only bypasses a worker, which would still
    // install, so the page is given no service worker interface at all.
    const blocked = (contextOptions.serviceWorkers ?? 'block') === 'block';
    const context = await browser.newContext({ serviceWorkers: 'block', ...contextOptions });
    if (blocked) await context.addInitScript('delete Navigator.prototype.serviceWorker;');
    const page = await context.newPage();
    pages.push(page);
    const opened: E2EPage = { page, requests: [], pageErrors: [] };
    page.on('request', (request) => opened.requests.push(request.url()));
    page.on('pageerror', (error) => opened.pageErrors.push(error.message));
    await page.goto(harness.baseUrl + path);
    return opened;
  };

  return harness;
}

/** A browser test that keeps a screenshot of the page when it fails. */
export function e2eTest(
  harness: Harness,
  name: string,
  body: (opened: E2EPage) => Promise<void>,
  path?: string,
  context?: BrowserContextOptions,
): void {
  it(name, async () => {
    const opened = await harness.open(path, context);
    try {
      await body(opened);
    } catch (error) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await opened.page.screenshot({ path: join(ARTIFACTS_DIR, `${file}.png`) }).catch(() => undefined);
      throw error;
    }
  });
}
